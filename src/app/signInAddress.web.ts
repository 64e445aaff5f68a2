import { useLingui } from '@lingui/react';
import { useEffect } from 'react';

import { addressOf, SIGN_IN_ROUTE, STACK_ROUTES } from '../navigation/routes';

import { signInTitle } from './linking';

// The sign-in screen replaces the navigator, so it keeps its address itself.
const SIGN_IN_PATH = addressOf(SIGN_IN_ROUTE);
const CHECKOUT_PATH = addressOf(STACK_ROUTES.Checkout);

/** A guest who opens /sign-in (or reloads it) starts on the sign-in screen. */
export function openedAtSignIn(): boolean {
  return location.pathname === SIGN_IN_PATH;
}

/**
 * While the sign-in screen shows, the address is /sign-in and the browser's Back
 * leaves it. A checkout opened by a guest gives its place in the history to the
 * sign-in screen, so that Back does not lead to it again.
 */
export function useSignInAddress(onBack: () => void): void {
  // Read in render: a change of language retitles the page.
  useLingui();
  const title = signInTitle();
  useEffect(() => {
    const path = window.location.pathname;
    if (path === CHECKOUT_PATH) window.history.replaceState(null, '', SIGN_IN_PATH);
    else if (path !== SIGN_IN_PATH) window.history.pushState(null, '', SIGN_IN_PATH);
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, [onBack]);
  useEffect(() => {
    const previousTitle = document.title;
    document.title = title;
    return () => {
      document.title = previousTitle;
    };
  }, [title]);
}
