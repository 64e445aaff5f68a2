import type { InitialState } from '@react-navigation/native';

/** Phones have no address bar: the sign-in screen is opened only from the app. */
export function openedAtSignIn(): boolean {
  return false;
}

export function useSignInAddress(_onBack: () => void): void {}

/**
 * After a sign-in a phone's navigator starts again at Home, with the cart
 * unchanged; only a website returns the customer to the page they were on.
 */
export function stateAfterSignIn(): InitialState | undefined {
  return undefined;
}

export function continueAfterSignIn(_address: string): void {}

export function forgetSignInReturn(): void {}
