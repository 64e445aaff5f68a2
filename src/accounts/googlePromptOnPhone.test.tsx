import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ExpoConfig } from 'expo/config';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { APP_EXTRA_FALLBACK } from '../config/config';
import { auth, db } from '../config/connection';
import { fakeBrowser } from '../testing/fakeGoogleAuthSession';
import { GoogleConsole } from '../testing/GoogleConsole';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { googleCancelledMessage, googleUnfinishedMessage } from './googleSignIn';

// The real Google provider of expo-auth-session, as on an iPhone; only the
// system browser and Google's token endpoint stand in.
jest.mock('expo-web-browser', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testing/fakeGoogleAuthSession').fakeSystemBrowser(),
);

// The installed app reports its bundle id (package name on Android), through
// the copy of expo-application that the provider resolves.
jest.mock(
  require.resolve('expo-application', { paths: [require.resolve('expo-auth-session')] }),
  () => ({
    ...jest.requireActual(
      require.resolve('expo-application', { paths: [require.resolve('expo-auth-session')] }),
    ),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    applicationId: require('../../app.config').default({ config: {} }).ios.bundleIdentifier,
  }),
);

const TOKEN_ENDPOINT = 'https://oauth2.googleapis.com/token';
const idToken = JSON.stringify({ sub: 'g-1', email: 'gita@example.com', name: 'Gita Rao' });

type TokenAnswer = () => Promise<Response>;
let tokenAnswer: TokenAnswer;
let tokenRequests: URLSearchParams[];

const tokens = (): Promise<Response> =>
  Promise.resolve(
    new Response(
      JSON.stringify({ access_token: 'at-1', id_token: idToken, token_type: 'Bearer' }),
      { headers: { 'Content-Type': 'application/json' } },
    ),
  );

beforeEach(async () => {
  await resetBackend();
  fakeBrowser.visits = [];
  tokenRequests = [];
  tokenAnswer = tokens;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input) !== TOKEN_ENDPOINT) return Promise.reject(new Error(`no route ${input}`));
    tokenRequests.push(new URLSearchParams(String(init?.body)));
    return tokenAnswer();
  });
});
afterEach(() => jest.restoreAllMocks());

async function choose(button: string) {
  fireEvent.press(await screen.findByText(button));
  await act(async () => {
    while (fakeBrowser.visits.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  const visit = fakeBrowser.visits[fakeBrowser.visits.length - 1];
  fakeBrowser.visits = [];
  return visit;
}

async function signIn() {
  renderScreen(<GoogleConsole describeUser={(user) => user.email} />);
  const visit = await choose('Google');
  await act(async () => visit.redirectWithCode('code-1'));
  await screen.findByText('user gita@example.com');
  return visit;
}

describe('the Google prompt on a phone', () => {
  const APP_ID = 'com.velkorfeeds.customer';

  /** The app configuration a build makes, with the iOS client id the test's app uses. */
  function builtConfig(): ExpoConfig {
    const saved = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
    process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID = APP_EXTRA_FALLBACK.googleIosClientId as string;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('../../app.config').default({ config: {} });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
      else process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID = saved;
    }
  }

  /** The client and redirect of a whole sign-in: the prompt, its return and the code exchange. */
  async function clientAndRedirect() {
    const visit = await signIn();
    const asked = Object.fromEntries(visit.url.searchParams);
    expect(asked).toMatchObject({ response_type: 'code', prompt: 'select_account' });
    expect(visit.returnUrl).toBe(asked.redirect_uri);
    expect(Object.fromEntries(tokenRequests[0])).toMatchObject({
      client_id: asked.client_id,
      code: 'code-1',
      redirect_uri: asked.redirect_uri,
      grant_type: 'authorization_code',
    });
    return { clientId: asked.client_id, redirect: asked.redirect_uri };
  }

  it('asks on an iPhone with the iOS client, returning to its reversed id, which the build registers', async () => {
    const { clientId, redirect } = await clientAndRedirect();
    const id = (APP_EXTRA_FALLBACK.googleIosClientId as string).replace(
      /\.apps\.googleusercontent\.com$/,
      '',
    );
    expect(clientId).toBe(APP_EXTRA_FALLBACK.googleIosClientId);
    expect(redirect).toBe(`com.googleusercontent.apps.${id}:/oauthredirect`);
    expect(builtConfig().ios?.scheme).toBe(redirect.split(':')[0]);
  });

  it('asks on Android with the Android client, returning to the scheme the build registers', async () => {
    // jest-expo answers Platform.select with the iOS branch whatever Platform.OS says.
    jest.replaceProperty(Platform, 'OS', 'android');
    jest
      .spyOn(Platform, 'select')
      .mockImplementation((branches: Record<string, unknown>) =>
        'android' in branches
          ? branches.android
          : 'native' in branches
            ? branches.native
            : branches.default,
      );
    const { clientId, redirect } = await clientAndRedirect();
    expect(clientId).toBe(APP_EXTRA_FALLBACK.googleAndroidClientId);
    expect(redirect).toBe(`${APP_ID}:/oauthredirect`);
    expect(Constants.expoConfig?.android?.scheme).toBe(APP_ID);
    expect(builtConfig().android?.package).toBe(APP_ID);
  });

  it.each<[string, TokenAnswer]>([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a refused code',
      () =>
        Promise.resolve(
          new Response(JSON.stringify({ error: 'invalid_grant' }), {
            status: 400,
            headers: { 'Content-Type': 'application/json' },
          }),
        ),
    ],
  ])('ends a sign-in whose code exchange meets %s with a message', async (_, answer) => {
    tokenAnswer = answer;
    renderScreen(<GoogleConsole describeUser={(user) => user.email} />);
    const visit = await choose('Google');
    await act(async () => visit.redirectWithCode('code-1'));
    expect(await screen.findByText(`outcome ${googleUnfinishedMessage()}`)).toBeTruthy();
    expect(screen.getByText('guest')).toBeTruthy();
  });

  it('closes a deletion whose exchange fails, deleting nothing', async () => {
    await signIn();
    const uid = auth.currentAccount()?.uid ?? '';
    tokenAnswer = () => Promise.reject(new TypeError('Network request failed'));
    const visit = await choose('Delete');
    await act(async () => visit.redirectWithCode('code-2'));
    expect(await screen.findByText(`outcome ${googleCancelledMessage()}`)).toBeTruthy();
    expect((await db.get('users', uid)).exists).toBe(true);
    expect(auth.currentAccount()?.uid).toBe(uid);
  });

  it('deletes the account with a proof whose code was exchanged', async () => {
    await signIn();
    const visit = await choose('Delete');
    await act(async () => visit.redirectWithCode('code-2'));
    expect(await screen.findByText('guest')).toBeTruthy();
    expect(screen.getByText('outcome done')).toBeTruthy();
    expect(auth.currentAccount()).toBeNull();
  });
});
