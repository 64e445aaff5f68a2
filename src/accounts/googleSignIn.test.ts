import type { AuthCredential } from '../backend/authService';

import {
  createGoogleFlow,
  GOOGLE_TOKEN_WAIT_MS,
  googleNotConfiguredMessage,
  googleUnfinishedMessage,
  PLACEHOLDER_GOOGLE_CLIENT_ID,
  resolveGoogleNativeClientIds,
  resolveGoogleWebClientId,
  type GooglePromptResult,
} from './googleSignIn';

const success = (params: Record<string, string>): GooglePromptResult => ({
  type: 'success',
  params,
  authentication: null,
});

describe('resolveGoogleWebClientId', () => {
  it.each([
    ['the configured id, trimmed', { googleWebClientId: ' web-id ' }, 'env-id', 'web-id'],
    ['the environment when nothing is configured', {}, ' env-id ', 'env-id'],
    ['the environment for an empty configured id', { googleWebClientId: '' }, 'env-id', 'env-id'],
    ['nothing for a configured id of blanks', { googleWebClientId: '   ' }, 'env-id', ''],
    ['a configured number as its text', { googleWebClientId: 12 }, undefined, '12'],
    ['nothing when neither is set', {}, undefined, ''],
  ])('takes %s', (_, extra, environment, expected) => {
    expect(resolveGoogleWebClientId(extra, environment)).toBe(expected);
  });

  it("takes the phones' own ids trimmed, and leaves out an empty one for the web id", () => {
    expect(
      resolveGoogleNativeClientIds({ googleIosClientId: ' ios-id ', googleAndroidClientId: '  ' }),
    ).toEqual({ iosClientId: 'ios-id' });
    expect(resolveGoogleNativeClientIds({ googleAndroidClientId: 'android-id' })).toEqual({
      androidClientId: 'android-id',
    });
  });

  it('has a placeholder of the client-id form', () => {
    expect(PLACEHOLDER_GOOGLE_CLIENT_ID).toMatch(/^0{12}-0{31}\.apps\.googleusercontent\.com$/);
  });
});

describe('the Google flow', () => {
  type SignIn = (credential: AuthCredential) => Promise<void>;
  function flow(
    clientId = 'web-id',
    signIn = jest.fn<ReturnType<SignIn>, Parameters<SignIn>>(() => Promise.resolve()),
  ) {
    const google = createGoogleFlow(clientId, signIn);
    const prompt = jest.fn<Promise<GooglePromptResult>, []>();
    google.attachPrompt(prompt);
    return { google, signIn, prompt };
  }
  const current = () => false;

  it('refuses both operations before any prompt when no client id is configured', async () => {
    const { google, prompt, signIn } = flow('');
    expect(google.configured).toBe(false);
    await expect(google.signInWithGoogle()).rejects.toThrow(googleNotConfiguredMessage());
    await expect(google.promptForReauthentication()).rejects.toThrow(
      'Google Sign-In is not configured.',
    );
    await google.handleResult(success({ id_token: 'id-1' }), current);
    expect(prompt).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each<[string, GooglePromptResult, string | null]>([
    ['a cancelled prompt ends silently', { type: 'cancel' }, null],
    ['a dismissed prompt ends silently', { type: 'dismiss' }, null],
    [
      'an error fails with its message',
      { type: 'error', error: { message: 'Popup blocked' }, params: { error_description: 'x' } },
      'Popup blocked',
    ],
    [
      'an error without message fails with its description',
      { type: 'error', error: null, params: { error_description: 'access_denied' } },
      'access_denied',
    ],
    ['a bare error fails with the fixed text', { type: 'error' }, 'Google sign-in failed.'],
  ])('signInWithGoogle: %s', async (_, result, message) => {
    const { google, prompt } = flow();
    prompt.mockResolvedValueOnce(result);
    if (message === null) await expect(google.signInWithGoogle()).resolves.toBeUndefined();
    else await expect(google.signInWithGoogle()).rejects.toThrow(message);
  });

  it('signs in once per result, with the tokens the result carries', async () => {
    const { google, signIn } = flow();
    await google.handleResult(success({ id_token: 'id-1', access_token: 'at-1' }), current);
    await google.handleResult(success({ id_token: 'id-1', access_token: 'at-1' }), current);
    await google.handleResult(
      { type: 'success', params: {}, authentication: { accessToken: 'at-2' } },
      current,
    );
    await google.handleResult({ type: 'success', params: {} }, current);
    await google.handleResult({ type: 'cancel' }, current);
    expect(signIn.mock.calls).toEqual([
      [{ kind: 'google', idToken: 'id-1', accessToken: 'at-1' }],
      [{ kind: 'google', accessToken: 'at-2' }],
    ]);
  });

  it('logs a failed sign-in and lets the same result be used again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const signIn = jest
      .fn()
      .mockRejectedValueOnce(new Error('Token expired'))
      .mockResolvedValue(undefined);
    const { google } = flow('web-id', signIn);
    await google.handleResult(success({ id_token: 'id-1' }), current);
    expect(warn).toHaveBeenCalledWith(
      '[Velkor]',
      'Google sign-in credential error:',
      'Token expired',
    );
    await google.handleResult(success({ id_token: 'id-1' }), current);
    expect(signIn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('neither logs nor forgets a result that a newer one superseded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let superseded = false;
    const signIn = jest.fn<ReturnType<SignIn>, Parameters<SignIn>>(() => {
      superseded = true;
      return Promise.reject(new Error('Token expired'));
    });
    const { google } = flow('web-id', signIn);
    await google.handleResult(success({ id_token: 'id-1' }), () => superseded);
    await google.handleResult(success({ id_token: 'id-1' }), current);
    expect(warn).not.toHaveBeenCalled();
    expect(signIn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('does not sign in with a result that a newer one superseded before its turn', async () => {
    const { google, signIn } = flow();
    await google.handleResult(success({ id_token: 'id-1' }), () => true);
    expect(signIn).not.toHaveBeenCalled();
  });

  describe('re-authentication', () => {
    it.each<[string, GooglePromptResult]>([
      ['a cancelled prompt', { type: 'cancel' }],
      ['an error result', { type: 'error', error: { message: 'Popup blocked' } }],
    ])('fails for %s as cancelled', async (_, result) => {
      const { google, prompt } = flow();
      prompt.mockResolvedValueOnce(result);
      await expect(google.promptForReauthentication()).rejects.toThrow(
        'Google sign-in was cancelled.',
      );
    });

    it('fails as cancelled when the prompt cannot open', async () => {
      const { google, prompt } = flow();
      prompt.mockRejectedValueOnce(new Error('Cannot prompt to authenticate'));
      await expect(google.promptForReauthentication()).rejects.toThrow(
        'Google sign-in was cancelled.',
      );
    });

    it('keeps its result from signing in, whichever arrives first', async () => {
      const { google, prompt, signIn } = flow();
      const result = success({ id_token: 'id-1' });
      prompt.mockImplementationOnce(async () => {
        await google.handleResult(result, current);
        return result;
      });
      await expect(google.promptForReauthentication()).resolves.toEqual({
        idToken: 'id-1',
        accessToken: '',
      });
      prompt.mockResolvedValueOnce(success({ id_token: 'id-2' }));
      await google.promptForReauthentication();
      await google.handleResult(success({ id_token: 'id-2' }), current);
      expect(signIn).not.toHaveBeenCalled();
    });

    it('waits for the tokens of a code exchanged after the prompt closed', async () => {
      const { google, prompt, signIn } = flow();
      prompt.mockResolvedValueOnce(success({ code: 'auth-code' }));
      const proving = google.promptForReauthentication();
      await Promise.resolve();
      await google.handleResult(
        { type: 'success', params: { code: 'auth-code' }, authentication: { idToken: 'id-9' } },
        current,
      );
      await expect(proving).resolves.toEqual({ idToken: 'id-9', accessToken: '' });
      expect(signIn).not.toHaveBeenCalled();
    });

    it('fails with a message when a returned code never brings its tokens', async () => {
      jest.useFakeTimers();
      try {
        const { google, prompt, signIn } = flow();
        prompt.mockResolvedValue(success({ code: 'auth-code' }));
        const proving = google.promptForReauthentication();
        const outcome = proving.catch((failure: Error) => failure.message);
        await jest.advanceTimersByTimeAsync(GOOGLE_TOKEN_WAIT_MS);
        await expect(outcome).resolves.toBe(googleUnfinishedMessage());
        // Tokens arriving later still sign no one in; the next sign-in prompt does.
        await google.handleResult(success({ code: 'auth-code', id_token: 'id-9' }), current);
        expect(signIn).not.toHaveBeenCalled();
        await google.signInWithGoogle();
        await google.handleResult(success({ id_token: 'id-10' }), current);
        expect(signIn).toHaveBeenCalledTimes(1);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
