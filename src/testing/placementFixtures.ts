import type { Address } from '../accounts/addressService';
import type { FileStore } from '../backend/fileStore';
import { memoryKeyValueStore } from '../backend/keyValueStore';
import { createLocalFileStore } from '../backend/local/localFileStore.web';
import type { CheckoutLine } from '../checkout/checkoutLines';
import type { PlacementInput, PlacementServices } from '../checkout/placement/placeOrder';
import type { NewOrder } from '../orders/orderRecord';

export const PLACEMENT_ADDRESS: Address = {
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

/** 3 × 100 with 5 % tax. */
export const PLACEMENT_LINE: CheckoutLine = {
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

/** A QR payment with a PDF proof and a reference in blanks, ready to place. */
export function placementInput(overrides: Partial<PlacementInput> = {}): PlacementInput {
  return {
    customer: {
      uid: 'u1',
      customerCode: 'CUST-2025-00001',
      displayName: 'Asha',
      email: 'asha@example.com',
      phoneNumber: '+911111111111',
    },
    address: PLACEMENT_ADDRESS,
    method: 'qr_payment',
    proofFile: {
      uri: 'file:///cache/proof.pdf',
      name: 'proof.pdf',
      mimeType: 'application/pdf',
      size: 3,
    },
    paymentReference: '  UPI1234  ',
    codAllowed: false,
    lines: [PLACEMENT_LINE],
    totals: { subtotal: 300, tax: 15, shipping: 200, total: 515 },
    deliveryTimeEstimate: '1-2 business days',
    ...overrides,
  };
}

/**
 * Services over an in-memory file store (`kv` holds its files) that note what
 * was uploaded and what was sent. Each send is answered by `answer`, at first
 * with the order C-2025-00001.
 */
export function fakePlacementServices(overrides: Partial<PlacementServices> = {}) {
  const kv = memoryKeyValueStore();
  const files = createLocalFileStore(kv, 'test');
  let keys = 0;
  const fake = {
    sent: [] as [order: NewOrder, key: string][],
    uploads: [] as [path: string, contentType: string][],
    kv,
    answer: (): Promise<string> => Promise.resolve('C-2025-00001'),
    services: {} as PlacementServices,
  };
  const storage: FileStore = {
    maxBytes: files.maxBytes,
    upload: (path, file, contentType) => {
      fake.uploads.push([path, contentType]);
      return files.upload(path, file, contentType);
    },
    remove: files.remove,
    find: files.find,
  };
  fake.services = {
    storage,
    pickedFile: (uri) => ({ uri, blob: async () => new Blob([new Uint8Array([1, 2, 3])]) }),
    createOrder: (order, key) => {
      fake.sent.push([order, key]);
      return fake.answer();
    },
    newKey: () => `placement-key-${++keys}`,
    now: () => 1718000000000,
    ...overrides,
  };
  return fake;
}
