import { useEffect } from 'react';

import type { AppUser } from '../accounts/AuthProvider';
import { warn } from '../lib/log';

import { SIGNED_IN_ATTRIBUTE, SIGNED_IN_KEY } from './signedInMark';

/**
 * Once the session is known, the page and the browser's note say whether a
 * customer is signed in: a guest's "Sign in" shows again on a page marked by a
 * stale note, and the next visit's page is marked before it shows.
 */
export function useSignedInMark({ user, loading }: { user: AppUser | null; loading: boolean }) {
  const signedIn = loading ? null : user !== null;
  useEffect(() => {
    if (signedIn === null) return;
    document.documentElement.toggleAttribute(SIGNED_IN_ATTRIBUTE, signedIn);
    try {
      if (signedIn) localStorage.setItem(SIGNED_IN_KEY, '1');
      else localStorage.removeItem(SIGNED_IN_KEY);
    } catch (failure) {
      // A browser that keeps nothing marks no later page: it shows "Sign in" a moment.
      warn('Signed-in note:', failure);
    }
  }, [signedIn]);
}
