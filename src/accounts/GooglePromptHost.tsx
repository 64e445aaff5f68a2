import { useEffect, type ReactNode } from 'react';

import { PLACEHOLDER_GOOGLE_CLIENT_ID, type GoogleFlow } from './googleSignIn';
import { useGooglePrompt } from './useGooglePrompt';

/** Hands the platform's Google prompt to the session's flow, and its results back. */
export function GooglePromptHost({
  clientId,
  google,
}: {
  clientId: string;
  google: GoogleFlow;
}): ReactNode {
  const prompt = useGooglePrompt(clientId || PLACEHOLDER_GOOGLE_CLIENT_ID);

  useEffect(() => google.attachPrompt(prompt.prompt), [google, prompt.prompt]);
  useEffect(() => {
    let superseded = false;
    void google.handleResult(prompt.result, () => superseded);
    return () => {
      superseded = true;
    };
  }, [google, prompt.result]);

  return null;
}
