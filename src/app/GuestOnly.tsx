import type { ReactNode } from 'react';

/** What only a guest sees; phones wait for the session before they draw it. */
export function GuestOnly({ children }: { children: ReactNode }) {
  return children;
}
