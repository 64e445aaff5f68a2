import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { englishShown, inHindi } from '../testing/hindi';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { AuthScreen } from './AuthScreen';

inHindi();

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(async () => {
  await resetBackend();
});
afterEach(() => jest.restoreAllMocks());

async function showAuthScreen() {
  renderScreen(<AuthScreen onContinueBrowsing={jest.fn()} />);
  await screen.findByText('फिर से स्वागत है');
}

describe('the sign-in screen in Hindi', () => {
  it('shows no English in sign-in, sign-up and reset, nor in the checks of the form', async () => {
    await showAuthScreen();
    expect(englishShown(screen.root)).toEqual([]);

    press('साइन इन करें');
    expect(screen.getByText('ईमेल और पासवर्ड ज़रूरी हैं।')).toBeTruthy();

    press('खाता नहीं है? साइन अप करें');
    expect(screen.getByText('अपना खाता बनाएँ')).toBeTruthy();
    type('ईमेल पता', 'asha@farm.in');
    type('पासवर्ड', 'secret1');
    press('साइन अप करें');
    expect(screen.getByText('नाम ज़रूरी है।')).toBeTruthy();
    expect(englishShown(screen.root, ['asha@farm.in', 'secret1'])).toEqual([]);

    press('पहले से खाता है? साइन इन करें');
    press('पासवर्ड भूल गए?');
    expect(screen.getByText('पासवर्ड रीसेट करें')).toBeTruthy();
    expect(englishShown(screen.root, ['asha@farm.in'])).toEqual([]);
  });

  it('tells in Hindi what became of a reset request', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await showAuthScreen();
    press('पासवर्ड भूल गए?');
    press('रीसेट लिंक भेजें');
    expect(screen.getByText('पासवर्ड रीसेट करने के लिए अपना ईमेल भरें।')).toBeTruthy();

    type('ईमेल पता', 'nobody@farm.in');
    press('रीसेट लिंक भेजें');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, text] = alert.mock.calls[0];
    expect(title).toBe('कोई ईमेल नहीं भेजा गया');
    expect(text).toMatch(/^यह डेमो कोई ईमेल नहीं भेजता।/);
  });
});
