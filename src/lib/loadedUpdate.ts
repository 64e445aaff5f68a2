/**
 * Applies the state update that shows a finished load. Phones apply it at once;
 * the web build renders it as a transition (loadedUpdate.web.ts).
 */
export function applyLoadedUpdate(update: () => void): void {
  update();
}
