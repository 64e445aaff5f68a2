import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';

import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { CartScreen } from '../cart/CartScreen';
import { auth, db } from '../config/connection';
import { resetBackend } from '../testing/localData';
import { pullToRefresh } from '../testing/pullToRefresh';
import { renderScreen } from '../testing/renderApp';
import { customerTheme } from '../ui/theme';

import { OrderDetailsScreen } from './OrderDetailsScreen';
import { stepAppearance } from './TrackingBar';
import { getTrackingSteps } from './trackingSteps';

const PLACEHOLDER_PLUS = require('../../assets/products/placeholder-plus.png');

const placed = {
  customerId: 'u1',
  createdAt: new Date(2025, 0, 5, 15, 7),
  orderStatus: 'confirmed',
  paymentStatus: 'pending_verification',
  paymentReference: 'UPI1234',
  deliveryTimeEstimate: '1-2 business days',
  items: [
    {
      productId: 'p1',
      productName: 'Oats - 25 kg',
      productImage: 'https://cdn.example/oats.jpg',
      quantity: 3,
      price: 100,
      total: 315,
    },
    { productId: 'p2', productName: 'Salt lick', productImage: '', quantity: 1 },
  ],
  customerAddress: {
    name: 'Home',
    addressLine: '12 Canal Road',
    city: 'Ludhiana',
    state: 'Punjab',
    pincode: '141001',
    phone: '9876543210',
  },
  subtotal: 300,
  tax: 15,
  shipping: 200,
  deliveryCharges: 200,
  total: 515,
};

/** Signs in the account the fixtures' orders belong to ("u1" stands for it) and opens an order. */
async function showOrder(fields: Record<string, unknown> | null, id = 'C-2025-00001') {
  const { uid } = await auth.createAccount(
    `details-${id}-${Math.random()}@example.com`,
    'secret123',
  );
  if (fields) {
    const owner = fields.customerId === 'u1' ? uid : fields.customerId;
    await db.set('orders', id, { ...fields, customerId: owner });
  }
  const onBack = jest.fn();
  const onOpenCart = jest.fn();
  renderScreen(
    <>
      <OrderDetailsScreen orderId={id} onBack={onBack} onOpenCart={onOpenCart} />
      <CartScreen onProceedToCheckout={() => undefined} />
    </>,
  );
  return { onBack, onOpenCart };
}

/** The next read of an order fails; the session's profile reads go on as usual. */
function failOrderRead(failure: Error) {
  const read = db.get.bind(db);
  let failed = false;
  return jest.spyOn(db, 'get').mockImplementation((collection, id) => {
    if (collection !== 'orders' || failed) return read(collection, id);
    failed = true;
    return Promise.reject(failure);
  });
}

/** The row that holds a label, with the label's text in front of its value. */
const row = (label: string) => screen.getByText(label).parent?.parent;

beforeEach(async () => {
  await resetBackend();
});
afterEach(() => jest.restoreAllMocks());

describe('OrderDetailsScreen', () => {
  it('shows a placed order in full', async () => {
    const { onBack } = await showOrder(placed);
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(await screen.findByText('Order ID: #C-2025-00001')).toBeTruthy();
    expect(row('Order Status')).toHaveTextContent('Order StatusConfirmed');
    expect(screen.getByLabelText('Processing: current')).toBeTruthy();
    expect(screen.getByText('Processing — verifying payment')).toBeTruthy();
    expect(screen.getByText('UPI1234')).toBeTruthy();
    expect(screen.getByText(/^January 5, 2025(,| at) 03:07 PM$/)).toBeTruthy();
    expect(screen.getByText('1-2 business days')).toBeTruthy();

    expect(screen.getByText('Qty: 3 × ₹100')).toBeTruthy();
    expect(screen.getByText('₹315')).toBeTruthy();
    // An item without price or total, and without a picture.
    expect(screen.getByText('Qty: 1 × ₹')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image)[1].props.source).toBe(PLACEHOLDER_PLUS);

    expect(screen.getByText('Ludhiana, Punjab 141001')).toBeTruthy();
    expect(screen.getByText('Phone: 9876543210')).toBeTruthy();
    expect(screen.getByText('₹300')).toBeTruthy();
    expect(screen.getByText('₹15')).toBeTruthy();
    expect(screen.getByText('₹200')).toBeTruthy();
    expect(screen.getByText('₹515')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a stored 0 over the delivery charges', { shipping: 0, deliveryCharges: 150 }, '₹0'],
    ['the delivery charges without shipping', { deliveryCharges: 150 }, '₹150'],
    ['0 without either', {}, '₹0'],
  ])('shows as shipping %s', async (_, charges, amount) => {
    const { shipping: _shipping, deliveryCharges: _charges, ...rest } = placed;
    await showOrder({ ...rest, ...charges });
    await screen.findByText('Order ID: #C-2025-00001');
    expect(row('Shipping')).toHaveTextContent(`Shipping${amount}`);
  });

  it.each<[string, string, string]>([
    ['Shipped', 'Shipped', 'Delivered: current'],
    ['cancelled', 'Cancelled', 'Confirmed: upcoming'],
  ])('writes the status %p as %p', async (status, line, step) => {
    await showOrder({ ...placed, orderStatus: status });
    await screen.findByText('Order ID: #C-2025-00001');
    expect(row('Order Status')).toHaveTextContent(`Order Status${line}`);
    expect(screen.getByLabelText(step)).toBeTruthy();
  });

  it('shows the fallbacks for an order written without its usual fields', async () => {
    await showOrder({ customerId: 'u1', createdAt: 'last week', paymentReference: '' });
    await screen.findByText('Order ID: #C-2025-00001');
    expect(row('Order Status')).toHaveTextContent('Order Status—');
    expect(row('Payment status')).toHaveTextContent('Payment status—');
    expect(screen.getByLabelText('Order Placed: completed')).toBeTruthy();
    expect(screen.getByLabelText('Confirmed: upcoming')).toBeTruthy();
    expect(screen.queryByText('Payment reference')).toBeNull();
    expect(screen.queryByText('Estimated delivery')).toBeNull();
    expect(screen.getByText(', ')).toBeTruthy();
    expect(screen.getByText('Phone: ')).toBeTruthy();
    expect(screen.getAllByText('₹0')).toHaveLength(4);
  });

  it("says there is no such order for another account's order on a shared device", async () => {
    await showOrder({ ...placed, customerId: 'someone-else' });
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(screen.queryByText('Oats - 25 kg')).toBeNull();
  });

  it('says when there is no such order', async () => {
    await showOrder(null, 'C-2025-09999');
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(screen.getByText('Order Details')).toBeTruthy();
  });

  it.each([
    [new BackendError('permission-denied'), BACKEND_ERROR_MESSAGES['permission-denied'], false],
    [new Error(''), 'Failed to load order', true],
    [new BackendError('network'), BACKEND_ERROR_MESSAGES.network, true],
  ])(
    'shows a failed read as its message, with Try again where it helps (%#)',
    async (failure, message, retry) => {
      const get = failOrderRead(failure);
      await showOrder(placed);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
      get.mockRestore();
    },
  );

  it('pull to refresh shows what the seller changed; a failed one keeps the order and says so', async () => {
    await showOrder(placed);
    expect(await screen.findByText('UPI1234')).toBeTruthy();
    await db.merge('orders', 'C-2025-00001', { paymentReference: 'UPI5678' });
    await pullToRefresh();
    expect(await screen.findByText('UPI5678')).toBeTruthy();

    const get = failOrderRead(new BackendError('network'));
    await pullToRefresh();
    expect(
      await screen.findByText(`Could not refresh: ${BACKEND_ERROR_MESSAGES.network}`),
    ).toBeTruthy();
    expect(screen.getByText('UPI5678')).toBeTruthy();
    expect(screen.getByText('Oats - 25 kg')).toBeTruthy();
    get.mockRestore();
  });

  it('loads the order again on Try again', async () => {
    const get = failOrderRead(new BackendError('network'));
    await showOrder(placed);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Oats - 25 kg')).toBeTruthy();
    get.mockRestore();
  });
});

describe('Buy Again on the order details', () => {
  beforeEach(() => AsyncStorage.removeItem(CART_STORAGE_KEY));

  it("puts the lines still sold into the cart at today's price, names the others, opens the cart", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await db.set('products', 'p1', {
      name: 'Oats - 25 kg',
      price: 130,
      isActive: true,
      taxable: true,
      taxPercent: 5,
    });
    await db.set('products', 'p2', { name: 'Salt lick', price: 90, stockStatus: 'Out of Stock' });
    const { onOpenCart } = await showOrder(placed);
    fireEvent.press(await screen.findByRole('button', { name: 'Buy Again: order C-2025-00001' }));

    await waitFor(() => expect(onOpenCart).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(
      'Buy Again',
      "Not added to your cart: Salt lick (out of stock). The other items are in your cart at today's prices.",
    );
    expect(await screen.findByLabelText('Quantity of Oats - 25 kg: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Subtotal ₹390')).toBeOnTheScreen();
  });

  it('stays on the order and says so when none of its products can be bought', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { onOpenCart } = await showOrder(placed);
    fireEvent.press(await screen.findByRole('button', { name: 'Buy Again: order C-2025-00001' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Buy Again',
        "None of this order's items can be bought now: Oats - 25 kg (no longer sold), Salt lick (no longer sold).",
      ),
    );
    expect(onOpenCart).not.toHaveBeenCalled();
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
  });
});

describe('tracking bar colours', () => {
  const primary = customerTheme.primary;
  const grey = '#E5E7EB';

  it('draws the connectors up to the one leaving the current step in the primary colour', () => {
    const steps = getTrackingSteps('confirmed');
    const looks = steps.map((_, i) => stepAppearance(steps, i));
    expect(looks.map((look) => [look.leftConnector, look.rightConnector])).toEqual([
      [grey, primary],
      [primary, primary],
      [primary, primary],
      [primary, grey],
      [grey, grey],
    ]);
    expect(looks.map((look) => look.ring)).toEqual([null, null, '#93C5FD', null, null]);
    expect(looks.map((look) => look.dot)).toEqual([primary, primary, primary, grey, grey]);
    expect(looks[4].label).toBe('#6B7280');
  });

  it('keeps the outer halves grey for a delivered order', () => {
    const steps = getTrackingSteps('delivered');
    expect(stepAppearance(steps, 0).leftConnector).toBe(grey);
    expect(stepAppearance(steps, 4)).toMatchObject({
      leftConnector: primary,
      rightConnector: grey,
    });
  });
});
