import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { auth, db } from '../config/connection';
import { activateLanguage } from '../i18n/activeLanguage';
import { englishShown, inHindi } from '../testing/hindi';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { OrderDetailsScreen } from './OrderDetailsScreen';
import { OrdersScreen } from './OrdersScreen';
import { orderReceipt, receiptHtml } from './receipt';

const address = {
  name: 'Gurpreet Singh',
  addressLine: '12 Canal Road',
  city: 'Ludhiana',
  state: 'Punjab',
  pincode: '141001',
  phone: '9876543210',
};

const order = (fields: Record<string, unknown>) => ({
  createdAt: new Date(2025, 0, 5, 15, 7),
  items: [
    { productId: 'p1', productName: 'Oats - 25 kg', quantity: 3, price: 100, total: 315 },
    { productId: 'p2', productName: 'Salt lick', quantity: 1, price: 90, total: 90 },
  ],
  customerAddress: address,
  subtotal: 390,
  tax: 15,
  shipping: 200,
  total: 605,
  paymentMethod: 'qr_payment',
  paymentReference: 'UPI1234',
  deliveryTimeEstimate: '1-2 business days',
  ...fields,
});

/** What the stored orders put on screen as they are: ids, product names, the address. */
const dataTexts = [
  'C-2025-00001',
  'C-2025-00002',
  'Oats - 25 kg',
  'Salt lick',
  'UPI1234',
  ...Object.values(address),
];

async function signInWithOrders(orders: Record<string, Record<string, unknown>>) {
  const { uid } = await auth.createAccount(`hindi-${Math.random()}@example.com`, 'secret123');
  for (const [id, fields] of Object.entries(orders)) {
    await db.set('orders', id, { customerId: uid, ...fields });
  }
}

beforeEach(async () => {
  await resetBackend();
});

describe('the orders in Hindi', () => {
  inHindi();

  it('lists the orders with Hindi dates, statuses and buttons', async () => {
    await signInWithOrders({
      'C-2025-00001': order({ orderStatus: 'pending' }),
      'C-2025-00002': order({ orderStatus: 'shipped', createdAt: new Date(2025, 1, 9, 9, 0) }),
    });
    renderScreen(<OrdersScreen />);
    expect(await screen.findByText('ऑर्डर आईडी: #C-2025-00001')).toBeTruthy();
    expect(screen.getByText('ऑर्डर की तारीख: 5 जनवरी 2025')).toBeTruthy();
    expect(screen.getByText('भेजा गया')).toBeTruthy();
    expect(screen.getByText('लंबित')).toBeTruthy();
    expect(englishShown(screen.root, dataTexts)).toEqual([]);
  });

  it('says so in Hindi when there are no orders', async () => {
    await signInWithOrders({});
    renderScreen(<OrdersScreen />);
    expect(await screen.findByText('अभी कोई ऑर्डर नहीं')).toBeTruthy();
    expect(englishShown(screen.root)).toEqual([]);
  });

  it.each([
    ['a confirmed order awaiting its payment check', 'confirmed', 'pending_verification'],
    ['a delivered order whose payment failed', 'delivered', 'failed'],
  ])('shows %s in Hindi', async (_case, orderStatus, paymentStatus) => {
    await signInWithOrders({ 'C-2025-00001': order({ orderStatus, paymentStatus }) });
    renderScreen(<OrderDetailsScreen orderId="C-2025-00001" onBack={() => undefined} />);
    expect(await screen.findByText('इस ऑर्डर का सामान')).toBeTruthy();
    expect(screen.getByText('5 जनवरी 2025 को 03:07 PM')).toBeTruthy();
    // The estimate is stored in English and shown in Hindi, as the checkout shows it.
    expect(screen.getByText('1-2 कार्यदिवस')).toBeTruthy();
    // The seller's call button is a shared control, whose texts are translated with the others.
    expect(englishShown(screen.root, dataTexts).filter((text) => !/^Call\b/.test(text))).toEqual(
      [],
    );
  });

  it('names the products Buy Again leaves out in Hindi', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await db.set('products', 'p2', { name: 'Salt lick', price: 90, stockStatus: 'Out of Stock' });
    await signInWithOrders({ 'C-2025-00001': order({ orderStatus: 'delivered' }) });
    renderScreen(<OrderDetailsScreen orderId="C-2025-00001" onBack={() => undefined} />);
    fireEvent.press(await screen.findByRole('button', { name: 'फिर से ख़रीदें: ऑर्डर C-2025-00001' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'फिर से ख़रीदें',
        'इस ऑर्डर का कोई भी सामान अभी नहीं ख़रीदा जा सकता: Oats - 25 kg (अब नहीं बिकता), Salt lick (स्टॉक में नहीं)।',
      ),
    );
    alert.mockRestore();
  });

  it('writes the receipt in Hindi, its page marked as Hindi', () => {
    const html = receiptHtml(
      orderReceipt(
        {
          id: 'C-2025-00001',
          updatedAt: new Date(),
          ...order({ paymentStatus: 'paid', paymentMethod: 'cod' }),
        } as Parameters<typeof orderReceipt>[0],
        {
          supportEmail: 'help@velkor.test',
          supportPhone: '',
          privacyPolicyUrl: '',
          termsUrl: '',
        },
      ),
    );
    expect(html).toContain('<html lang="hi">');
    const text = html
      .replace(/<style>[\s\S]*?<\/style>/, '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ');
    for (const expected of [
      'रसीद',
      'ऑर्डर की तारीख: 5 जनवरी 2025 को 03:07 PM',
      'सामान मात्रा प्रति यूनिट कीमत टैक्स कुल राशि',
      'तरीका: कैश ऑन डिलीवरी',
      'स्थिति: पेमेंट हो गया',
      'फ़ोन: 9876543210',
    ]) {
      expect(text).toContain(expected);
    }
    const words = dataTexts
      .concat('Velkor Feeds', 'help@velkor.test')
      .reduce((rest, value) => rest.split(value).join(' '), text)
      .match(/[A-Za-z]{2,}/g);
    expect(words?.filter((word) => !['ID', 'AM', 'PM'].includes(word)) ?? []).toEqual([]);
  });
});

it('puts the shown orders into Hindi when the language is switched', async () => {
  await signInWithOrders({ 'C-2025-00001': order({ orderStatus: 'shipped' }) });
  renderScreen(<OrdersScreen />);
  expect(await screen.findByText('Shipped')).toBeTruthy();
  await act(() => activateLanguage('hi'));
  expect(screen.getByText('भेजा गया')).toBeTruthy();
  expect(screen.getByText('ऑर्डर की तारीख: 5 जनवरी 2025')).toBeTruthy();
  expect(englishShown(screen.root, dataTexts)).toEqual([]);
  await act(() => activateLanguage('en'));
});
