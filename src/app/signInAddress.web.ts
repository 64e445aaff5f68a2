import { useLingui } from '@lingui/react';
import { getStateFromPath, type InitialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { addressOf, SIGN_IN_ROUTE, STACK_ROUTES } from '../navigation/routes';

import { customerLinking, signInTitle } from './linking';

// The sign-in screen replaces the navigator, so it keeps its address itself.
const SIGN_IN_PATH = addressOf(SIGN_IN_ROUTE);
const CHECKOUT_PATH = addressOf(STACK_ROUTES.Checkout);

// Where a sign-in returns the customer: the page the sign-in screen was opened
// over, or the page the customer asked for (the checkout).
let returnAddress: string | null = null;

/** The page a sign-in from here should go on to, rather than the page it was opened over. */
export function continueAfterSignIn(address: string): void {
  returnAddress = address;
}

/**
 * Where the navigator starts once a sign-in has replaced the sign-in screen: on
 * a website, the page the customer was on (a product's), or the checkout they
 * asked for; Home when the sign-in page was opened by its own address.
 */
export function stateAfterSignIn(): InitialState | undefined {
  const address = returnAddress;
  returnAddress = null;
  return address ? getStateFromPath(address, customerLinking.config) : undefined;
}

/** Browsing on without a sign-in: the page to return to is forgotten. */
export function forgetSignInReturn(): void {
  returnAddress = null;
}

/** A guest who opens /sign-in (or reloads it) starts on the sign-in screen. */
export function openedAtSignIn(): boolean {
  return location.pathname === SIGN_IN_PATH;
}

/**
 * While the sign-in screen shows, the address is /sign-in and the browser's Back
 * leaves it. A checkout opened by a guest gives its place in the history to the
 * sign-in screen, so that Back does not lead to it again. The page it was
 * opened over is kept for the sign-in to return to.
 */
export function useSignInAddress(onBack: () => void): void {
  // Read in render: a change of language retitles the page.
  useLingui();
  const title = signInTitle();
  useEffect(() => {
    const path = window.location.pathname;
    if (path !== SIGN_IN_PATH) returnAddress ??= path + window.location.search;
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
