/* eslint-disable @typescript-eslint/no-require-imports */
import type { GooglePromptResult } from '../accounts/googleSignIn';

/**
 * A stand-in for expo-auth-session's Google provider, for screen tests. Install it
 * with
 *   jest.mock('expo-auth-session/providers/google', () =>
 *     require('../testing/fakeGoogleAuthSession').fakeGoogleProvider());
 * and drive it through `fakeGoogle`: the test decides what the prompt returns and
 * when the hook's latest result changes, as the platform would. It offers no
 * request, so a returned code is not exchanged: its tokens come with `setLatest`.
 * `fakeSystemBrowser` below keeps the real provider instead.
 */
export const fakeGoogle = {
  /** The arguments of every call of the hook (config, redirect options). */
  calls: [] as unknown[][],
  /** Ends the open prompt with this result. */
  resolvePrompt: (_result: GooglePromptResult): void => undefined,
  /** Makes this result the hook's latest one. */
  setLatest: (_result: GooglePromptResult): void => undefined,
};

export function fakeGoogleProvider() {
  const { useCallback, useState } = require('react') as typeof import('react');
  return {
    useIdTokenAuthRequest: (...args: unknown[]) => {
      fakeGoogle.calls.push(args);
      const [latest, setLatest] = useState<GooglePromptResult | null>(null);
      fakeGoogle.setLatest = setLatest;
      const promptAsync = useCallback(
        () =>
          new Promise<GooglePromptResult>((resolve) => {
            fakeGoogle.resolvePrompt = resolve;
          }),
        [],
      );
      return [null, latest, promptAsync];
    },
  };
}

/** The web flow: the prompt returns the tokens and its result becomes the latest. */
export function finishWebPrompt(result: GooglePromptResult): void {
  fakeGoogle.setLatest(result);
  fakeGoogle.resolvePrompt(result);
}

/** One opening of the system browser by the real provider. */
export interface BrowserVisit {
  /** The authorisation address, with the request's parameters. */
  url: URL;
  /** The address the app waits to be sent back to. */
  returnUrl: string;
  /** Sends the browser back as Google does after the account was chosen. */
  redirectWithCode(code: string): void;
}

export const fakeBrowser = { visits: [] as BrowserVisit[] };

/**
 * expo-web-browser on a phone, for the real Google provider: the test reads the
 * request the provider makes and answers with Google's redirect. Install it with
 *   jest.mock('expo-web-browser', () =>
 *     require('../testing/fakeGoogleAuthSession').fakeSystemBrowser());
 */
export function fakeSystemBrowser() {
  return {
    maybeCompleteAuthSession: () => ({ type: 'failed', message: 'Not supported on this platform' }),
    dismissAuthSession: () => undefined,
    openAuthSessionAsync: (url: string, returnUrl: string) =>
      new Promise((resolve) => {
        const opened = new URL(url);
        fakeBrowser.visits.push({
          url: opened,
          returnUrl,
          redirectWithCode: (code) =>
            resolve({
              type: 'success',
              url: `${returnUrl}?code=${code}&state=${opened.searchParams.get('state') ?? ''}`,
            }),
        });
      }),
  };
}
