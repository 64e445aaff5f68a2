import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';

import type { GooglePromptResult, RunGooglePrompt } from './googleSignIn';

// Closes the browser window of a sign-in that was left pending when the app
// (or, on the web, the pop-up) was reloaded.
WebBrowser.maybeCompleteAuthSession();

const REDIRECT = { path: 'redirect' } as const;

export interface GooglePrompt {
  /** The latest result of the prompt; null until it first closes. */
  result: GooglePromptResult | null;
  prompt: RunGooglePrompt;
}

/** The platform's Google sign-in flow, with the account chooser on every prompt. */
export function useGooglePrompt(clientId: string): GooglePrompt {
  const [, result, promptAsync] = Google.useIdTokenAuthRequest(
    { clientId, webClientId: clientId, selectAccount: true },
    REDIRECT,
  );
  return { result, prompt: promptAsync };
}
