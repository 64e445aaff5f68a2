import type { ReactElement } from 'react';

/** On phones the native screens keep the ones behind out of reach themselves. */
export function screenLayout({
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return children;
}
