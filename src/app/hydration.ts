/** Phones draw the app alone, with no page markup to match. */
export function useHydrated(): boolean {
  return true;
}
