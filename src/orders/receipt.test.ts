import { LUDHIANA_STABLE } from '../testing/customerFixtures';

import type { Order } from './orderRecord';
import { orderReceipt, receiptHtml } from './receipt';

const SUPPORT = {
  supportEmail: 'help@velkor.test',
  supportPhone: '+91 98765 43210',
  privacyPolicyUrl: '',
  termsUrl: '',
};

const ORDER: Order = {
  id: 'C-2025-00042',
  createdAt: new Date(2025, 0, 5, 15, 7),
  updatedAt: new Date(2025, 0, 5, 15, 7),
  items: [
    { productName: 'Champion Mix - Bag 25 kg', quantity: 2, price: 2450, total: 5145 },
    { productName: 'Sprint Oil <b>', quantity: 1, price: 980, total: 980 },
  ],
  subtotal: 5880,
  tax: 245,
  shipping: 927.5,
  total: 7052.5,
  paymentMethod: 'qr_payment',
  paymentStatus: 'pending_verification',
  paymentReference: 'UPI 4455/77',
  customerAddress: LUDHIANA_STABLE,
};

/** The page's text as a reader sees it, tags dropped and entities read. */
const pageText = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/\s+/g, ' ');

describe('the receipt of an order', () => {
  const text = pageText(receiptHtml(orderReceipt(ORDER, SUPPORT)));

  it.each([
    ['the seller and their contact', 'Velkor Feeds +91 98765 43210 · help@velkor.test'],
    ['the order id', 'Order ID: #C-2025-00042'],
    ['the date', 'Placed on: January 5, 2025 at 03:07 PM'],
    [
      'a line: quantity, unit price, tax, line total',
      'Champion Mix - Bag 25 kg 2 ₹2,450 ₹245 ₹5,145',
    ],
    ['a line without tax', 'Sprint Oil <b> 1 ₹980 ₹0 ₹980'],
    [
      'subtotal, tax, shipping and total',
      'Subtotal ₹5,880 Tax ₹245 Shipping ₹927.5 Total ₹7,052.5',
    ],
    ['payment method and status', 'Method: QR Payment Status: Processing — verifying payment'],
    ['the payment reference', 'Payment reference: UPI 4455/77'],
    ['the delivery address', 'Stable 12 Canal Road Ludhiana, Punjab 141001 Phone: 9876543210'],
  ])('names %s', (_field, expected) => expect(text).toContain(expected));

  it('puts stored texts in as text, never as markup', () => {
    const html = receiptHtml(orderReceipt(ORDER, SUPPORT));
    expect(html).not.toContain('<b>');
    expect(html).toContain('Sprint Oil &#60;b&#62;');
  });

  it('a cash order without a reference or stored figures still makes a whole receipt', () => {
    const receipt = orderReceipt(
      {
        id: 'X',
        createdAt: new Date(0),
        updatedAt: new Date(0),
        paymentMethod: 'cod',
        deliveryCharges: 50,
      },
      { ...SUPPORT, supportPhone: '' },
    );
    expect(receipt).toMatchObject({
      paymentMethod: 'Cash on Delivery',
      paymentReference: '—',
      shipping: '₹50',
      total: '₹0',
      lines: [],
      address: [],
    });
    expect(pageText(receiptHtml(receipt))).toContain('Velkor Feeds help@velkor.test');
  });
});
