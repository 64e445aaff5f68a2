/** Phones show the loading screen until the session is known, as they always have. */
export function waitsForSession(sessionLoading: boolean): boolean {
  return sessionLoading;
}
