import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import type { Address } from '../accounts/addressService';
import type { AuthService } from '../backend/authService';
import {
  clearEmulators,
  emulatorHosts,
  emulatorSettings,
  firestoreEmulatorHost,
} from '../backend/contract/emulatorEnvironment';
import { createFirebaseBackend } from '../backend/firebase/firebaseBackend';
import { memoryKeyValueStore } from '../backend/keyValueStore';
import { createOrdersService, type OrdersService } from '../orders/ordersService';
import { startLostReplyProxy } from '../testing/lostReplyProxy';

import { priceCheckoutLines, checkoutTotals } from './checkoutLines';
import { submitOrder, type PlacementInput } from './placeOrder';

const ADDRESS: Address = {
  id: 'home',
  name: 'Stable',
  addressLine: '12 Canal Road',
  city: 'Ludhiana',
  state: 'Punjab',
  pincode: '141001',
  phone: '9876543210',
  isDefault: true,
  createdAt: new Date(),
  updatedAt: new Date(),
};

const lines = priceCheckoutLines([
  {
    product: {
      id: 'oats',
      name: 'Oats - 25 kg',
      price: 100,
      imageUrl: '',
      variants: [],
      taxable: true,
      taxPercent: 5,
    },
    quantity: 3,
    variantId: null,
  },
]);

/** A four-byte PDF the picker copied into the cache. */
const PDF_PROOF = {
  uri: 'file:///cache/r.pdf',
  name: 'r.pdf',
  mimeType: 'application/pdf',
  size: 4,
};

(firestoreEmulatorHost ? describe : describe.skip)('placing an order on the emulators', () => {
  let app: FirebaseApp;
  let auth: AuthService;
  let orders: OrdersService;

  beforeEach(async () => {
    await clearEmulators();
    app = initializeApp(emulatorSettings(), `placement-${Date.now()}`);
    const backend = createFirebaseBackend(app, emulatorHosts(), memoryKeyValueStore());
    auth = backend.auth;
    orders = createOrdersService(backend.db);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await deleteApp(app);
  });

  it('writes QR-payment orders under yearly identifiers and reads them back', async () => {
    const account = await auth.createAccount('asha@example.com', 'horse-feed-1');
    const input: PlacementInput = {
      customer: { uid: account.uid, displayName: 'Asha Patil', email: 'asha@example.com' },
      address: ADDRESS,
      method: 'qr_payment',
      proofFile: PDF_PROOF,
      paymentReference: ' UTR98765 ',
      codAllowed: false,
      lines,
      totals: checkoutTotals(lines, 1500),
      deliveryTimeEstimate: '1-2 business days',
    };
    const services = {
      storage: null,
      pickedFile: () => {
        throw new Error('not read without a file store');
      },
      createOrder: orders.createOrder,
      newKey: () => `Key${Date.now()}${Math.random()}`.replace(/\W/g, '').slice(0, 20),
      now: Date.now,
    };

    const first = await submitOrder(input, services);
    const second = await submitOrder({ ...input, paymentReference: 'UTR11111' }, services);
    const year = new Date().getFullYear();
    expect(first).toEqual({
      orderId: `C-${year}-00001`,
      paymentAwaitingVerification: true,
      proofNotAttached: true,
    });
    expect(second.orderId).toBe(`C-${year}-00002`);

    const listed = await orders.getCustomerOrders(account.uid);
    expect(listed.map((order) => order.id)).toEqual([second.orderId, first.orderId]);
    expect(listed[1]).toMatchObject({
      customerId: account.uid,
      orderStatus: 'pending',
      paymentStatus: 'pending_verification',
      items: [
        { productId: 'oats', productName: 'Oats - 25 kg', quantity: 3, price: 100, total: 315 },
      ],
      subtotal: 300,
      tax: 15,
      shipping: 1500,
      deliveryCharges: 1500,
      total: 1815,
    });
    expect(Math.abs(listed[1].createdAt.getTime() - Date.now())).toBeLessThan(60_000);

    const detail = await orders.getOrderById(first.orderId, account.uid);
    expect(detail).toMatchObject({
      id: first.orderId,
      customerName: 'Asha Patil',
      customerPhone: '9876543210',
      customerAddress: {
        name: 'Stable',
        addressLine: '12 Canal Road',
        city: 'Ludhiana',
        state: 'Punjab',
        pincode: '141001',
        phone: '9876543210',
      },
      paymentMethod: 'qr_payment',
      paymentProofUrl: null,
      paymentReference: 'UTR98765',
      deliveryTimeEstimate: '1-2 business days',
    });
    expect(detail).not.toHaveProperty('customerCode');
    expect(detail?.createdAt).toEqual(detail?.updatedAt);
  });

  it('places one order under its identifier when the reply to its commit is lost', async () => {
    const proxy = await startLostReplyProxy(
      firestoreEmulatorHost as string,
      (method, path, body) =>
        method === 'POST' &&
        path.split('?')[0].endsWith(':commit') &&
        body.includes('/documents/orders/'),
    );
    const proxied = initializeApp(emulatorSettings(), `lost-reply-${Date.now()}`);
    try {
      const { db, auth: proxiedAuth } = createFirebaseBackend(
        proxied,
        { ...emulatorHosts(), firestore: proxy.host },
        memoryKeyValueStore(),
      );
      const account = await proxiedAuth.createAccount('ravi@example.com', 'horse-feed-1');
      const proxiedOrders = createOrdersService(db);
      const placed = await submitOrder(
        {
          customer: { uid: account.uid, displayName: 'Ravi Sandhu', email: 'ravi@example.com' },
          address: ADDRESS,
          method: 'qr_payment',
          proofFile: PDF_PROOF,
          paymentReference: 'UTR98765',
          codAllowed: false,
          lines,
          totals: checkoutTotals(lines, 1500),
          deliveryTimeEstimate: '1-2 business days',
        },
        {
          storage: null,
          pickedFile: () => {
            throw new Error('not read without a file store');
          },
          createOrder: proxiedOrders.createOrder,
          newKey: () => db.newId(),
          now: Date.now,
        },
      );
      expect(proxy.dropped).toHaveLength(1);
      const orderId = `C-${new Date().getFullYear()}-00001`;
      expect(placed.orderId).toBe(orderId);
      const listed = await proxiedOrders.getCustomerOrders(account.uid);
      expect(listed.map((order) => order.id)).toEqual([orderId]);
      expect(listed[0]).toMatchObject({ customerId: account.uid, total: 1815 });
    } finally {
      await deleteApp(proxied);
      await proxy.close();
    }
  });
});
