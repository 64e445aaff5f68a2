import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Alert, Linking, Modal, type AlertButton } from 'react-native';

import { addressService } from '../accounts/addressService';
import { CustomerProfileTabScreen } from '../app/tabScreens';
import type { DocumentData } from '../backend/documentStore';
import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { auth, db } from '../config/connection';
import { credentialsAnswered } from '../testing/credentials';
import { FARM_PROFILE, NASHIK_HOME as HOME } from '../testing/customerFixtures';
import { resetBackend } from '../testing/localData';
import { pullToRefresh } from '../testing/pullToRefresh';
import { renderScreen, signInTestCustomer } from '../testing/renderApp';

const PASSWORD = 'horse-feed-1';

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await resetBackend();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** An e-mail customer with the farm profile, with `fields` written over it. */
async function signInWithEmail(fields: DocumentData = {}): Promise<string> {
  const customer = await signInTestCustomer({
    password: PASSWORD,
    profile: { ...FARM_PROFILE, ...fields },
  });
  return customer.uid;
}

async function signInWithGoogle(identity: Record<string, string>) {
  const account = await auth.signIn({ kind: 'google', idToken: JSON.stringify(identity) });
  await db.merge('users', account.uid, { role: 'customer', customerCode: 'CUST-2' });
  return account.uid;
}

async function showProfile() {
  renderScreen(<CustomerProfileTabScreen />);
  await screen.findByText('Profile Details');
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** Two presses in one go, as a quick double tap lands before React re-renders. */
const doublePress = (name: string) => {
  const button = screen.getByRole('button', { name });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
};
const openPanel = (name: 'Details' | 'Addresses') =>
  fireEvent.press(screen.getByRole('tab', { name }));
// Fields as a screen reader names them: by the label shown above each.
const input = (label: string) => screen.getByLabelText(label);
/** Types or pastes as a phone does: a field's length limit cuts the text before its handler sees it. */
const type = (label: string, text: string) => {
  const field = input(label);
  const limit: unknown = field.props.maxLength;
  fireEvent.changeText(field, typeof limit === 'number' ? text.slice(0, limit) : text);
};
const rowValue = (label: string): string => {
  const prefix = `${label}: `;
  const escaped = prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const row = screen.getByLabelText(new RegExp(`^${escaped}`));
  return String(row.props.accessibilityLabel).slice(prefix.length);
};

/** The buttons of the latest alert; pressing one runs its callback as the dialogue would. */
function alertButton(text: string): AlertButton {
  const buttons = (alertSpy.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No "${text}" button in the alert`);
  return button;
}

/** Waits for the last step of a deletion, "Delete forever?", which follows the password's check. */
const askedForever = () =>
  waitFor(() =>
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Delete forever?',
      'This cannot be undone.',
      expect.any(Array),
    ),
  );

const neverAskedForever = () =>
  expect(alertSpy.mock.calls.map(([title]) => title)).not.toContain('Delete forever?');

async function pressAlertButton(text: string) {
  await act(async () => {
    alertButton(text).onPress?.();
  });
}

describe('ProfileScreen identity and details', () => {
  it('shows the name, e-mail and the eight rows, with dashes for missing or wrong-typed fields', async () => {
    await signInWithEmail({
      mobile: null,
      phoneNumber: 98765,
      pincode: 422103,
      state: '',
      numberOfAnimals: '4',
    });
    await showProfile();

    expect(screen.getByText('AP')).toBeTruthy();
    expect(screen.getAllByText('Asha Patil').length).toBe(2);
    expect(rowValue('Full Name')).toBe('Asha Patil');
    expect(rowValue('Pincode')).toBe('—');
    expect(rowValue('Mobile')).toBe('—');
    expect(rowValue('State / UT')).toBe('—');
    // The session reads a count that is not a number as 0.
    expect(rowValue('No. of animals')).toBe('0');
  });

  it.each([
    ['a name of three words', 'ravi kumar singh', 'RK'],
    ['no name: the e-mail', '', 'M'],
  ])('avatar for %s', async (_case, displayName, initials) => {
    await signInTestCustomer({ email: 'meera@farm.example', profile: { displayName } });
    await showProfile();
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it('avatar without name or e-mail shows "U", and the name reads "Customer"', async () => {
    await signInWithGoogle({ sub: 'g-none' });
    await showProfile();
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('Customer')).toBeTruthy();
  });

  it('fills the mobile text from the stored number and "Cancel" restores it', async () => {
    await signInWithEmail({ mobile: '98765-43210' });
    await showProfile();

    press('Edit profile');
    expect(input('Mobile number').props.value).toBe('9876543210');
    type('Mobile number', '9123456789');
    type('Full Name', 'Someone Else');
    press('Cancel');
    expect(rowValue('Full Name')).toBe('Asha Patil');

    press('Edit profile');
    expect(input('Mobile number').props.value).toBe('9876543210');
    expect(input('Full Name').props.value).toBe('Asha Patil');
  });

  it.each([
    ['Pincode', 'abc', ''],
    ['Pincode', '422 103 99', '422103'],
    ['Pincode', '422 103', '422103'],
    ['Mobile number', '+91 98765-43210', '9876543210'],
    ['Mobile number', '098765 43210', '9876543210'],
    ['Mobile number', '98765 43210 7', '9876543210'],
    ['No. of animals', '12 horses', '12'],
  ])('the %s field keeps only digits of %p', async (placeholder, typed, kept) => {
    await signInWithEmail({ pincode: '', mobile: '', phoneNumber: '' });
    await showProfile();
    press('Edit profile');
    type(placeholder, typed);
    expect(input(placeholder).props.value).toBe(kept);
  });

  it.each<[string, [placeholder: string, text: string][], string]>([
    [
      'a five-digit pincode and a nine-digit mobile',
      [
        ['Pincode', '42210'],
        ['Mobile number', '987654321'],
      ],
      'Pincode must be exactly 6 digits.',
    ],
    [
      'a nine-digit mobile',
      [['Mobile number', '987654321']],
      'Enter a valid 10-digit mobile number.',
    ],
    ['no animals', [['No. of animals', '']], 'Enter number of animals (0 or more).'],
  ])(
    '"Save" with %s shows only its first failure and writes nothing',
    async (_case, typed, message) => {
      const uid = await signInWithEmail();
      await showProfile();
      const merge = jest.spyOn(db, 'merge');
      press('Edit profile');
      for (const [label, text] of typed) type(label, text);
      press('Save');

      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertSpy).toHaveBeenCalledWith('Validation', message);
      expect(merge).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Pincode')).toBeTruthy();
      expect((await db.get('users', uid)).data()?.pincode).toBe('422103');
    },
  );

  it('"Save", or Return on the last field, without a state asks for one', async () => {
    await signInWithEmail({ state: '' });
    await showProfile();
    press('Edit profile');
    press('Save');
    expect(alertSpy).toHaveBeenCalledWith('Validation', 'Please select state / union territory.');
    alertSpy.mockClear();
    expect(input('District')).toHaveProp('returnKeyType', 'next');
    fireEvent(input('No. of animals'), 'submitEditing');
    expect(alertSpy).toHaveBeenCalledWith('Validation', 'Please select state / union territory.');
  });

  it('saves trimmed texts and the animal count without leading zeros, then leaves edit mode', async () => {
    const uid = await signInWithEmail();
    await showProfile();
    press('Edit profile');
    type('Full Name', '  Asha R Patil ');
    type('Place (village / town)', ' Niphad ');
    type('No. of animals', '007');
    fireEvent.press(screen.getByRole('button', { name: /^State \/ UT:/ }));
    press('Gujarat');
    press('Save');
    await screen.findByRole('button', { name: 'Edit profile' });
    expect(rowValue('No. of animals')).toBe('7');
    expect(rowValue('Full Name')).toBe('Asha R Patil');
    expect((await db.get('users', uid)).data()).toMatchObject({
      displayName: 'Asha R Patil',
      place: 'Niphad',
      state: 'Gujarat',
      numberOfAnimals: 7,
      mobile: '9876543210',
      phoneNumber: '+919876543210',
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a failed save shows "Error" with the message and keeps edit mode and the texts', async () => {
    await signInWithEmail();
    await showProfile();
    jest.spyOn(db, 'merge').mockRejectedValueOnce(new BackendError('network'));
    press('Edit profile');
    type('Place (village / town)', 'Niphad');
    press('Save');

    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Error',
        'No connection. Check your internet connection and try again.',
      ),
    );
    expect(input('Place (village / town)').props.value).toBe('Niphad');
  });

  it('a customer without addresses who saves a complete profile (pressing twice) finds one default address', async () => {
    await signInWithEmail({
      mobile: '',
      phoneNumber: '',
      place: '',
      pincode: '',
      district: '',
      state: '',
      numberOfAnimals: 0,
    });
    await showProfile();
    press('Edit profile');
    type('Mobile number', '9876543210');
    type('Place (village / town)', 'Sinnar');
    type('Pincode', '422103');
    type('No. of animals', '3');
    fireEvent.press(screen.getByRole('button', { name: /^State \/ UT:/ }));
    press('Maharashtra');
    const merge = jest.spyOn(db, 'merge');
    doublePress('Save');
    await screen.findByRole('button', { name: 'Edit profile' });
    expect(merge).toHaveBeenCalledTimes(1);

    openPanel('Addresses');
    expect(await screen.findByText('Default')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Delete address / })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Delete address Asha Patil' })).toBeTruthy();
    expect(screen.getByText('Sinnar, Maharashtra 422103')).toBeTruthy();
    expect(screen.getByText('Phone: 9876543210')).toBeTruthy();
    expect(screen.queryByText('Set as Default')).toBeNull();
  });

  it('switching panels keeps edit mode and what was typed', async () => {
    await signInWithEmail();
    await showProfile();
    press('Edit profile');
    type('Place (village / town)', 'Niphad');
    openPanel('Addresses');
    await screen.findByText('No addresses found');
    openPanel('Details');
    expect(input('Place (village / town)').props.value).toBe('Niphad');
  });
});

describe('ProfileScreen addresses panel', () => {
  async function withAddresses(...addresses: (Partial<typeof HOME> & { isDefault?: boolean })[]) {
    const uid = await signInWithEmail();
    for (const [i, address] of addresses.entries()) {
      await db.set('addresses', `a${i + 1}`, {
        ...HOME,
        userId: uid,
        createdAt: new Date(),
        updatedAt: new Date(),
        ...address,
      });
    }
    await showProfile();
    openPanel('Addresses');
    return uid;
  }

  it('loads the list on every activation of the panel', async () => {
    const load = jest.spyOn(addressService, 'getUserAddresses');
    await withAddresses({ isDefault: true });
    await screen.findByText('Stud farm lane 4');
    openPanel('Details');
    openPanel('Addresses');
    await screen.findByText('Stud farm lane 4');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state, whose "Add Address" opens the form; saving lists the new default', async () => {
    await withAddresses();
    expect(await screen.findByText('No addresses found')).toBeTruthy();
    expect(screen.getByText('Tap Add New to add a shipping address')).toBeTruthy();
    press('Add Address');
    type('Name (e.g. Home)', 'Stable');
    type('Street, building, area', 'Ring road 2');
    type('City', 'Pune');
    fireEvent.press(screen.getByRole('button', { name: /^State \/ UT:/ }));
    press('Maharashtra');
    type('Pincode', '411001');
    type('Phone', '9822012345');
    press('Save');

    expect(await screen.findByText('Ring road 2')).toBeTruthy();
    expect(screen.queryByText('New Address')).toBeNull();
    expect(screen.getByText('Default')).toBeTruthy();
  });

  it('"Set as Default" moves the default and reloads the list, default first', async () => {
    await withAddresses({ isDefault: true }, { name: 'Stable', addressLine: 'Ring road 2' });
    await screen.findByText('Ring road 2');
    press('Set as Default: Stable');

    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Set as Default: Home' })).toBeTruthy(),
    );
    const lines = screen.getAllByText(/lane 4|Ring road 2/).map((line) => line.props.children);
    expect(lines).toEqual(['Ring road 2', 'Stud farm lane 4']);
  });

  it('asks before deleting; "Cancel" keeps the address and "Delete" removes it', async () => {
    await withAddresses({ isDefault: true }, { name: 'Stable', addressLine: 'Ring road 2' });
    await screen.findByText('Ring road 2');
    press('Delete address Stable');
    expect(alertSpy).toHaveBeenCalledWith('Delete Address', 'Are you sure?', expect.any(Array));
    expect(alertButton('Cancel').style).toBe('cancel');
    expect(alertButton('Delete').style).toBe('destructive');

    await pressAlertButton('Cancel');
    expect((await db.get('addresses', 'a2')).exists).toBe(true);

    await pressAlertButton('Delete');
    // The list read again, with the other address only.
    await waitFor(() =>
      expect(screen.getAllByText(/lane 4|Ring road 2/).map((line) => line.props.children)).toEqual([
        'Stud farm lane 4',
      ]),
    );
    expect((await db.get('addresses', 'a2')).exists).toBe(false);
  });

  // Both used to fail with only a log line, the customer left guessing.
  it('a failed delete or set-default tells the customer and leaves the list', async () => {
    await withAddresses({ isDefault: true }, { name: 'Stable', addressLine: 'Ring road 2' });
    await screen.findByText('Ring road 2');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(db, 'remove').mockRejectedValueOnce(new BackendError('permission-denied'));
    jest.spyOn(db, 'updateMany').mockRejectedValueOnce(new BackendError('permission-denied'));
    const load = jest.spyOn(addressService, 'getUserAddresses');
    const refused = BACKEND_ERROR_MESSAGES['permission-denied'];

    press('Delete address Stable');
    await pressAlertButton('Delete');
    expect(alertSpy).toHaveBeenLastCalledWith('Error', refused);
    press('Set as Default: Stable');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(3));
    expect(alertSpy).toHaveBeenLastCalledWith('Error', refused);

    expect(warn).toHaveBeenCalledWith('[Velkor]', 'Error deleting address:', refused);
    expect(warn).toHaveBeenCalledWith('[Velkor]', 'Error setting default address:', refused);
    expect(screen.getByText('Ring road 2')).toBeTruthy();
    expect(screen.getByText('Default')).toBeTruthy();
    // setDefaultAddress reads the list itself; the panel did not reload.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A failed load used to keep showing the list of an earlier load as if current.
  it('a failed load shows the failure and logs it; Try again brings the list back', async () => {
    await withAddresses({ isDefault: true });
    await screen.findByText('Stud farm lane 4');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(db, 'query').mockRejectedValueOnce(new BackendError('network'));
    openPanel('Details');
    openPanel('Addresses');

    expect(await screen.findByText(BACKEND_ERROR_MESSAGES.network)).toBeTruthy();
    expect(screen.queryByText('No addresses found')).toBeNull();
    expect(String(warn.mock.calls[0])).toContain('Error loading addresses:');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Stud farm lane 4')).toBeTruthy();
  });

  it('pull to refresh shows an address added on another device; a failed one keeps the list and says so', async () => {
    const uid = await withAddresses({ isDefault: true });
    await screen.findByText('Stud farm lane 4');
    const later = { ...HOME, userId: uid, addressLine: 'Ring road 2', createdAt: new Date() };
    await db.set('addresses', 'a2', later);
    await pullToRefresh();
    expect(await screen.findByText('Ring road 2')).toBeTruthy();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(db, 'query').mockRejectedValueOnce(new BackendError('network'));
    await pullToRefresh();
    expect(
      await screen.findByText(`Could not refresh: ${BACKEND_ERROR_MESSAGES.network}`),
    ).toBeTruthy();
    expect(screen.getByText('Stud farm lane 4')).toBeTruthy();
    expect(screen.getByText('Ring road 2')).toBeTruthy();
    expect(String(warn.mock.calls[0])).toContain('Error loading addresses:');
  });

  it('the edit form replaces the add form and follows the pencil; the add form comes back empty', async () => {
    await withAddresses({ isDefault: true }, { name: 'Stable', addressLine: 'Ring road 2' });
    await screen.findByText('Ring road 2');
    press('Add New');
    type('Name (e.g. Home)', 'Half typed');

    press('Edit address Home');
    expect(screen.queryByText('New Address')).toBeNull();
    expect(input('Street, building, area').props.value).toBe('Stud farm lane 4');
    press('Edit address Stable');
    expect(input('Street, building, area').props.value).toBe('Ring road 2');

    type('Street, building, area', 'Ring road 3');
    press('Save');
    expect(await screen.findByText('Ring road 3')).toBeTruthy();
    expect(screen.queryByText('Edit Address')).toBeNull();
    expect(screen.getByText('New Address')).toBeTruthy();
    expect(input('Name (e.g. Home)').props.value).toBe('');
  });
});

describe('ProfileScreen help and support', () => {
  it('opens the dialler without blanks, the mail app with an encoded address and the legal pages', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await signInWithEmail();
    await showProfile();

    fireEvent.press(screen.getByRole('link', { name: 'Call +91 98765 43210' }));
    fireEvent.press(screen.getByRole('link', { name: /^E-mail / }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    fireEvent.press(screen.getByRole('link', { name: 'Terms of service' }));
    await act(async () => undefined);

    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:+919876543210',
      'mailto:support%40velkor-feeds.example',
      'https://velkor-feeds.example/privacy',
      'https://velkor-feeds.example/terms',
    ]);
  });

  it('has no phone row without a configured support phone', async () => {
    const config = Constants.expoConfig!;
    const extra = config.extra;
    config.extra = { ...extra, supportPhone: '' };
    try {
      await signInWithEmail();
      await showProfile();
      expect(screen.queryByRole('link', { name: /^Call / })).toBeNull();
      expect(screen.getByRole('link', { name: /^E-mail / })).toBeTruthy();
    } finally {
      config.extra = extra;
    }
  });
});

describe('ProfileScreen account deletion and sign-out', () => {
  it('a Google account is told about a fresh Google sign-in and gets no password field', async () => {
    await signInWithGoogle({ sub: 'g-1', email: 'g@example.com', name: 'Gita Rao' });
    await showProfile();
    press('Delete account');
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(
      screen.getByText('You will be asked to sign in with Google again to confirm deletion.'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
  });

  it("an empty password shows the session's message and keeps the dialogue; nothing is deleted", async () => {
    const uid = await signInWithEmail();
    await showProfile();
    press('Delete account');
    expect(screen.getByText('Confirm with your password')).toBeTruthy();
    press('Delete');

    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Could not delete account',
        'Enter your password to confirm account deletion.',
      ),
    );
    neverAskedForever();
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect((await db.get('users', uid)).exists).toBe(true);
  });

  it('a wrong password is said before "Delete forever?", and keeps the dialogue and the typed password', async () => {
    const uid = await signInWithEmail();
    await showProfile();
    press('Delete account');
    type('Password', 'not-it');
    await credentialsAnswered(async () => press('Delete'));

    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Could not delete account',
        'The email or password is incorrect.',
      ),
    );
    neverAskedForever();
    expect(input('Password').props.value).toBe('not-it');
    expect((await db.get('users', uid)).exists).toBe(true);
  });

  it('"Cancel" in the confirmation leaves the dialogue open; "Cancel" in the dialogue closes it', async () => {
    const uid = await signInWithEmail();
    await showProfile();
    press('Delete account');
    type('Password', PASSWORD);
    press('Delete');
    await askedForever();
    expect(alertButton('Cancel').style).toBe('cancel');
    await pressAlertButton('Cancel');
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect((await db.get('users', uid)).exists).toBe(true);

    press('Cancel');
    expect(screen.queryByText('Delete account?')).toBeNull();
    press('Delete account');
    expect(input('Password').props.value).toBe('');
  });

  it('while deleting, the dialogue cannot be closed, retyped or confirmed again', async () => {
    const uid = await signInWithEmail();
    await showProfile();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const reauthenticate = auth.reauthenticate.bind(auth);
    // The password's check goes through; the deletion's own waits.
    jest
      .spyOn(auth, 'reauthenticate')
      .mockImplementationOnce(reauthenticate)
      .mockImplementationOnce((credential) => gate.then(() => reauthenticate(credential)));
    press('Delete account');
    type('Password', PASSWORD);
    press('Delete');
    await askedForever();
    await pressAlertButton('Delete');
    const alertsBefore = alertSpy.mock.calls.length;

    press('Cancel');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    press('Delete');
    expect(input('Password').props.editable).toBe(false);
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(alertSpy.mock.calls).toHaveLength(alertsBefore);

    await act(async () => release());
    expect(await screen.findByText('Sign in to manage your profile and addresses.')).toBeTruthy();
    expect((await db.get('users', uid)).exists).toBe(false);
  });

  it('deleting with the right password removes the data and shows the guest gate', async () => {
    const uid = await signInWithEmail();
    await addressService.addAddress({ ...HOME, userId: uid });
    await showProfile();
    press('Delete account');
    type('Password', PASSWORD);
    press('Delete');
    await askedForever();
    await credentialsAnswered(() => pressAlertButton('Delete'));

    expect(await screen.findByText('Sign in to manage your profile and addresses.')).toBeTruthy();
    expect((await db.get('users', uid)).exists).toBe(false);
    expect(await db.query('addresses', { where: [['userId', uid]] })).toEqual([]);
    expect(auth.currentAccount()).toBeNull();
  });

  it('"Log Out" signs out and the tab shows the guest gate', async () => {
    await signInWithEmail();
    await showProfile();
    press('Log Out');
    expect(await screen.findByText('Sign in to manage your profile and addresses.')).toBeTruthy();
    expect(auth.currentAccount()).toBeNull();
  });
});
