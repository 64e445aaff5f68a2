import { t } from '@lingui/core/macro';

import type { AuthCredential } from '../backend/authService';
import { withDeadline } from '../backend/deadline';
import { configText, getAppExtra, type AppExtra } from '../config/config';
import { warn } from '../lib/log';

/** The members of a Google prompt result that the app reads. */
export interface GooglePromptResult {
  type: string;
  params?: Record<string, string | undefined>;
  authentication?: { idToken?: string; accessToken?: string } | null;
  error?: { message?: string } | null;
}

export type RunGooglePrompt = () => Promise<GooglePromptResult>;

export const googleNotConfiguredMessage = (): string =>
  t`Google sign-in is not configured. Add googleWebClientId to the build configuration (extra) or set EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID; the web client id is listed in the Firebase console under Authentication > Sign-in method > Google.`;
const googleReauthNotConfiguredMessage = (): string => t`Google Sign-In is not configured.`;
export const googleCancelledMessage = (): string => t`Google sign-in was cancelled.`;
export const googleUnfinishedMessage = (): string =>
  t`Google sign-in did not finish. Check your internet connection and try again.`;

/** How long a prompt that returned a code may take to deliver its tokens. */
export const GOOGLE_TOKEN_WAIT_MS = 30_000;

/** Keeps the Google flow constructible when no client id is configured. */
export const PLACEHOLDER_GOOGLE_CLIENT_ID = `${'0'.repeat(12)}-${'0'.repeat(31)}.apps.googleusercontent.com`;

/** The configured Google web client id, or "" when there is none. */
export function resolveGoogleWebClientId(
  extra: AppExtra = getAppExtra(),
  environment: string | undefined = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
): string {
  const configured = configText(extra.googleWebClientId);
  return (configured !== '' ? configured : (environment ?? '')).trim();
}

/** The phones' own OAuth client ids; a platform without one falls back to the web id. */
export interface GoogleNativeClientIds {
  iosClientId?: string;
  androidClientId?: string;
}

export function resolveGoogleNativeClientIds(
  extra: AppExtra = getAppExtra(),
): GoogleNativeClientIds {
  const ios = configText(extra.googleIosClientId).trim();
  const android = configText(extra.googleAndroidClientId).trim();
  return {
    ...(ios !== '' ? { iosClientId: ios } : {}),
    ...(android !== '' ? { androidClientId: android } : {}),
  };
}

export interface GoogleTokens {
  idToken: string;
  accessToken: string;
}

export function tokensOf(result: GooglePromptResult): GoogleTokens {
  return {
    idToken: result.params?.id_token || result.authentication?.idToken || '',
    accessToken: result.params?.access_token || result.authentication?.accessToken || '',
  };
}

const keyOf = (tokens: GoogleTokens): string => tokens.idToken || tokens.accessToken;

export function googleCredential(tokens: GoogleTokens): AuthCredential {
  return {
    kind: 'google',
    ...(tokens.idToken ? { idToken: tokens.idToken } : {}),
    ...(tokens.accessToken ? { accessToken: tokens.accessToken } : {}),
  };
}

export interface GoogleFlow {
  readonly configured: boolean;
  /** The platform's prompt operation, handed over on every render of its host. */
  attachPrompt(prompt: RunGooglePrompt): void;
  /** Runs for every new latest result; `isSuperseded` turns true once a newer one arrived. */
  handleResult(result: GooglePromptResult | null, isSuperseded: () => boolean): Promise<void>;
  signInWithGoogle(): Promise<void>;
  /** Tokens of a fresh Google prompt, for proving identity; they never sign anyone in. */
  promptForReauthentication(): Promise<GoogleTokens>;
}

interface Waiter {
  resolve(result: GooglePromptResult): void;
}

/**
 * The Google prompt has one result channel: every successful prompt also reaches
 * `handleResult`. A result obtained while re-authentication waits is claimed by it,
 * so a deletion can never be followed by a sign-in with the same Google result.
 */
export function createGoogleFlow(
  clientId: string,
  signIn: (credential: AuthCredential) => Promise<unknown>,
  tokenWaitMs: number = GOOGLE_TOKEN_WAIT_MS,
): GoogleFlow {
  const configured = clientId !== '';
  let prompt: RunGooglePrompt = () => Promise.reject(new Error(t`Google sign-in is not ready.`));
  let lastHandledToken = '';
  let reauthWaiter: Waiter | null = null;

  return {
    configured,

    attachPrompt(next) {
      prompt = next;
    },

    async handleResult(result, isSuperseded) {
      if (!configured || result?.type !== 'success') return;
      const tokens = tokensOf(result);
      const key = keyOf(tokens);
      if (key === '') return;
      if (reauthWaiter) {
        lastHandledToken = key;
        reauthWaiter.resolve(result);
        return;
      }
      if (key === lastHandledToken) return;
      lastHandledToken = key;
      if (isSuperseded()) return;
      try {
        await signIn(googleCredential(tokens));
      } catch (failure) {
        if (isSuperseded()) return;
        warn('Google sign-in credential error:', failure);
        if (lastHandledToken === key) lastHandledToken = '';
      }
    },

    async signInWithGoogle() {
      if (!configured) throw new Error(googleNotConfiguredMessage());
      reauthWaiter = null;
      const result = await prompt();
      if (result.type === 'error') {
        throw new Error(
          result.error?.message || result.params?.error_description || t`Google sign-in failed.`,
        );
      }
    },

    async promptForReauthentication() {
      if (!configured) throw new Error(googleReauthNotConfiguredMessage());
      // Phones exchange the returned code for tokens after the prompt closes; the
      // exchanged result then arrives through the result channel.
      let deliver: (result: GooglePromptResult) => void = () => undefined;
      const claimed = new Promise<GooglePromptResult>((resolve) => {
        deliver = resolve;
      });
      const waiter: Waiter = { resolve: (result) => deliver(result) };
      reauthWaiter = waiter;
      try {
        let result: GooglePromptResult;
        try {
          result = await prompt();
        } catch {
          throw new Error(googleCancelledMessage());
        }
        if (result.type !== 'success') throw new Error(googleCancelledMessage());
        let tokens = tokensOf(result);
        if (keyOf(tokens) === '') {
          // An exchange that fails or never answers delivers nothing: the
          // deletion dialogue must still come to an end.
          const exchanged = await withDeadline(claimed, tokenWaitMs).catch(() => {
            // Tokens that still arrive belong to this abandoned proof: they must
            // not sign anyone in. The next prompt lifts this.
            reauthWaiter = { resolve: () => undefined };
            throw new Error(googleUnfinishedMessage());
          });
          tokens = tokensOf(exchanged);
        }
        lastHandledToken = keyOf(tokens);
        return tokens;
      } finally {
        if (reauthWaiter === waiter) reauthWaiter = null;
      }
    },
  };
}
