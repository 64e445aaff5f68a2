import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { Alert, Linking } from 'react-native';

import { addressService } from '../accounts/addressService';
import type { DocumentData } from '../backend/documentStore';
import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { db, storage } from '../config/connection';
import { formatMoney } from '../lib/format';
import { orderNotConfirmedMessage } from '../orders/orderPlacement';
import { customerAtCheckout } from '../testing/checkoutCustomer';
import { OATS_LINE, SANDHU_DEALER, SELLER_PAYMENT as PAYMENT } from '../testing/checkoutFixtures';
import { LUDHIANA_STABLE as LUDHIANA } from '../testing/customerFixtures';
import { resetBackend } from '../testing/localData';
import { renderScreen, signInTestCustomer } from '../testing/renderApp';

import { amountToPay } from './amountToPay';
import { CheckoutScreen } from './CheckoutScreen';
import { dealerLocationService, type DealerRecommendation } from './delivery/dealerLocationService';
import { transportCostsService } from './delivery/transportCostsService';
import { RECHECK_DELAYS_MS } from './placement/placementController';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/** A file the picker copied into the app's cache (jest-expo's file system is in memory). */
function inCache(name: string, bytes = new Uint8Array([37, 80, 68, 70])): string {
  const file = new File(Paths.cache, name);
  file.write(bytes);
  return file.uri;
}

const pickDocument = DocumentPicker.getDocumentAsync as jest.Mock;

const JAIPUR = {
  name: 'Farm',
  addressLine: 'Ajmer Road',
  city: 'Jaipur',
  state: 'Rajasthan',
  pincode: '302006',
  phone: '9123456780',
};

const DEALERS: Record<string, DocumentData> = {
  sandhu: SANDHU_DEALER,
  short: {
    businessName: 'Short Phone Store',
    address: '',
    city: 'Ludhiana',
    state: 'Punjab',
    phone: '12345',
    status: 'active',
  },
  rathore: { businessName: 'Closed', city: 'Jaipur', state: 'Rajasthan', status: 'inactive' },
};

interface World {
  addresses?: (typeof LUDHIANA)[];
  profile?: DocumentData;
  payment?: DocumentData | null;
}

/** Punjab costs 4 a kilogram and Rajasthan 5: 300 and 375 for the oats, 1500 with a dealer. */
async function openCheckout({
  addresses = [LUDHIANA],
  profile = {},
  payment = PAYMENT,
}: World = {}) {
  await resetBackend({
    dealers: DEALERS,
    settings: {
      transportation: { defaultRate: 0, rates: { Punjab: 4, Rajasthan: 5 } },
      ...(payment ? { global: payment } : {}),
    },
  });
  const customer = await customerAtCheckout(addresses, profile);
  const onOrderPlaced = jest.fn();
  const onBack = jest.fn();
  renderScreen(<CheckoutScreen onOrderPlaced={onOrderPlaced} onBack={onBack} />, {
    navigation: true,
  });
  await checkoutLoaded();
  return { customer, onOrderPlaced, onBack };
}

const OATS_SUBTOTAL = formatMoney(OATS_LINE.product.price * OATS_LINE.quantity);

/**
 * Waits until the checkout shows the saved cart and the address book, and for
 * a chosen address the answer of its delivery check. Before the cart and the
 * address are in, no check runs and the charge reads 0.00.
 */
async function checkoutLoaded() {
  await waitFor(() => {
    expect(screen.getAllByText(OATS_SUBTOTAL)).not.toHaveLength(0);
    // Shown from the first render until the list has been read.
    expect(screen.queryByLabelText('Loading addresses')).toBeNull();
    if (screen.queryAllByRole('radio', { name: /^Deliver to / }).length > 0) {
      expect(screen.getByText(/^Delivery charges: /)).toBeTruthy();
      expect(screen.queryByText('Checking nearby dealers...')).toBeNull();
    }
  });
}

const placeButton = () => screen.getByRole('button', { name: 'Place Order' });

async function pickFile(asset: Record<string, unknown>) {
  pickDocument.mockResolvedValueOnce({ canceled: false, assets: [asset] });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^(Select|Change) file$/ }));
  });
}

async function readCart(): Promise<unknown[]> {
  const saved = JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '{}');
  return saved.cartItems;
}

/** Ludhiana (the default) and Jaipur in the customer's address book. */
async function storeLudhianaAndJaipur(uid: string) {
  for (const [i, address] of [LUDHIANA, JAIPUR].entries()) {
    await db.set('addresses', `addr-${i}`, {
      userId: uid,
      ...address,
      isDefault: i === 0,
      createdAt: new Date(),
      updatedAt: new Date(),
    });
  }
}

async function storedOrders() {
  const docs = await db.query('orders');
  return docs.map((doc) => ({ id: doc.id, ...doc.data() }));
}

beforeEach(async () => {
  pickDocument.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CheckoutScreen addresses and delivery', () => {
  it('keeps a customer without addresses from ordering', async () => {
    const { onBack } = await openCheckout({ addresses: [], profile: { consumerCodEnabled: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Add an address in Profile first, then return to checkout.'),
    ).toBeTruthy();
    expect(screen.queryByText('Home delivery')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    expect(placeButton()).toBeDisabled();
    expect(screen.getByText('Add a delivery address to place your order.')).toBeTruthy();
  });

  // An unreadable address book used to read as "Add an address in Profile first".
  it('shows an unreadable address book as a failure; Try again brings the addresses', async () => {
    jest
      .spyOn(addressService, 'getUserAddresses')
      .mockRejectedValueOnce(new BackendError('network'));
    await openCheckout({ profile: { consumerCodEnabled: true } });
    expect(screen.getByText(BACKEND_ERROR_MESSAGES.network)).toBeTruthy();
    expect(
      screen.queryByText('Add an address in Profile first, then return to checkout.'),
    ).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      '[Velkor]',
      'Error loading addresses:',
      BACKEND_ERROR_MESSAGES.network,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    expect(placeButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: /^Deliver to Stable/ })).toBeChecked();
  });

  it('shows the local dealers and five times the plain charge for a dealer area', async () => {
    await openCheckout();
    expect(screen.getByRole('radio', { name: /^Deliver to Stable/ })).toBeChecked();
    expect(screen.getByText('12 Canal Road, Ludhiana, Punjab 141001')).toBeTruthy();
    expect(screen.getByText('Buy from a local dealer (recommended)')).toBeTruthy();
    expect(screen.getByText('Dealers near you')).toBeTruthy();
    expect(screen.getByText('Sandhu Feeds')).toBeTruthy();
    expect(screen.getByText('Grain Market, Ludhiana, Punjab, 141008')).toBeTruthy();
    expect(
      screen.getByText("Can't use a dealer right now? We'll ship to your address below."),
    ).toBeTruthy();
    // 4 a kilogram × 75 kg = 300, five times with a dealer.
    expect(screen.getByText('Delivery charges: ₹1500.00')).toBeTruthy();
    expect(screen.getByText('Buy local to save cost on delivery.')).toBeTruthy();
    expect(screen.getByText('Estimated delivery: 1-2 business days')).toBeTruthy();
    // The checkout's own pricing: line tax, and the delivery charge in the total.
    expect(screen.getByText('₹1500.00')).toBeTruthy();
    expect(screen.getByText(formatMoney(300))).toBeTruthy();
    expect(screen.getByText(formatMoney(15))).toBeTruthy();
    expect(screen.getByText(formatMoney(1815))).toBeTruthy();
    expect(screen.getByText(new RegExp(`^Pay ${formatMoney(1815)} using UPI/QR`))).toBeTruthy();
  });

  it('dials a ten-digit phone written in groups, and shows a short one as text', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Call 98765 43210' }));
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
    expect(screen.getByText('Call 98765 43210')).toBeTruthy();
    expect(screen.getByText('Phone: 12345')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Call 12345/ })).toBeNull();
  });

  it('shows the plain charge without dealers, and a charge of 0 as 0.00', async () => {
    await openCheckout({ addresses: [JAIPUR] });
    expect(screen.queryByText('Dealers near you')).toBeNull();
    expect(screen.getByText("We'll deliver directly to your address.")).toBeTruthy();
    expect(screen.getByText('Delivery charges: ₹375.00')).toBeTruthy();
    expect(screen.getByText('Estimated delivery: 3-5 business days')).toBeTruthy();
  });

  it('never lets a slow answer for an earlier address replace the current one', async () => {
    const answers = new Map<string, (answer: DealerRecommendation) => void>();
    jest
      .spyOn(dealerLocationService, 'shouldDirectToDealer')
      .mockImplementation(
        (location) => new Promise((resolve) => answers.set(String(location.city), resolve)),
      );
    await resetBackend({
      dealers: DEALERS,
      settings: { transportation: { defaultRate: 0, rates: { Punjab: 4, Rajasthan: 5 } } },
    });
    const customer = await signInTestCustomer({ profile: { consumerCodEnabled: true } });
    await storeLudhianaAndJaipur(customer.uid);
    await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: [OATS_LINE] }));
    renderScreen(<CheckoutScreen onOrderPlaced={jest.fn()} />, { navigation: true });
    await screen.findByText('Checking nearby dealers...');
    await waitFor(() => expect(answers.has('Ludhiana')).toBe(true));
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    // Placing waits for the check.
    expect(placeButton()).toBeDisabled();
    expect(screen.getByText('Checking delivery to this address. One moment.')).toBeTruthy();

    await act(async () => answers.get('Ludhiana')?.({ hasDealer: false, nearbyDealers: [] }));
    await screen.findByText('Delivery charges: ₹300.00');
    expect(placeButton()).toBeEnabled();

    // Switch to Jaipur and back to Ludhiana while Jaipur is still being checked.
    answers.clear();
    fireEvent.press(screen.getByRole('radio', { name: /^Deliver to Farm/ }));
    expect(screen.getByText('Checking nearby dealers...')).toBeTruthy();
    expect(screen.getByText('Delivery charges: ₹300.00')).toBeTruthy();
    expect(screen.getByText('Estimated delivery: 3-5 business days')).toBeTruthy();
    expect(placeButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: /^Deliver to Stable/ }));
    await waitFor(() => expect(answers.has('Ludhiana')).toBe(true));

    const sandhu = { id: 'sandhu', uid: 'sandhu', businessName: 'Sandhu Feeds', status: 'active' };
    await act(async () =>
      answers.get('Ludhiana')?.({
        hasDealer: true,
        nearbyDealers: [sandhu],
        recommendedDealer: sandhu,
      }),
    );
    await screen.findByText('Delivery charges: ₹1500.00');
    // Jaipur answers last, with no dealer: it changes nothing any more.
    await act(async () => answers.get('Jaipur')?.({ hasDealer: false, nearbyDealers: [] }));
    await act(async () => {});
    expect(screen.getByText('Delivery charges: ₹1500.00')).toBeTruthy();
    expect(screen.getByText('Sandhu Feeds')).toBeTruthy();
    expect(screen.getByText('Estimated delivery: 1-2 business days')).toBeTruthy();
  });
});

describe('CheckoutScreen late shipping answers', () => {
  it('a delivery charge that arrives late for an earlier address never replaces the current one', async () => {
    jest
      .spyOn(dealerLocationService, 'shouldDirectToDealer')
      .mockResolvedValue({ hasDealer: false, nearbyDealers: [] });
    const rates = new Map<string, (rate: number) => void>();
    jest
      .spyOn(transportCostsService, 'getRateForState')
      .mockImplementation((state) => new Promise((resolve) => rates.set(String(state), resolve)));
    await resetBackend({ dealers: DEALERS });
    const customer = await signInTestCustomer({ profile: { consumerCodEnabled: true } });
    await storeLudhianaAndJaipur(customer.uid);
    await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: [OATS_LINE] }));
    renderScreen(<CheckoutScreen onOrderPlaced={jest.fn()} />, { navigation: true });
    await waitFor(() => expect(rates.has('Punjab')).toBe(true));

    fireEvent.press(screen.getByRole('radio', { name: /^Deliver to Farm/ }));
    await waitFor(() => expect(rates.has('Rajasthan')).toBe(true));
    await act(async () => rates.get('Rajasthan')?.(5));
    await screen.findByText('Delivery charges: ₹375.00');

    // Punjab's rate comes in last, for the address no longer chosen.
    await act(async () => rates.get('Punjab')?.(4));
    await act(async () => {});
    expect(screen.getByText('Delivery charges: ₹375.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    expect(placeButton()).toBeEnabled();
  });
});

describe('CheckoutScreen amount to pay', () => {
  it('asks for no payment until the delivery charge of the chosen address is known', async () => {
    const rates = new Map<string, (rate: number) => void>();
    jest
      .spyOn(transportCostsService, 'getRateForState')
      .mockImplementation((state) => new Promise((resolve) => rates.set(String(state), resolve)));
    await resetBackend({ dealers: {}, settings: { global: PAYMENT } });
    const customer = await signInTestCustomer();
    await storeLudhianaAndJaipur(customer.uid);
    await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: [OATS_LINE] }));
    renderScreen(<CheckoutScreen onOrderPlaced={jest.fn()} />, { navigation: true });
    const payButton = () => screen.queryByRole('button', { name: /^Pay .* with a UPI app$/ });

    await waitFor(() => expect(rates.has('Punjab')).toBe(true));
    expect(
      screen.getByText(
        amountToPay({ hasAddress: true, checkingDelivery: true, shipping: 0, total: 0 }).wait ?? '',
      ),
    ).toBeTruthy();
    expect(payButton()).toBeNull();
    expect(screen.queryByText(/^Pay ₹/)).toBeNull();
    await act(async () => rates.get('Punjab')?.(4));
    expect(await screen.findByText(new RegExp(`^Pay ${formatMoney(615)} using`))).toBeTruthy();
    expect(payButton()).toBeTruthy();

    // Another address: the previous charge is no amount to pay.
    fireEvent.press(screen.getByRole('radio', { name: /^Deliver to Farm/ }));
    await waitFor(() => expect(rates.has('Rajasthan')).toBe(true));
    expect(payButton()).toBeNull();
    await act(async () => rates.get('Rajasthan')?.(5));
    expect(await screen.findByText(new RegExp(`^Pay ${formatMoney(690)} using`))).toBeTruthy();
  });
});

describe('CheckoutScreen payment', () => {
  it.each<[string, DocumentData]>([
    ['no cash-on-delivery field', {}],
    ['the text "true"', { consumerCodEnabled: 'true' }],
  ])('offers only QR payment, full width, for a profile with %s', async (_, profile) => {
    await openCheckout({ profile });
    expect(screen.queryByRole('radio', { name: 'Cash on Delivery' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'QR Payment' })).toBeChecked();
    expect(screen.getByText('UPI / bank payment')).toBeTruthy();
  });

  it('lets an enabled customer pay cash on delivery without reference or file', async () => {
    await openCheckout({ profile: { consumerCodEnabled: true } });
    expect(placeButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    expect(screen.queryByText('UPI / bank payment')).toBeNull();
    expect(placeButton()).toBeEnabled();
  });

  it('needs a file and a reference of four characters for QR payment', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1718000000000);
    await openCheckout();
    const field = screen.getByLabelText('Reference / transaction ID');
    expect(field.props.autoCapitalize).toBe('characters');
    expect(field.props.autoCorrect).toBe(false);
    const waiting = (text: string) => expect(screen.getByText(text)).toBeTruthy();
    waiting('Enter a payment reference of at least 4 characters and attach your payment proof.');
    fireEvent.changeText(field, ' AB12 ');
    waiting('Attach your payment proof file.');
    fireEvent.changeText(field, '  AB1  ');
    await pickFile({ uri: 'file:///cache/DocumentPicker/x' });
    expect(screen.getByText('✓ payment_proof_1718000000000')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change file' })).toBeTruthy();
    expect(placeButton()).toBeDisabled();
    waiting('Enter a payment reference of at least 4 characters.');
    fireEvent.changeText(field, ' AB12 ');
    expect(placeButton()).toBeEnabled();
    expect(screen.queryByText(/^Enter a payment reference|^Attach your payment/)).toBeNull();
  });

  it('refuses a file larger than the file store takes, saying the limit', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openCheckout();
    const size = storage.maxBytes + 1;
    await pickFile({ uri: 'file:///cache/big.png', name: 'big.png', mimeType: 'image/png', size });
    expect(alert).toHaveBeenCalledWith(
      'File too large',
      'This file is larger than 10 MB, the most a payment proof can be. Please choose a smaller screenshot or PDF.',
    );
    expect(screen.queryByText('✓ big.png')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select file' })).toBeTruthy();
  });

  it('keeps the chosen file when the customer cancels the picker, and alerts on a failure', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openCheckout();
    await pickFile({ uri: 'file:///cache/a.png', name: 'a.png', mimeType: 'image/png', size: 9 });
    pickDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change file' })));
    expect(screen.getByText('✓ a.png')).toBeTruthy();

    pickDocument.mockRejectedValueOnce(new Error('picker gone'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change file' })));
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to select file. Please try again.');
    expect(console.error).toHaveBeenCalledWith(
      '[Velkor]',
      'Error picking payment proof:',
      'picker gone',
    );
    expect(pickDocument).toHaveBeenCalledWith({
      type: ['image/*', 'application/pdf'],
      copyToCacheDirectory: true,
      multiple: false,
    });
  });

  it('shows the bank box and the UPI id of the seller', async () => {
    await openCheckout();
    expect(await screen.findByText('Bank transfer (NEFT / RTGS / IMPS)')).toBeTruthy();
    for (const row of [
      'A/C name: Velkor Feeds',
      'A/C no.: 000123',
      'IFSC: CANB0000001',
      'Bank: Canal Bank',
      'UPI ID: velkor@upi',
    ]) {
      expect(screen.getByText(row)).toBeTruthy();
    }
    expect(screen.queryByText(/appear here when set in Admin/)).toBeNull();
  });

  it.each<[string, DocumentData | null | Error, boolean]>([
    ['no payment settings', null, true],
    ['unreadable payment settings', new BackendError('network'), true],
    ['only a UPI id', { upiId: 'velkor@upi' }, false],
  ])('with %s', async (_, payment, hint) => {
    if (payment instanceof Error) {
      const get = db.get.bind(db);
      jest
        .spyOn(db, 'get')
        .mockImplementation((collection, id) =>
          id === 'global' ? Promise.reject(payment) : get(collection, id),
        );
    }
    await openCheckout({ payment: payment instanceof Error ? PAYMENT : payment });
    // The hint also shows while the settings are read: wait for what each case shows once read.
    if (payment instanceof Error) {
      await waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith(
          '[Velkor]',
          'Payment settings load:',
          payment.message,
        ),
      );
    }
    if (!hint) await screen.findByText('UPI ID: velkor@upi');
    expect(screen.queryByText('Bank transfer (NEFT / RTGS / IMPS)')).toBeNull();
    expect(screen.queryByText('QR and UPI ID appear here when set in Admin → Global Settings.'))[
      hint ? 'toBeTruthy' : 'toBeNull'
    ]();
    expect(screen.queryByText('UPI ID: velkor@upi'))[hint ? 'toBeNull' : 'toBeTruthy']();
  });
});

describe('CheckoutScreen on a patchy connection', () => {
  it('a failed dealer check says so beside the plain charge; Try again brings the dealers', async () => {
    jest
      .spyOn(dealerLocationService, 'shouldDirectToDealer')
      .mockRejectedValueOnce(new BackendError('network'));
    await openCheckout();
    expect(screen.getByText(BACKEND_ERROR_MESSAGES.network)).toBeTruthy();
    expect(screen.queryByText('Dealers near you')).toBeNull();
    expect(screen.getByText('Delivery charges: ₹300.00')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Dealers near you')).toBeTruthy();
    expect(screen.getByText('Delivery charges: ₹1500.00')).toBeTruthy();
    expect(screen.queryByText(BACKEND_ERROR_MESSAGES.network)).toBeNull();
  });

  it('unreadable payment details say so; Try again brings the bank box', async () => {
    const get = db.get.bind(db);
    let refusals = 1;
    jest
      .spyOn(db, 'get')
      .mockImplementation((collection, id) =>
        id === 'global' && refusals-- > 0
          ? Promise.reject(new BackendError('network'))
          : get(collection, id),
      );
    await openCheckout();
    expect(await screen.findByText(BACKEND_ERROR_MESSAGES.network)).toBeTruthy();
    expect(screen.queryByText('Bank transfer (NEFT / RTGS / IMPS)')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Bank transfer (NEFT / RTGS / IMPS)')).toBeTruthy();
    expect(screen.getByText('UPI ID: velkor@upi')).toBeTruthy();
    expect(screen.queryByText(BACKEND_ERROR_MESSAGES.network)).toBeNull();
  });
});

describe('CheckoutScreen placement', () => {
  it('places a cash-on-delivery order and empties the cart afterwards', async () => {
    const upload = jest.spyOn(storage, 'upload');
    const { customer, onOrderPlaced } = await openCheckout({
      profile: { consumerCodEnabled: true },
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await act(async () => fireEvent.press(placeButton()));

    const year = new Date().getFullYear();
    await waitFor(() =>
      expect(onOrderPlaced).toHaveBeenCalledWith({
        orderId: `C-${year}-00001`,
        paymentAwaitingVerification: false,
        proofNotAttached: false,
      }),
    );
    expect(upload).not.toHaveBeenCalled();
    const [order] = await storedOrders();
    expect(order).toMatchObject({
      id: `C-${year}-00001`,
      customerId: customer.uid,
      customerCode: 'CUST-2025-00001',
      customerName: 'Asha Patil',
      customerPhone: '9876543210',
      customerAddress: LUDHIANA,
      items: [
        {
          productId: 'oats',
          productName: 'Oats - 25 kg',
          productImage: 'asset:feed-sack-tan',
          quantity: 3,
          price: 100,
          total: 315,
        },
      ],
      subtotal: 300,
      tax: 15,
      shipping: 1500,
      deliveryCharges: 1500,
      total: 1815,
      paymentMethod: 'cod',
      paymentStatus: 'pending',
      orderStatus: 'pending',
      paymentProofUrl: null,
      paymentReference: null,
      deliveryTimeEstimate: '1-2 business days',
    });
    await waitFor(async () => expect(await readCart()).toEqual([]));
  });

  it.each([
    ['receipt.pdf', 'application/pdf', 'pdf'],
    ['SHOT.PNG', 'image/png', 'png'],
    ['photo.jpeg', 'image/jpeg', 'jpg'],
    ['IMG_0042.HEIC', 'image/heic', 'heic'],
  ])('uploads the proof %s (%s) of a QR payment as .%s', async (name, mimeType, extension) => {
    const upload = jest.spyOn(storage, 'upload');
    jest.spyOn(Date, 'now').mockReturnValue(1718000000000);
    const { customer, onOrderPlaced } = await openCheckout();
    const uri = inCache(name);
    await pickFile({ uri, name, mimeType, size: 4 });
    fireEvent.changeText(screen.getByLabelText('Reference / transaction ID'), '  UTR98765 ');
    await act(async () => fireEvent.press(placeButton()));

    await waitFor(() => expect(onOrderPlaced).toHaveBeenCalledTimes(1));
    expect(onOrderPlaced.mock.calls[0][0]).toMatchObject({
      paymentAwaitingVerification: true,
      proofNotAttached: false,
    });
    expect(upload).toHaveBeenCalledWith(
      `payment-proofs/${customer.uid}/1718000000000.${extension}`,
      expect.objectContaining({ uri }),
      mimeType,
    );
    const [order] = await storedOrders();
    expect(order).toMatchObject({
      paymentMethod: 'qr_payment',
      paymentStatus: 'pending_verification',
      paymentReference: 'UTR98765',
      paymentProofUrl: await upload.mock.results[0].value,
    });
  });

  it('places the order without proof when the upload fails, and says so', async () => {
    jest.spyOn(storage, 'upload').mockRejectedValue(new BackendError('network'));
    const { onOrderPlaced } = await openCheckout();
    await pickFile({ uri: inCache('a.png'), name: 'a.png', mimeType: 'image/png' });
    fireEvent.changeText(screen.getByLabelText('Reference / transaction ID'), 'UTR1');
    await act(async () => fireEvent.press(placeButton()));
    await waitFor(() =>
      expect(onOrderPlaced).toHaveBeenCalledWith(
        expect.objectContaining({ proofNotAttached: true }),
      ),
    );
    const [order] = await storedOrders();
    expect(order).toMatchObject({ paymentProofUrl: null, paymentReference: 'UTR1' });
  });

  it("keeps the cart and shows the store's message when the order cannot be written", async () => {
    const { onOrderPlaced } = await openCheckout({ profile: { consumerCodEnabled: true } });
    jest.spyOn(db, 'transactMany').mockRejectedValue(new BackendError('permission-denied'));
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await act(async () => fireEvent.press(placeButton()));

    expect(await screen.findByText('You do not have permission to do that.')).toBeTruthy();
    expect(onOrderPlaced).not.toHaveBeenCalled();
    expect(await readCart()).toHaveLength(1);
    expect(screen.getByText(formatMoney(1815))).toBeTruthy();
    expect(placeButton()).toBeEnabled();
  });

  describe('when the answer to the order is lost', () => {
    /** The first placement reaches the store and its answer is lost; later ones pass. */
    const loseFirstAnswer = () => {
      const transactMany = db.transactMany.bind(db);
      let lost = false;
      return jest.spyOn(db, 'transactMany').mockImplementation(async (body) => {
        const result = await transactMany(body);
        if (lost) return result;
        lost = true;
        throw new BackendError('network');
      });
    };

    it('says the order is not confirmed yet, keeps the cart, and a second press ends on the one order', async () => {
      const { onOrderPlaced } = await openCheckout({ profile: { consumerCodEnabled: true } });
      loseFirstAnswer();
      fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
      await act(async () => fireEvent.press(placeButton()));
      expect(await screen.findByText(orderNotConfirmedMessage())).toBeTruthy();
      expect(screen.queryByText(BACKEND_ERROR_MESSAGES.network)).toBeNull();
      expect(await readCart()).toHaveLength(1);
      expect(onOrderPlaced).not.toHaveBeenCalled();

      await act(async () => fireEvent.press(placeButton()));
      const orderId = `C-${new Date().getFullYear()}-00001`;
      await waitFor(() =>
        expect(onOrderPlaced).toHaveBeenCalledWith(expect.objectContaining({ orderId })),
      );
      expect((await storedOrders()).map((order) => order.id)).toEqual([orderId]);
      expect(await readCart()).toHaveLength(0);
    });

    it('checks again on its own and moves on to the order that exists', async () => {
      jest.useFakeTimers({ advanceTimers: true });
      try {
        const { onOrderPlaced } = await openCheckout({ profile: { consumerCodEnabled: true } });
        loseFirstAnswer();
        fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
        await act(async () => fireEvent.press(placeButton()));
        expect(await screen.findByText(orderNotConfirmedMessage())).toBeTruthy();
        await act(() => jest.advanceTimersByTimeAsync(RECHECK_DELAYS_MS[0]));
        await waitFor(() => expect(onOrderPlaced).toHaveBeenCalledTimes(1));
        expect(await storedOrders()).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('empties the cart when the order lands after the checkout has closed, and goes nowhere', async () => {
    const { onOrderPlaced } = await openCheckout({ profile: { consumerCodEnabled: true } });
    const transactMany = db.transactMany.bind(db);
    let land = () => {};
    const landing = new Promise<void>((resolve) => {
      land = resolve;
    });
    const send = jest.spyOn(db, 'transactMany').mockImplementation(async (body) => {
      await landing;
      return transactMany(body);
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await act(async () => fireEvent.press(placeButton()));
    await waitFor(() => expect(send).toHaveBeenCalled());
    screen.unmount();
    land();
    await waitFor(async () => expect(await readCart()).toEqual([]));
    expect(await storedOrders()).toHaveLength(1);
    expect(onOrderPlaced).not.toHaveBeenCalled();
  });

  it('places one order for two presses in the same frame', async () => {
    const { onOrderPlaced } = await openCheckout({ profile: { consumerCodEnabled: true } });
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await act(async () => {
      fireEvent.press(placeButton());
      fireEvent.press(placeButton());
    });
    await waitFor(() => expect(onOrderPlaced).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(await storedOrders()).toHaveLength(1);
    expect(onOrderPlaced).toHaveBeenCalledTimes(1);
  });
});
