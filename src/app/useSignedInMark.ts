import type { AppUser } from '../accounts/AuthProvider';

/** Phones show the loading screen until the session is known: nothing to mark. */
export function useSignedInMark(_session: { user: AppUser | null; loading: boolean }): void {}
