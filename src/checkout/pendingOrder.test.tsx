import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { CartScreen } from '../cart/CartScreen';
import { db } from '../config/connection';
import { formatMoney } from '../lib/format';
import { orderNotConfirmedMessage } from '../orders/orderPlacement';
import { customerAtCheckout } from '../testing/checkoutCustomer';
import { LUDHIANA_STABLE as LUDHIANA } from '../testing/customerFixtures';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { CheckoutScreen } from './CheckoutScreen';
import { PendingOrderNotice } from './PendingOrderNotice';
import { RECHECK_DELAYS_MS } from './placement/placementController';

const YEAR = new Date().getFullYear();

async function customerWithOats() {
  await resetBackend({
    dealers: {},
    settings: { transportation: { defaultRate: 0, rates: { Punjab: 4 } } },
  });
  const customer = await customerAtCheckout([LUDHIANA, { ...LUDHIANA, name: 'Barn' }], {
    consumerCodEnabled: true,
  });
  return customer;
}

/** The first placement reaches the store and its answer is lost; later ones pass. */
function loseFirstAnswer() {
  const transactMany = db.transactMany.bind(db);
  let lost = false;
  return jest.spyOn(db, 'transactMany').mockImplementation(async (body) => {
    const result = await transactMany(body);
    if (lost) return result;
    lost = true;
    throw new BackendError('network');
  });
}

const placeButton = () => screen.getByRole('button', { name: 'Place Order' });

async function openCheckout(onOrderPlaced = jest.fn()) {
  renderScreen(<CheckoutScreen onOrderPlaced={onOrderPlaced} />, { navigation: true });
  await screen.findAllByText(/^Delivery charges|^Order waiting for confirmation/);
  await waitFor(() => expect(screen.queryByText('Checking nearby dealers...')).toBeNull());
  return onOrderPlaced;
}

async function openCart() {
  renderScreen(
    <CartScreen
      onProceedToCheckout={jest.fn()}
      notice={<PendingOrderNotice onOpen={jest.fn()} />}
    />,
  );
  await screen.findByText('My Cart');
}

const savedQuantities = async () =>
  (JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '{}').cartItems ?? []).map(
    (line: { quantity: number }) => line.quantity,
  );

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an order waiting for its confirmation', () => {
  it('is shown on every visit as it was sent, and its confirmation takes only its own lines out of the cart', async () => {
    await customerWithOats();
    loseFirstAnswer();
    await openCheckout();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await act(async () => fireEvent.press(placeButton()));
    expect(await screen.findByText(orderNotConfirmedMessage())).toBeTruthy();
    expect(screen.getByText('Oats - 25 kg × 3')).toBeTruthy();
    // Back to the cart: the order waits there too, and a bag goes in meanwhile.
    screen.unmount();

    await openCart();
    expect(
      await screen.findByText(
        `Your order of ${formatMoney(615)} is waiting for confirmation. We keep checking, and it is never placed twice.`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity of Oats - 25 kg' }));
    await waitFor(async () => expect(await savedQuantities()).toEqual([4]));
    screen.unmount();

    // The checkout shows what was sent, not the cart as it is now, and places nothing new.
    await openCheckout();
    expect(screen.getByText('Order waiting for confirmation')).toBeTruthy();
    expect(screen.getByText('Oats - 25 kg × 3')).toBeTruthy();
    expect(screen.queryByText('Shipping Address')).toBeNull();
    screen.unmount();

    // The recheck finds the one order, after the checkout has gone.
    await openCart();
    await act(() => jest.advanceTimersByTimeAsync(RECHECK_DELAYS_MS[0]));
    expect(await screen.findByText(`Your order C-${YEAR}-00001 has been placed.`)).toBeTruthy();
    await waitFor(async () => expect(await savedQuantities()).toEqual([1]));
    expect(screen.getByText('1 item in cart')).toBeTruthy();
    screen.unmount();

    // The next visit to the checkout moves on to its thank-you.
    const onOrderPlaced = jest.fn();
    renderScreen(<CheckoutScreen onOrderPlaced={onOrderPlaced} />, { navigation: true });
    await waitFor(() =>
      expect(onOrderPlaced).toHaveBeenCalledWith(
        expect.objectContaining({ orderId: `C-${YEAR}-00001` }),
      ),
    );
    const orders = await db.query('orders');
    expect(orders.map((order) => order.data()?.items)).toEqual([
      [expect.objectContaining({ productId: 'oats', quantity: 3 })],
    ]);
  });
});
