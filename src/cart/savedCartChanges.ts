const listeners = new Set<() => void>();

/**
 * Tells the cart on screen that code of this app outside the cart changed the
 * saved cart (an order took its lines), so that it shows the cart as saved.
 */
export function savedCartChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls back after each `savedCartChanged`; gives the unsubscriber. */
export function onSavedCartChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
