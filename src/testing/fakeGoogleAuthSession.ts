/* eslint-disable @typescript-eslint/no-require-imports */
import type { GooglePromptResult } from '../accounts/googleSignIn';

/**
 * A stand-in for expo-auth-session's Google provider, for screen tests. Install it
 * with
 *   jest.mock('expo-auth-session/providers/google', () =>
 *     require('../testing/fakeGoogleAuthSession').fakeGoogleProvider());
 * and drive it through `fakeGoogle`: the test decides what the prompt returns and
 * when the hook's latest result changes, as the platform would.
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
      return [{}, latest, promptAsync];
    },
  };
}

/** The web flow: the prompt returns the tokens and its result becomes the latest. */
export function finishWebPrompt(result: GooglePromptResult): void {
  fakeGoogle.setLatest(result);
  fakeGoogle.resolvePrompt(result);
}
