import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { activateLanguage } from '../i18n/activeLanguage';
import { LANGUAGE_KEY } from '../i18n/languageChoice';
import { navigateCustomer } from '../navigation/customerNavigation';
import { resetBackend } from '../testing/localData';
import { renderApp } from '../testing/renderApp';

const openTab = (tab: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${tab}, tab,`) }));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

function deviceSpeaks(languageCode: string) {
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageCode } as Localization.Locale]);
}

beforeEach(async () => {
  await resetBackend();
  await AsyncStorage.removeItem(LANGUAGE_KEY);
  deviceSpeaks('en');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => activateLanguage('en'));
});

describe('the language', () => {
  it('switches on the Profile screen at once, and is kept on the device', async () => {
    await renderApp();
    openTab('Profile');
    expect(screen.getByText('Account required')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('खाता ज़रूरी है')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('hi');
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Account required')).toBeTruthy();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });

  it.each([
    ['the device speaks Hindi', 'hi', null, 'खाता ज़रूरी है'],
    ['the device speaks another language', 'mr', null, 'Account required'],
    ['the customer chose Hindi on an English device', 'en', 'hi', 'खाता ज़रूरी है'],
    ['the customer chose English on a Hindi device', 'hi', 'en', 'Account required'],
  ])('starts as chosen when %s', async (_case, device, chosen, gateText) => {
    deviceSpeaks(device);
    if (chosen) await AsyncStorage.setItem(LANGUAGE_KEY, chosen);
    await renderApp();
    await settle();
    act(() => navigateCustomer('Profile'));
    expect(await screen.findByText(gateText)).toBeTruthy();
  });
});
