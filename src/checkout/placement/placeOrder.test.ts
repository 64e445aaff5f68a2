import type { Address } from '../../accounts/addressService';
import type { FileStore } from '../../backend/fileStore';
import { memoryKeyValueStore } from '../../backend/keyValueStore';
import { createLocalFileStore } from '../../backend/local/localFileStore.web';
import { OrderNotConfirmedError } from '../../orders/orderPlacement';
import { type NewOrder } from '../../orders/orderRecord';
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
  submitOrder,
  confirmPlacement,
  preparePlacement,
  type PlacementInput,
  type PlacementServices,
} from './placeOrder';

const address: Address = {
  id: 'a1',
  userId: 'u1',
  name: 'Home',
  addressLine: '12 Canal Road',
  city: 'Ludhiana',
  state: 'Punjab',
  pincode: '141001',
  phone: '9876543210',
  isDefault: true,
  createdAt: new Date(),
  updatedAt: new Date(),
};

const line: CheckoutLine = {
  product: {
    id: 'p1',
    name: 'Oats - 25 kg',
    price: 100,
    imageUrl: '',
    variants: [],
    taxable: true,
    taxPercent: 5,
  },
  quantity: 3,
  variantId: null,
  unitPrice: 100,
  lineSubtotal: 300,
  lineTax: 15,
  lineTotal: 315,
};

function input(overrides: Partial<PlacementInput> = {}): PlacementInput {
  return {
    customer: {
      uid: 'u1',
      customerCode: 'CUST-2025-00001',
      displayName: 'Asha',
      email: 'asha@example.com',
      phoneNumber: '+911111111111',
    },
    address,
    method: 'qr_payment',
    proofFile: {
      uri: 'file:///cache/proof.pdf',
      name: 'proof.pdf',
      mimeType: 'application/pdf',
      size: 3,
    },
    paymentReference: '  UPI1234  ',
    codAllowed: false,
    lines: [line],
    totals: { subtotal: 300, tax: 15, shipping: 200, total: 515 },
    deliveryTimeEstimate: '1-2 business days',
    ...overrides,
  };
}

function services(overrides: Partial<PlacementServices> = {}) {
  const written: NewOrder[] = [];
  const uploads: [string, string][] = [];
  const kv = memoryKeyValueStore();
  const files = createLocalFileStore(kv, 'test');
  const storage: FileStore = {
    maxBytes: files.maxBytes,
    upload: (path, file, contentType) => {
      uploads.push([path, contentType]);
      return files.upload(path, file, contentType);
    },
    remove: files.remove,
  };
  const all: PlacementServices = {
    storage,
    pickedFile: (uri) => ({ uri, blob: async () => new Blob([new Uint8Array([1, 2, 3])]) }),
    createOrder: async (order) => {
      written.push(order);
      return 'C-2025-00001';
    },
    newKey: () => 'placement-key',
    now: () => 1718000000000,
    ...overrides,
  };
  return { all, written, uploads, kv };
}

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

describe('submitOrder', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('uploads the proof under the customer and the time and stores its address', async () => {
    const { all, written, uploads } = services();
    const result = await submitOrder(input(), all);
    expect(uploads).toEqual([['payment-proofs/u1/1718000000000.pdf', 'application/pdf']]);
    expect(written[0].paymentProofUrl).toBe('local-file:///payment-proofs/u1/1718000000000.pdf');
    expect(result).toEqual({
      orderId: 'C-2025-00001',
      paymentAwaitingVerification: true,
      proofNotAttached: false,
    });
  });

  it('uploads nothing for cash on delivery', async () => {
    const { all, written, uploads } = services();
    const result = await submitOrder(input({ method: 'cod', codAllowed: true }), all);
    expect(uploads).toEqual([]);
    expect(written[0].paymentProofUrl).toBeNull();
    expect(result).toMatchObject({ paymentAwaitingVerification: false, proofNotAttached: false });
  });

  it('places the order without proof when there is no file store', async () => {
    const { all, written } = services({ storage: null });
    expect(await submitOrder(input(), all)).toMatchObject({ proofNotAttached: true });
    expect(written[0].paymentProofUrl).toBeNull();
    expect(written[0].paymentReference).toBe('UPI1234');
    expect(console.warn).toHaveBeenCalledWith(
      '[Velkor]',
      'QR payment proof upload is not available in this environment; proceeding without proof.',
    );
  });

  it.each<[string, Partial<PlacementServices>]>([
    [
      'the file cannot be read',
      { pickedFile: (uri) => ({ uri, blob: () => Promise.reject(new Error('gone')) }) },
    ],
    [
      'the upload fails',
      { storage: { maxBytes: 1, upload: () => Promise.reject(new Error('offline')) } },
    ],
  ])('places the order without proof, and says so, when %s', async (_, overrides) => {
    const { all, written } = services(overrides);
    expect(await submitOrder(input(), all)).toMatchObject({ proofNotAttached: true });
    expect(written[0].paymentProofUrl).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      '[Velkor]',
      'Failed to upload payment proof from mobile app:',
      expect.any(String),
    );
  });

  it("passes on the store's failure of the order write and keeps no proof that no order names", async () => {
    const { all, kv } = services({
      createOrder: () => Promise.reject(new Error('Quota exceeded.')),
    });
    await expect(submitOrder(input(), all)).rejects.toThrow('Quota exceeded.');
    expect(await kv.getAllKeys()).toEqual([]);
  });

  it('keeps the proof of a placement that is not confirmed, and sends the same record and key again', async () => {
    const sent: [NewOrder, string][] = [];
    let answer: () => Promise<string> = () =>
      Promise.reject(new OrderNotConfirmedError(new Error('lost')));
    const { all, kv } = services({
      createOrder: (order, key) => {
        sent.push([order, key]);
        return answer();
      },
    });
    const placement = await preparePlacement(input(), all);
    await expect(confirmPlacement(placement, all)).rejects.toBeInstanceOf(OrderNotConfirmedError);
    expect(await kv.getAllKeys()).not.toEqual([]);
    answer = async () => 'C-2025-00001';
    await expect(confirmPlacement(placement, all)).resolves.toMatchObject({
      orderId: 'C-2025-00001',
    });
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0][1]).toBe('placement-key');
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
