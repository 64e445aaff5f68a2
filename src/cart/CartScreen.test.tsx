import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { savedLine as line, type SavedLine } from '../testing/cartFixtures';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { CART_STORAGE_KEY } from './cartLines';
import { CartScreen } from './CartScreen';

/** Starts the cart screen with a cart saved on the device, as after a restart. */
async function openCart(lines: SavedLine[]) {
  await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: lines }));
  const onProceedToCheckout = jest.fn();
  renderScreen(<CartScreen onProceedToCheckout={onProceedToCheckout} />);
  // Lets the saved cart and the session's first notification arrive.
  await act(async () => {});
  return { onProceedToCheckout };
}

const expectAmounts = (subtotal: string, tax: string, total: string) => {
  expect(screen.getByLabelText(`Subtotal ${subtotal}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`Tax (5%) ${tax}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`Total ${total}`)).toBeOnTheScreen();
};

beforeEach(async () => {
  await resetBackend();
  await AsyncStorage.removeItem(CART_STORAGE_KEY);
});

describe('CartScreen amounts', () => {
  it('one untaxed line of 100 × 3: 300, a flat 5 % tax of 15, total 315', async () => {
    const { onProceedToCheckout } = await openCart([line('a', 100, 3, { taxable: false })]);
    expect(screen.getByText('1 item in cart')).toBeOnTheScreen();
    expect(screen.getByText('₹100')).toBeOnTheScreen();
    expect(screen.getAllByText('₹300')).toHaveLength(2);
    expectAmounts('₹300', '₹15', '₹315');
    // The cart's total carries no delivery charge: it says where that comes.
    expect(screen.getByText('Delivery charges are calculated at checkout.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    expect(onProceedToCheckout).toHaveBeenCalledTimes(1);
  });

  it('a subtotal of 250 shows 12.5 and 262.5 without trailing zeros; lines, not units, are counted', async () => {
    await openCart([line('a', 100, 2), line('b', 50, 1, { taxable: true, taxPercent: 18 })]);
    expect(screen.getByText('2 items in cart')).toBeOnTheScreen();
    expectAmounts('₹250', '₹12.5', '₹262.5');
  });

  it('a tax of a fraction of a paisa is shown and added in whole paise', async () => {
    // 5 % of 121.43 is 6.0715: the screen showed "₹6.072" and "₹127.502".
    await openCart([line('a', 121.43, 1)]);
    expectAmounts('₹121.43', '₹6.07', '₹127.5');
  });

  it('a line without a numeric price is shown and counted as 0, never NaN', async () => {
    await openCart([
      line('a', undefined, 2, { name: { en: 'odd' } }),
      line('b', 'cheap', 1),
      line('c', 40, 1),
    ]);
    expect(screen.getByText('3 items in cart')).toBeOnTheScreen();
    expect(screen.getAllByText('₹0')).toHaveLength(4);
    expectAmounts('₹40', '₹2', '₹42');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('CartScreen controls', () => {
  it('minus at quantity 1 removes the line; the last removal shows the empty cart', async () => {
    await openCart([line('a', 100, 2)]);
    const minus = screen.getByRole('button', { name: 'Decrease quantity of Feed a' });
    fireEvent.press(minus);
    expect(screen.getByLabelText('Total ₹105')).toBeOnTheScreen();
    fireEvent.press(minus);
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(
      screen.getByText("Looks like you haven't added anything to your cart yet."),
    ).toBeOnTheScreen();
    expect(screen.getByText('0 items in cart')).toBeOnTheScreen();
    expect(screen.queryByText('Proceed to Checkout')).toBeNull();
  });

  it('two variants of one product change and disappear independently', async () => {
    await openCart([
      { ...line('p', 1000, 1, { name: 'Mix - Bag 25 kg' }), variantId: 'v25' },
      { ...line('p', 400, 1, { name: 'Mix - Bag 10 kg' }), variantId: 'v10' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Mix - Bag 25 kg' }));
    expect(screen.getByLabelText('Quantity of Mix - Bag 25 kg: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quantity of Mix - Bag 10 kg: 1')).toBeOnTheScreen();
    expectAmounts('₹2,400', '₹120', '₹2,520');

    fireEvent.press(screen.getByRole('button', { name: 'Remove Mix - Bag 25 kg from cart' }));
    expect(screen.queryByText('Mix - Bag 25 kg')).toBeNull();
    expect(screen.getByText('Mix - Bag 10 kg')).toBeOnTheScreen();
    expect(screen.getByText('1 item in cart')).toBeOnTheScreen();
    expectAmounts('₹400', '₹20', '₹420');
  });

  it('two sizes of one product each show their size apart from the name, which alone is cut short', async () => {
    const mix = {
      name: 'Champion Performance Mix Extra Long Name For A Narrow Window',
      variants: [
        { id: 'v25', name: 'Bag', size: 25, unit: 'kg', price: 1000 },
        { id: 'v10', name: 'Bag', size: 10, unit: 'kg', price: 400 },
      ],
    };
    const sized = (variantId: string, label: string, price: number) => ({
      ...line('p', price, 1, { ...mix, name: `${mix.name} - ${label}` }),
      variantId,
    });
    await openCart([sized('v25', 'Bag 25 kg', 1000), sized('v10', 'Bag 10 kg', 400)]);
    const names = screen.getAllByText(mix.name);
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toHaveProp('numberOfLines', 2);
    for (const size of ['Bag 25 kg', 'Bag 10 kg']) {
      expect(screen.getByText(size)).toBeOnTheScreen();
      expect(screen.getByLabelText(`Quantity of ${mix.name} - ${size}: 1`)).toBeOnTheScreen();
    }
  });

  it('an empty cart shows the empty state without a footer', async () => {
    await openCart([]);
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByText('0 items in cart')).toBeOnTheScreen();
    expect(screen.queryByText('Subtotal')).toBeNull();
  });
});

describe('CartScreen on a full device', () => {
  it('says the change was not saved and shows the cart a reload would show', async () => {
    await openCart([line('a', 100, 1)]);
    const full = new Error('database or disk is full (code 13 SQLITE_FULL)');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Feed a' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/could not be saved on this device/);
    expect(await screen.findByLabelText('Quantity of Feed a: 1')).toBeOnTheScreen();
  });
});
