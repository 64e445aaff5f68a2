import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { writeDocuments } from '../../scripts/emulators/firestoreRest';
import { addressService } from '../accounts/addressService';
import { CustomerProfileTabScreen } from '../app/tabScreens';
import { auth } from '../config/connection';
import {
  clearEmulators,
  emulatorProjectId,
  firestoreEmulatorHost,
} from '../testing/contract/emulatorEnvironment';
import { renderScreen, signInTestCustomer } from '../testing/renderApp';

// The app's own connection, pointed at the emulators that the harness started.
jest.mock('expo-constants', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../testing/emulatorConstants').emulatorExpoConstants(),
);

const documentsUrl = () =>
  `http://${firestoreEmulatorHost}/v1/projects/${emulatorProjectId}/databases/(default)/documents`;
// The emulator's owner token passes by the security rules: for arranging and checking only.
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function ownerWrite(path: string, fields: Record<string, string>) {
  const body = {
    fields: Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, { stringValue: value }]),
    ),
  };
  const response = await fetch(`${documentsUrl()}/${path}`, {
    method: 'PATCH',
    headers: OWNER,
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`write ${path}: ${response.status}`);
}

async function ownerExists(path: string): Promise<boolean> {
  const response = await fetch(`${documentsUrl()}/${path}`, { headers: OWNER });
  if (response.status === 404) return false;
  if (!response.ok) throw new Error(`read ${path}: ${response.status}`);
  return true;
}

async function ownerAddressesOf(uid: string): Promise<string[]> {
  const response = await fetch(`${documentsUrl()}/addresses`, { headers: OWNER });
  if (!response.ok) throw new Error(`list addresses: ${response.status}`);
  const { documents = [] } = (await response.json()) as {
    documents?: { name: string; fields: { userId?: { stringValue?: string } } }[];
  };
  return documents.filter((doc) => doc.fields.userId?.stringValue === uid).map((doc) => doc.name);
}

const describeOnEmulators = firestoreEmulatorHost ? describe : describe.skip;

describeOnEmulators('account deletion from the profile screen, on the emulators', () => {
  beforeEach(() => clearEmulators());

  it('removes the addresses and the profile, keeps the orders, and ends the session', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The rules take a customer code only once the counter has issued it.
    await writeDocuments(firestoreEmulatorHost, emulatorProjectId, {
      internals: { orderCounters: { customerEntityYear: 2025, customerEntitySeq: 1 } },
    });
    // A profile created now: the rules refuse a creation time long past.
    const now = new Date();
    const customer = await signInTestCustomer({
      email: 'asha@velkor.test',
      profile: { createdAt: now, updatedAt: now },
    });
    for (const name of ['Home', 'Stable', 'Farm gate']) {
      await addressService.addAddress({
        userId: customer.uid,
        name,
        addressLine: `${name} road 1`,
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '413102',
        phone: '9822012345',
      });
    }
    await ownerWrite('orders/C-2025-00001', { customerId: customer.uid, orderStatus: 'delivered' });
    await ownerWrite('orders/C-2025-00002', { customerId: customer.uid, orderStatus: 'pending' });
    expect(await ownerAddressesOf(customer.uid)).toHaveLength(3);

    renderScreen(<CustomerProfileTabScreen />);
    await screen.findByText('Profile Details', {}, { timeout: 10_000 });
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), customer.password);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // The password is checked first; then the last question.
    await waitFor(() => expect(alert.mock.lastCall?.[0]).toBe('Delete forever?'), {
      timeout: 10_000,
    });
    const buttons = alert.mock.lastCall?.[2] as AlertButton[];
    await act(async () => {
      buttons.find((button) => button.text === 'Delete')?.onPress?.();
    });

    expect(
      await screen.findByText(
        'Sign in to manage your profile and addresses.',
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(auth.currentAccount()).toBeNull();
    expect(await ownerAddressesOf(customer.uid)).toEqual([]);
    expect(await ownerExists(`users/${customer.uid}`)).toBe(false);
    expect(await ownerExists('orders/C-2025-00001')).toBe(true);
    expect(await ownerExists('orders/C-2025-00002')).toBe(true);
    await expect(
      auth.signIn({ kind: 'email', email: customer.email, password: customer.password }),
    ).rejects.toMatchObject({ code: 'invalid-credential' });
  });
});
