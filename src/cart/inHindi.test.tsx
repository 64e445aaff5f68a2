import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { activateLanguage } from '../i18n/activeLanguage';
import { savedLine as line, type SavedLine } from '../testing/cartFixtures';
import { englishShown, inHindi } from '../testing/hindi';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { CART_STORAGE_KEY } from './cartLines';
import { CartScreen } from './CartScreen';

async function openCart(lines: SavedLine[]) {
  await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: lines }));
  renderScreen(<CartScreen onProceedToCheckout={jest.fn()} />);
  await act(async () => {});
}

inHindi();

beforeEach(async () => {
  await resetBackend();
});
afterEach(() => jest.restoreAllMocks());

describe('the cart in Hindi', () => {
  it.each([
    [[], 'कार्ट में 0 आइटम', 'आपका कार्ट खाली है'],
    [[line('a', 100, 3)], 'कार्ट में 1 आइटम', 'चेकआउट करें'],
    [[line('a', 100, 3), line('b', 250, 1), line('c', 40, 2)], 'कार्ट में 3 आइटम', 'चेकआउट करें'],
  ])('counts the lines (%#), with no English of ours on screen', async (lines, count, shown) => {
    await openCart(lines);
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(englishShown(screen.root, ['Feed a', 'Feed b', 'Feed c'])).toEqual([]);
  });

  it('gives the amounts and the line actions in Hindi', async () => {
    await openCart([line('a', 100, 3)]);
    expect(screen.getByLabelText('सबटोटल ₹300')).toBeOnTheScreen();
    expect(screen.getByLabelText('टैक्स (5%) ₹15')).toBeOnTheScreen();
    expect(screen.getByLabelText('कुल ₹315')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Feed a को कार्ट से हटाएँ' }));
    expect(await screen.findByText('आपका कार्ट खाली है')).toBeOnTheScreen();
  });

  it('says a change was not saved in the language of the moment', async () => {
    await openCart([line('a', 100, 1)]);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Feed a को कार्ट से हटाएँ' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/इस डिवाइस पर सेव नहीं हो सका/);
    await act(() => activateLanguage('en'));
    expect(screen.getByRole('alert')).toHaveTextContent(/could not be saved on this device/);
  });
});
