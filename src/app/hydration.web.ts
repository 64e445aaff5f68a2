import { useSyncExternalStore } from 'react';

const unchanging = () => () => undefined;

/**
 * False while the app takes over the page's markup (rendered at export, the
 * same for every visitor), true from then on and in screens mounted later: what
 * only the visitor's address or session says (an order's number) follows as an
 * update. React hydrates with the server's value and renders again with the
 * browser's.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => true,
    () => false,
  );
}
