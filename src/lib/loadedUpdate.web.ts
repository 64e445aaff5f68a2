import { startTransition } from 'react';

/**
 * Applies the state update that shows a finished load as a transition: what a
 * load brings (a strip of product tiles, a list of orders) is rendered in
 * slices with the page free for input between them, not in one long task.
 */
export function applyLoadedUpdate(update: () => void): void {
  startTransition(update);
}
