import { useDeferredValue } from 'react';

/**
 * The browser renders what follows from a change of this value as a
 * transition: React builds it in slices of a few milliseconds with the page
 * free for input between them, instead of in one long task, while the screen
 * keeps showing what it showed.
 */
export function useDeferredRender<T>(value: T): T {
  return useDeferredValue(value);
}
