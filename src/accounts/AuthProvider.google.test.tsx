/*
 * Drives Google sign-in and Google account deletion through a rendered console whose "Google" and
 * "Delete" buttons call the session, with the provider's prompt replaced by a fake. A test presses
 * a button, then hands the fake a prompt result; the session acts on it with the shared `auth` and
 * `db`, and the console prints the user and the outcome as text. Checks therefore read the screen
 * first, then the stored account and profile. Deletion tests sign in first, since they need an
 * existing account to prove.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BACKEND_ERROR_MESSAGES } from '../backend/errors';
import { auth, db } from '../config/connection';
import { fakeGoogle, finishWebPrompt } from '../testing/fakeGoogleAuthSession';
import { GoogleConsole } from '../testing/GoogleConsole';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import type { GooglePromptResult } from './googleSignIn';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`; an
// imported name would not be ready yet.
jest.mock('expo-auth-session/providers/google', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testing/fakeGoogleAuthSession').fakeGoogleProvider(),
);

/**
 * The token is plain JSON here. `iat` is what makes two tokens for one account differ:
 * `idToken(1)` and `idToken(2)` both name `g-1` but are different strings.
 */
const idToken = (issued: number) =>
  JSON.stringify({ sub: 'g-1', email: 'gita@example.com', name: 'Gita Rao', iat: issued });
/**
 * `authentication` stays null unless given, as on the web, where the token comes in `params`; the
 * phone case passes it as an object.
 */
const success = (params: Record<string, string>, authentication = null as null | object) =>
  ({ type: 'success', params, authentication }) as GooglePromptResult;

const webPrompt = (result: GooglePromptResult) => act(async () => finishWebPrompt(result));

const renderConsole = () => renderScreen(<GoogleConsole describeUser={(user) => user.email} />);

/**
 * Returns only once the user is on screen, so a spy set afterwards counts no call from this first
 * sign-in.
 */
async function signInWithGoogle() {
  renderConsole();
  fireEvent.press(await screen.findByText('Google'));
  await webPrompt(success({ id_token: idToken(1) }));
  await screen.findByText('user gita@example.com');
}

/**
 * Gives an unwanted late sign-in 50 ms of real time to happen; a "not called" check made at once
 * could pass too early.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => resetBackend());
afterEach(() => jest.restoreAllMocks());

describe('Google sign-in through the session', () => {
  it('prepares the flow with the account chooser and the "redirect" path', async () => {
    renderConsole();
    await screen.findByText('guest');
    // Hooks run again on every render, so the last recorded call holds the current settings.
    const [config, redirect] = fakeGoogle.calls[fakeGoogle.calls.length - 1];
    expect(config).toMatchObject({
      clientId: expect.stringMatching(/\.apps\.googleusercontent\.com$/),
      selectAccount: true,
    });
    expect(redirect).toEqual({ path: 'redirect' });
  });

  it('signs a first-time Google account in with a first-time profile document', async () => {
    // A spy without a replacement: the real sign-in still runs and is only counted.
    const signIn = jest.spyOn(auth, 'signIn');
    await signInWithGoogle();
    expect(screen.getByText('outcome done')).toBeTruthy();
    const uid = auth.currentAccount()?.uid ?? '';
    const stored = (await db.get('users', uid)).data();
    expect(stored).toMatchObject({
      email: 'gita@example.com',
      displayName: 'Gita Rao',
      role: 'customer',
      customerCode: expect.stringMatching(/^CUST-/),
    });
    // Google's token tells nothing of a village, so the field must be absent, not stored empty.
    expect(stored).not.toHaveProperty('place');
    // The same result once more, as a new object: no second sign-in.
    await act(async () => fakeGoogle.setLatest(success({ id_token: idToken(1) })));
    await pause();
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('ends a cancelled prompt quietly', async () => {
    renderConsole();
    fireEvent.press(await screen.findByText('Google'));
    await webPrompt({ type: 'cancel' });
    expect(await screen.findByText('outcome done')).toBeTruthy();
    expect(screen.getByText('guest')).toBeTruthy();
  });

  it('shows the message of a failed prompt', async () => {
    renderConsole();
    fireEvent.press(await screen.findByText('Google'));
    await webPrompt({ type: 'error', params: { error_description: 'access_denied' } });
    expect(await screen.findByText('outcome access_denied')).toBeTruthy();
  });
});

describe('deleting a Google account', () => {
  it.each([
    [
      'on the web, where the prompt returns the tokens',
      async () => webPrompt(success({ id_token: idToken(2) })),
    ],
    [
      'on a phone, where the tokens arrive after the code exchange',
      async () => {
        // The prompt ends with a code and no tokens. The pause keeps that half-finished state
        // alive for a while before the tokens arrive as a later result.
        await act(async () => fakeGoogle.resolvePrompt(success({ code: 'c-2' })));
        await pause();
        await act(async () =>
          fakeGoogle.setLatest(success({ code: 'c-2' }, { idToken: idToken(2) })),
        );
      },
    ],
  ])('never signs in again with the proof of identity, %s', async (_, prove) => {
    await signInWithGoogle();
    // Kept before the deletion, because afterwards no current account is left to ask for the id of
    // the document.
    const uid = auth.currentAccount()?.uid ?? '';
    const signIn = jest.spyOn(auth, 'signIn');
    fireEvent.press(screen.getByText('Delete'));
    await prove();
    expect(await screen.findByText('guest')).toBeTruthy();
    expect(screen.getByText('outcome done')).toBeTruthy();
    await pause();
    expect(signIn).not.toHaveBeenCalled();
    expect(auth.currentAccount()).toBeNull();
    expect((await db.get('users', uid)).exists).toBe(false);
  });

  it('says so when the proof names another Google account, and deletes nothing', async () => {
    await signInWithGoogle();
    const uid = auth.currentAccount()?.uid ?? '';
    fireEvent.press(screen.getByText('Delete'));
    // `g-2` is not the signed-in `g-1`, so the proof is valid in form but belongs to someone else.
    await webPrompt(
      success({ id_token: JSON.stringify({ sub: 'g-2', email: 'ravi@example.com', iat: 3 }) }),
    );
    expect(
      await screen.findByText(`outcome ${BACKEND_ERROR_MESSAGES['user-mismatch']}`),
    ).toBeTruthy();
    expect((await db.get('users', uid)).exists).toBe(true);
    expect(auth.currentAccount()?.uid).toBe(uid);
  });

  it('deletes nothing when the prompt is cancelled', async () => {
    await signInWithGoogle();
    const uid = auth.currentAccount()?.uid ?? '';
    fireEvent.press(screen.getByText('Delete'));
    await webPrompt({ type: 'dismiss' });
    // Cancelling is reported here, while a cancelled sign-in ends as "done": the customer asked
    // for a deletion that did not happen.
    expect(await screen.findByText('outcome Google sign-in was cancelled.')).toBeTruthy();
    expect((await db.get('users', uid)).exists).toBe(true);
    expect(screen.getByText('user gita@example.com')).toBeTruthy();
  });
});
