import { act, fireEvent, screen } from '@testing-library/react-native';

import { auth } from '../config/connection';
import {
  clearEmulators,
  emulatorProjectId,
  firestoreEmulatorHost,
} from '../testing/contract/emulatorEnvironment';
import { finishWebPrompt } from '../testing/fakeGoogleAuthSession';
import { GoogleConsole } from '../testing/GoogleConsole';
import { renderScreen } from '../testing/renderApp';

import type { GooglePromptResult } from './googleSignIn';

jest.mock('expo-constants', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testing/emulatorConstants').emulatorExpoConstants(),
);
jest.mock('expo-auth-session/providers/google', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testing/fakeGoogleAuthSession').fakeGoogleProvider(),
);

// The Auth emulator takes an unsigned JSON id token as a Google credential.
const googleIdToken = (issuedAt: number) =>
  JSON.stringify({
    sub: 'google-sub-1',
    email: 'gita@velkor.test',
    email_verified: true,
    name: 'Gita Rao',
    iat: issuedAt,
  });
const success = (idToken: string): GooglePromptResult => ({
  type: 'success',
  params: { id_token: idToken },
  authentication: null,
});

// The emulator's owner token passes by the security rules: for checking only.
async function ownerRead(path: string): Promise<Record<string, { stringValue?: string }> | null> {
  const response = await fetch(
    `http://${firestoreEmulatorHost}/v1/projects/${emulatorProjectId}/databases/(default)/documents/${path}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`read ${path}: ${response.status}`);
  return ((await response.json()) as { fields: Record<string, { stringValue?: string }> }).fields;
}

const describeOnEmulators = firestoreEmulatorHost ? describe : describe.skip;

describeOnEmulators('Google sign-in with a Google credential on the Auth emulator', () => {
  beforeEach(() => clearEmulators());

  it('signs a first-time account in, then deletes it with a fresh Google proof', async () => {
    renderScreen(
      <GoogleConsole describeUser={(user) => `${user.displayName} ${user.customerCode ?? ''}`} />,
    );
    fireEvent.press(await screen.findByText('Google', {}, { timeout: 10_000 }));
    await act(async () => finishWebPrompt(success(googleIdToken(1))));
    expect(
      await screen.findByText(/^user Gita Rao CUST-\d{4}-\d{5}$/, {}, { timeout: 10_000 }),
    ).toBeTruthy();
    const account = auth.currentAccount();
    expect(account?.providerData[0]?.providerId).toBe('google.com');
    const uid = account?.uid ?? '';
    expect(await ownerRead(`users/${uid}`)).toMatchObject({
      email: { stringValue: 'gita@velkor.test' },
      displayName: { stringValue: 'Gita Rao' },
      role: { stringValue: 'customer' },
    });

    const signIn = jest.spyOn(auth, 'signIn');
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => finishWebPrompt(success(googleIdToken(2))));
    expect(await screen.findByText('guest', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('outcome done')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(signIn).not.toHaveBeenCalled();
    expect(auth.currentAccount()).toBeNull();
    expect(await ownerRead(`users/${uid}`)).toBeNull();
  });
});
