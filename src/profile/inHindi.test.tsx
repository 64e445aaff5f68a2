import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { addressService } from '../accounts/addressService';
import { CustomerProfileTabScreen } from '../app/tabScreens';
import { auth, db } from '../config/connection';
import { FARM_PROFILE, NASHIK_HOME as HOME } from '../testing/customerFixtures';
import { englishShown, inHindi } from '../testing/hindi';
import { resetBackend } from '../testing/localData';
import { renderScreen, signInTestCustomer } from '../testing/renderApp';

inHindi();

const FIELD = { ...HOME, name: 'Lower field', addressLine: 'Gate 2, Sinnar road' };
// What the customer stored, shown as stored (the avatar's initials too); the
// language switch names both languages on purpose, so a reader of either finds it.
const DATA = [
  ...Object.values(FARM_PROFILE).map(String),
  'AP',
  ...Object.values(HOME),
  ...Object.values(FIELD),
  'भाषा / Language',
  'English',
];

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await resetBackend();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const englishOnScreen = () => englishShown(screen.root, DATA);

async function showProfile() {
  const customer = await signInTestCustomer({ profile: FARM_PROFILE });
  renderScreen(<CustomerProfileTabScreen />);
  await screen.findByText('प्रोफ़ाइल की जानकारी');
  return customer.uid;
}

async function pressAlertButton(text: string) {
  const buttons = (alertSpy.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No "${text}" button in the alert`);
  await act(async () => button.onPress?.());
}

describe('the profile screen in Hindi', () => {
  it('shows the details, their edit form and a failed check in Hindi', async () => {
    await showProfile();
    expect(screen.getByLabelText('पिनकोड: 422103')).toBeTruthy();
    expect(englishOnScreen()).toEqual([]);

    press('प्रोफ़ाइल बदलें');
    fireEvent.changeText(screen.getByLabelText('पिनकोड'), '4221');
    press('सेव करें');
    expect(alertSpy).toHaveBeenLastCalledWith('जानकारी जाँचें', 'पिनकोड ठीक 6 अंकों का होना चाहिए।');
    expect(englishOnScreen()).toEqual([]);
  });

  it('shows the address book, its forms and its questions in Hindi', async () => {
    const uid = await showProfile();
    fireEvent.press(screen.getByRole('tab', { name: 'पते' }));
    expect(await screen.findByText('कोई पता नहीं मिला')).toBeTruthy();
    expect(englishOnScreen()).toEqual([]);

    await addressService.addAddress({ ...HOME, userId: uid });
    await addressService.addAddress({ ...FIELD, userId: uid });
    fireEvent.press(screen.getByRole('tab', { name: 'जानकारी' }));
    fireEvent.press(screen.getByRole('tab', { name: 'पते' }));
    expect(await screen.findByText('डिफ़ॉल्ट')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'डिफ़ॉल्ट बनाएँ: Lower field' })).toBeTruthy();
    expect(screen.getAllByText('फ़ोन: 9876543210')).toHaveLength(2);
    expect(englishOnScreen()).toEqual([]);

    press('नया जोड़ें');
    press('सेव करें');
    expect(screen.getByText('सभी जानकारी भरना ज़रूरी है।')).toBeTruthy();
    expect(englishOnScreen()).toEqual([]);

    press('पता हटाएँ: Home');
    expect(alertSpy).toHaveBeenLastCalledWith('पता हटाएँ', 'क्या आपको यकीन है?', expect.any(Array));
  });

  it('says why it cannot delete the account, then asks before deleting it, in Hindi', async () => {
    const uid = await showProfile();
    press('खाता हटाएँ');
    expect(screen.getByText('खाता हटाएँ?')).toBeTruthy();
    expect(englishOnScreen()).toEqual([]);

    // Without a password it says so at once, before the last question.
    press('हटाएँ');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'खाता नहीं हटाया जा सका',
        'खाता हटाने की पुष्टि के लिए अपना पासवर्ड भरें।',
      ),
    );
    fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'horse-feed-1');
    press('हटाएँ');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'हमेशा के लिए हटाएँ?',
        'इसे वापस नहीं किया जा सकता।',
        expect.any(Array),
      ),
    );
    await pressAlertButton('रद्द करें');
    expect((await db.get('users', uid)).exists).toBe(true);
    expect(auth.currentAccount()?.uid).toBe(uid);
  });
});
