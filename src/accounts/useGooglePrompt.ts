import { AccessTokenRequest } from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { withDeadline } from '../backend/deadline';

import { reversedClientIdScheme } from './googleRedirect';
import {
  GOOGLE_TOKEN_WAIT_MS,
  googleUnfinishedMessage,
  resolveGoogleNativeClientIds,
  type GooglePromptResult,
  type RunGooglePrompt,
} from './googleSignIn';

// Closes the browser window of a sign-in that was left pending when the app
// (or, on the web, the pop-up) was reloaded.
WebBrowser.maybeCompleteAuthSession();

const REDIRECT = { path: 'redirect' } as const;

export interface GooglePrompt {
  /** The latest result of the prompt; null until it first closes. */
  result: GooglePromptResult | null;
  prompt: RunGooglePrompt;
}

/**
 * The platform's Google sign-in flow, with the account chooser on every prompt.
 * On the web the prompt returns the tokens. On phones it returns a code that is
 * exchanged here rather than by the provider, which would leave the prompt's
 * result without tokens for good when the exchange fails or never answers.
 */
export function useGooglePrompt(clientId: string): GooglePrompt {
  const nativeIds = useMemo(() => resolveGoogleNativeClientIds(), []);
  // iOS clients return to their reversed id (the scheme app.config.ts registers);
  // the bundle-id form is deprecated there. Elsewhere the provider's own redirect.
  const redirectUri = useMemo(() => {
    const scheme = reversedClientIdScheme(nativeIds.iosClientId ?? '');
    return Platform.OS === 'ios' && scheme ? `${scheme}:/oauthredirect` : undefined;
  }, [nativeIds]);
  const [request, latest, promptAsync] = Google.useIdTokenAuthRequest(
    {
      clientId,
      webClientId: clientId,
      ...nativeIds,
      ...(redirectUri ? { redirectUri } : {}),
      selectAccount: true,
      shouldAutoExchangeCode: false,
    },
    REDIRECT,
  );
  const [exchanged, setExchanged] = useState<GooglePromptResult | null>(null);

  const prompt = useCallback(async (): Promise<GooglePromptResult> => {
    const result = await promptAsync();
    const code = result.type === 'success' ? result.params.code : undefined;
    if (!code || !request || result.type !== 'success' || result.authentication) return result;
    try {
      const authentication = await withDeadline(
        new AccessTokenRequest({
          clientId: request.clientId,
          redirectUri: request.redirectUri,
          code,
          extraParams: { code_verifier: request.codeVerifier ?? '' },
        }).performAsync(Google.discovery),
        GOOGLE_TOKEN_WAIT_MS,
      );
      const full: GooglePromptResult = {
        ...result,
        params: {
          id_token: authentication.idToken ?? '',
          access_token: authentication.accessToken,
          ...result.params,
        },
        authentication,
      };
      setExchanged(full);
      return full;
    } catch {
      return { type: 'error', error: { message: googleUnfinishedMessage() } };
    }
  }, [promptAsync, request]);

  return { result: exchanged ?? latest, prompt };
}
