/** Phones have no address bar: the sign-in screen is opened only from the app. */
export function openedAtSignIn(): boolean {
  return false;
}

export function useSignInAddress(_onBack: () => void): void {}
