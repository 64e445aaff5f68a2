import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { Alert, Linking } from 'react-native';

import { BackendError } from '../backend/errors';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { db, storage } from '../config/connection';
import { OATS_LINE, SANDHU_DEALER as DEALER, SELLER_PAYMENT } from '../testing/checkoutFixtures';
import { LUDHIANA_STABLE as ADDRESS } from '../testing/customerFixtures';
import { englishShown, inHindi } from '../testing/hindi';
import { resetBackend } from '../testing/localData';
import { renderScreen, signInTestCustomer } from '../testing/renderApp';

import { CheckoutScreen } from './CheckoutScreen';
import { setDeliveryDestination } from './delivery/deliveryDestination';
import { DeliveryPreview } from './delivery/DeliveryPreview';
import { ThankYouScreen } from './ThankYouScreen';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

inHindi();

// Stored texts excuse whatever text holds them, and the shop's name stands in
// many: an account name of its own keeps English around the shop's name caught.
const PAYMENT = { ...SELLER_PAYMENT, accountName: 'Sharma Traders' };
const PROOF = 'upi-receipt.png';
/** What the customer or the seller stored, shown as it is in either language. */
const STORED = [
  ...Object.values(ADDRESS),
  OATS_LINE.product.name,
  DEALER.businessName,
  DEALER.address,
  DEALER.phone,
  ...Object.values(PAYMENT),
  PROOF,
  // The name of the test's own navigation route.
  'Screen',
];

async function openCheckout(addresses: (typeof ADDRESS)[]) {
  await resetBackend({
    dealers: { sandhu: DEALER },
    settings: {
      transportation: { defaultRate: 0, rates: { Punjab: 4 } },
      global: PAYMENT,
    },
  });
  const customer = await signInTestCustomer({ profile: { consumerCodEnabled: true } });
  for (const [i, address] of addresses.entries()) {
    await db.set('addresses', `addr-${i}`, { userId: customer.uid, ...address, isDefault: true });
  }
  await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: [OATS_LINE] }));
  const onOrderPlaced = jest.fn();
  renderScreen(<CheckoutScreen onOrderPlaced={onOrderPlaced} />, { navigation: true });
  return onOrderPlaced;
}

beforeEach(async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the checkout in Hindi', () => {
  it('shows dealers, delivery, every payment detail and the totals in Hindi', async () => {
    await openCheckout([ADDRESS]);
    expect(await screen.findByText('आपके पास के डीलर')).toBeTruthy();
    await screen.findByRole('button', { name: /^UPI ऐप से ₹.* का पेमेंट करें$/ });
    expect(screen.getByText('अनुमानित डिलीवरी: 1-2 कार्यदिवस')).toBeTruthy();
    expect(screen.getByText(/^कम से कम 4 अक्षरों का पेमेंट रेफ़रेंस डालें और/)).toBeTruthy();
    expect(englishShown(screen.root, STORED)).toEqual([]);

    const file = new File(Paths.cache, PROOF);
    file.write(new Uint8Array([137, 80, 78, 71]));
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: file.uri, name: PROOF, mimeType: 'image/png', size: 4 }],
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'फ़ाइल चुनें' })));
    fireEvent.changeText(screen.getByLabelText('रेफ़रेंस / ट्रांज़ैक्शन आईडी'), 'UTR1234');
    expect(screen.getByRole('button', { name: 'फ़ाइल बदलें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ऑर्डर करें' })).toBeEnabled();
    expect(englishShown(screen.root, STORED)).toEqual([]);
  });

  it('refuses a proof file over the limit in Hindi', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openCheckout([ADDRESS]);
    const size = storage.maxBytes + 1;
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.png', name: 'big.png', mimeType: 'image/png', size }],
    });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'फ़ाइल चुनें' })));
    expect(alert).toHaveBeenCalledWith(
      'फ़ाइल बहुत बड़ी है',
      expect.stringMatching(/^यह फ़ाइल \d+ MB से बड़ी है, .* कृपया छोटा स्क्रीनशॉट या PDF चुनें।$/),
    );
  });

  it('tells a customer without an address what to do, in Hindi', async () => {
    await openCheckout([]);
    expect(await screen.findByText('पहले प्रोफ़ाइल में पता जोड़ें, फिर चेकआउट पर लौटें।')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'कैश ऑन डिलीवरी' }));
    expect(screen.getByText('ऑर्डर करने के लिए डिलीवरी का पता जोड़ें।')).toBeTruthy();
    expect(englishShown(screen.root, STORED)).toEqual([]);
  });

  it('places a cash-on-delivery order from the Hindi screen', async () => {
    const onOrderPlaced = await openCheckout([ADDRESS]);
    await screen.findByText('आपके पास के डीलर');
    fireEvent.press(screen.getByRole('radio', { name: 'कैश ऑन डिलीवरी' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ऑर्डर करें' })));
    await waitFor(() => expect(onOrderPlaced).toHaveBeenCalledTimes(1));
    // The estimate is stored as the seller's applications read it, whatever the language.
    const [order] = await db.query('orders');
    expect(order.data()).toMatchObject({ deliveryTimeEstimate: '1-2 business days' });
  });

  it('says in Hindi that an order whose answer was lost is not confirmed yet', async () => {
    const onOrderPlaced = await openCheckout([ADDRESS]);
    const transactMany = db.transactMany.bind(db);
    jest.spyOn(db, 'transactMany').mockImplementationOnce(async (body) => {
      await transactMany(body);
      throw new BackendError('network');
    });
    await screen.findByText('आपके पास के डीलर');
    fireEvent.press(screen.getByRole('radio', { name: 'कैश ऑन डिलीवरी' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ऑर्डर करें' })));
    expect(await screen.findByText(/^हम अभी आपका ऑर्डर पक्का नहीं कर पाए।/)).toBeTruthy();
    expect(onOrderPlaced).not.toHaveBeenCalled();
    expect(englishShown(screen.root, STORED)).toEqual([]);
  });
});

describe('the delivery charge before checkout, in Hindi', () => {
  it('gives the charge and the estimate for a chosen state', async () => {
    await resetBackend({
      dealers: { sandhu: DEALER },
      settings: { transportation: { defaultRate: 0, rates: { Punjab: 4 } } },
    });
    setDeliveryDestination({ city: '', state: 'Punjab', pincode: '', chosen: true });
    await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: [OATS_LINE] }));
    renderScreen(<DeliveryPreview />);
    expect(await screen.findByText(/^डिलीवरी शुल्क: ₹/)).toBeTruthy();
    expect(screen.getByText('अनुमानित डिलीवरी: 2-3 कार्यदिवस')).toBeTruthy();
    // The state picker's own label is the shared controls' text, tested with them.
    expect(englishShown(screen.root, ['Punjab', 'State / UT'])).toEqual([]);
  });
});

describe('the thank-you screen in Hindi', () => {
  it('confirms a QR order whose proof was not attached', () => {
    render(
      <ThankYouScreen
        orderId="C-2025-00042"
        paymentAwaitingVerification
        proofNotAttached
        onViewOrders={jest.fn()}
        onContinueShopping={jest.fn()}
      />,
    );
    expect(screen.getByText('आपके ऑर्डर के लिए धन्यवाद!')).toBeTruthy();
    expect(screen.getByText(/^पेमेंट की जाँच चल रही है।/)).toHaveTextContent(
      'पेमेंट की जाँच चल रही है। आपका ऑर्डर अटका नहीं है — हमारी टीम जल्द ही आपके UPI या बैंक ट्रांसफ़र की पुष्टि करेगी। ताज़ा स्थिति के लिए ऑर्डर टैब देखें।',
    );
    expect(englishShown(screen.root, ['C-2025-00042'])).toEqual([]);
  });
});
