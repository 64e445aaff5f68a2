import type { Address } from '../../accounts/addressService';
import {
  PLACEMENT_ADDRESS as address,
  PLACEMENT_LINE as line,
  placementInput as input,
} from '../../testing/placementFixtures';
import { priceCheckoutLines, type CheckoutLine } from '../checkoutLines';

import {
  invalidLineMessage,
  orderDetailsMessage,
  referenceCharactersMessage,
  buildOrderRecord,
  placementFailureMessage,
  placementProblem,
  proofContentType,
  proofExtension,
  type PlacementInput,
} from './placeOrder';

describe('placement checks', () => {
  it.each<[string, Partial<PlacementInput>, string | null]>([
    [
      'no address',
      { address: null, method: 'cod', codAllowed: false },
      'Please add an address in Profile first, then come back to checkout.',
    ],
    [
      'cash on delivery without permission',
      { method: 'cod' },
      'Please complete checkout using QR payment.',
    ],
    [
      'QR payment without a file',
      { proofFile: null, paymentReference: 'x' },
      'Please upload payment proof for QR payment.',
    ],
    [
      'a reference of three characters in blanks',
      { paymentReference: '  AB1  ' },
      'Enter your payment reference or transaction ID (at least 4 characters).',
    ],
    ['a reference of four characters', { paymentReference: ' AB12 ' }, null],
    ['a reference with separators', { paymentReference: 'UPI/4051-2231.77_A' }, null],
    ...[
      ['a zero-width space', 'UTR\u200B1234'],
      ['full-width digits', 'UTR１２３４'],
      ['a Cyrillic letter that looks Latin', 'U\u0422R1234'],
      ['a second line', 'UTR1234\nPAID IN FULL'],
      ['101 characters', 'x'.repeat(101)],
    ].map(([what, paymentReference]): [string, Partial<PlacementInput>, string] => [
      `a reference with ${what}`,
      { paymentReference },
      referenceCharactersMessage(),
    ]),
    ...(
      [
        ['an address line of blanks', { addressLine: '  ' }],
        ['an empty city', { city: '' }],
        ['an address phone holding a message', { phone: 'Paid already' }],
        ['a right-to-left override in the name', { name: 'Home\u202E' }],
        ['a right-to-left isolate in the city', { city: 'Pune\u2067' }],
        ['an address line of a braille blank', { addressLine: '\u2800' }],
        ['an address name of punctuation alone', { name: '--' }],
        ['no phone at all', { phone: '' }],
      ] as const
    ).map(([what, fields]): [string, Partial<PlacementInput>, string] => [
      what,
      { address: { ...address, ...fields }, customer: { uid: 'u1', email: 'asha@example.com' } },
      orderDetailsMessage(),
    ]),
    [
      'an account without an e-mail address',
      { customer: { uid: 'u1', displayName: 'Asha' } },
      orderDetailsMessage(),
    ],
    [
      'a Devanagari name with a joiner and the phone of the account',
      {
        address: { ...address, name: 'क्\u200Dष', phone: '' },
        customer: { uid: 'u1', email: 'a@example.com', phoneNumber: '+919876543210' },
      },
      null,
    ],
    [
      'cash on delivery with permission, no file or reference',
      { method: 'cod', codAllowed: true, proofFile: null, paymentReference: '' },
      null,
    ],
  ])('%s', (_, overrides, message) => {
    expect(placementProblem(input(overrides))).toBe(message);
  });
});

describe('placement of cart lines', () => {
  const priced = (product: Partial<CheckoutLine['product']>, quantity = 1) =>
    priceCheckoutLines([{ product: { ...line.product, ...product }, quantity, variantId: null }]);

  it.each<[string, CheckoutLine[]]>([
    ['a quantity of 0', priced({}, 0)],
    ['a negative quantity', priced({}, -2)],
    ['a fractional quantity', priced({}, 1.5)],
    ['a quantity that is not a number', priced({}, Number.NaN)],
    ['a negative price', priced({ price: -100 })],
    ['a negative tax rate', priced({ taxPercent: -50 })],
    ['an infinite variant price', [{ ...line, unitPrice: Infinity, lineTotal: Infinity }]],
    ['one bad line among good ones', [line, ...priced({}, 0.5)]],
  ])('refuses %s, so nothing negative or fractional is recorded', (_, lines) => {
    expect(placementProblem(input({ lines }))).toBe(invalidLineMessage());
  });

  it('accepts whole quantities at any price from 0', () => {
    expect(placementProblem(input({ lines: [line, ...priced({ price: 0 }, 2)] }))).toBeNull();
  });
});

describe('proof extension', () => {
  it.each([
    ['proof.pdf', 'application/pdf', 'pdf'],
    ['scan', 'application/x-pdf', 'pdf'],
    ['SHOT.PNG', 'image/png', 'png'],
    ['shot.webp', 'image/webp', 'webp'],
    ['photo.jpeg', 'image/jpeg', 'jpg'],
    ['payment_proof_1718000000000', 'image/png', 'png'],
    ['payment_proof_1718000000000', 'application/octet-stream', 'jpg'],
    ['IMG_1.HEIC', 'image/heic', 'heic'],
    ['IMG_2.heif', 'application/octet-stream', 'heif'],
    ['payment_proof_1718000000000', 'image/heic', 'heic'],
  ])('%s (%s) is stored as %s', (name, mimeType, extension) => {
    expect(proofExtension({ uri: 'file:///x', name, mimeType, size: 0 })).toBe(extension);
  });

  it.each([
    ['IMG_1.HEIC', 'image/heic', 'image/heic'],
    ['IMG_1.HEIC', 'application/octet-stream', 'image/heic'],
    ['scan', 'application/x-pdf', 'application/pdf'],
    ['shot.png', 'IMAGE/PNG', 'image/png'],
    ['payment_proof_1718000000000', '', 'image/jpeg'],
  ])('%s (%s) is sent as %s', (name, mimeType, contentType) => {
    expect(proofContentType({ uri: 'file:///x', name, mimeType, size: 0 })).toBe(contentType);
  });
});

describe('order record', () => {
  it('writes the fields in their order, with the trimmed reference and the proof address', () => {
    const record = buildOrderRecord(input(), 'https://files/proof.pdf');
    expect(Object.keys(record)).toEqual([
      'customerId',
      'customerCode',
      'customerName',
      'customerEmail',
      'customerEmailVerified',
      'customerPhone',
      'customerAddress',
      'items',
      'subtotal',
      'shipping',
      'tax',
      'total',
      'paymentMethod',
      'paymentStatus',
      'orderStatus',
      'orderType',
      'deliveryCharges',
      'paymentProofUrl',
      'paymentReference',
      'deliveryTimeEstimate',
    ]);
    expect(record).toMatchObject({
      customerId: 'u1',
      customerName: 'Asha',
      customerPhone: '9876543210',
      customerAddress: {
        name: 'Home',
        addressLine: '12 Canal Road',
        city: 'Ludhiana',
        state: 'Punjab',
        pincode: '141001',
        phone: '9876543210',
      },
      items: [
        {
          productId: 'p1',
          productName: 'Oats - 25 kg',
          productImage: '',
          quantity: 3,
          price: 100,
          total: 315,
        },
      ],
      shipping: 200,
      deliveryCharges: 200,
      paymentMethod: 'qr_payment',
      paymentStatus: 'pending_verification',
      orderStatus: 'pending',
      orderType: 'direct',
      paymentProofUrl: 'https://files/proof.pdf',
      paymentReference: 'UPI1234',
    });
  });

  it('writes cash on delivery without proof or reference, even when the customer typed one', () => {
    const record = buildOrderRecord(input({ method: 'cod', codAllowed: true }), 'ignored');
    expect(record).toMatchObject({
      paymentMethod: 'cod',
      paymentStatus: 'pending',
      paymentProofUrl: null,
      paymentReference: null,
    });
  });

  it.each<[string, Partial<PlacementInput['customer']>, Partial<Address>, string, string]>([
    ['the display name and the address phone', {}, {}, 'Asha', '9876543210'],
    ['the address name without a display name', { displayName: '' }, {}, 'Home', '9876543210'],
    ['"Customer" with neither name', { displayName: '' }, { name: '' }, 'Customer', '9876543210'],
    ['the account phone without an address phone', {}, { phone: '' }, 'Asha', '+911111111111'],
    ['"" with no phone at all', { phoneNumber: '' }, { phone: undefined }, 'Asha', ''],
  ])('names the customer from %s', (_, customer, addressChanges, name, phone) => {
    const record = buildOrderRecord(
      input({
        customer: { ...input().customer, ...customer },
        address: { ...address, ...addressChanges },
      }),
      null,
    );
    expect(record.customerName).toBe(name);
    expect(record.customerPhone).toBe(phone);
  });

  it('leaves out the customer code when the customer has none', () => {
    const record = buildOrderRecord(input({ customer: { uid: 'u1' } }), null);
    expect(record).not.toHaveProperty('customerCode');
    expect(record.customerEmail).toBe('');
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("records an account's verified e-mail %s as %s", (emailVerified, recorded) => {
    const record = buildOrderRecord(input({ customer: { uid: 'u1', emailVerified } }), null);
    expect(record.customerEmailVerified).toBe(recorded);
  });
});

describe('placement failure message', () => {
  it.each([
    [new Error('No connection.'), 'No connection.'],
    [new Error(''), 'Failed to place order.'],
    ['boom', 'Failed to place order.'],
    [undefined, 'Failed to place order.'],
  ])('%p gives %p', (failure, message) => {
    expect(placementFailureMessage(failure)).toBe(message);
  });
});
