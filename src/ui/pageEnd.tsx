import { createContext, useContext, type ReactElement } from 'react';

const PageEndContext = createContext<ReactElement | null>(null);

/**
 * What ends every page, below its content and scrolled to with it (a wide
 * window's site footer), rather than pinned over it: on a short window a bar
 * held at the bottom would take the room the page needs.
 */
export const PageEndProvider = PageEndContext.Provider;

/** The page's end, for a screen's own list to close with; nothing on a phone. */
export function usePageEnd(): ReactElement | null {
  return useContext(PageEndContext);
}
