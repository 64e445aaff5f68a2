import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { writeDocuments } from '../../../scripts/emulators/firestoreRest';
import {
  createAddressService,
  type Address,
  type AddressService,
} from '../../accounts/addressService';
import type { AuthService } from '../../backend/authService';
import { READ_WRITE_DEADLINE_MS } from '../../backend/deadline';
import type { DocumentData } from '../../backend/documentStore';
import { BackendError } from '../../backend/errors';
import { createFirebaseBackend } from '../../backend/firebase/firebaseBackend';
import { memoryKeyValueStore } from '../../backend/keyValueStore';
import { OrderNotConfirmedError } from '../../orders/orderPlacement';
import { createOrdersService, type OrdersService } from '../../orders/ordersService';
import {
  clearEmulators,
  emulatorHosts,
  emulatorProjectId,
  emulatorSettings,
  firestoreEmulatorHost,
} from '../../testing/contract/emulatorEnvironment';
import { LUDHIANA_STABLE as LUDHIANA } from '../../testing/customerFixtures';
import { commitTo, startNetworkProxy, type NetworkProxy } from '../../testing/networkProxy';
import { priceCheckoutLines, checkoutTotals } from '../checkoutLines';

import { createPlacementController } from './placementController';
import {
  buildOrderRecord,
  type PlacementInput,
  type PlacementResult,
  type PlacementServices,
} from './placeOrder';

const ADDRESS: Address = {
  id: 'home',
  ...LUDHIANA,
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
  let newKey: () => string;

  beforeEach(async () => {
    await clearEmulators();
    app = initializeApp(emulatorSettings(), `placement-${Date.now()}`);
    const backend = createFirebaseBackend(app, emulatorHosts(), memoryKeyValueStore());
    auth = backend.auth;
    orders = createOrdersService(backend.db);
    newKey = () => backend.db.newId();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await deleteApp(app);
  });

  /** One press of "Place Order" on a checkout of its own. */
  async function placed(input: PlacementInput, services: PlacementServices) {
    const onPlaced = jest.fn<void, [PlacementResult]>();
    const placement = createPlacementController({ services, onPlaced });
    await placement.place(input);
    expect(placement.getState()).toMatchObject({ phase: 'placed', message: null });
    expect(onPlaced).toHaveBeenCalledTimes(1);
    return onPlaced.mock.calls[0][0];
  }

  it('writes QR-payment orders under yearly identifiers and reads them back', async () => {
    const account = await auth.createAccount('asha@example.com', 'horse-feed-1');
    await writeDocuments(firestoreEmulatorHost as string, emulatorProjectId, {
      users: { [account.uid]: { role: 'customer' } },
    });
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
    // The proof cannot be read: the orders go without it.
    const services: PlacementServices = {
      storage: { maxBytes: 1, upload: () => Promise.reject(new Error('not reached')) },
      pickedFile: () => {
        throw new Error('The file is gone from the cache.');
      },
      createOrder: orders.createOrder,
      newKey,
      now: Date.now,
    };

    const first = await placed(input, services);
    const second = await placed({ ...input, paymentReference: 'UTR11111' }, services);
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
});

/** Waits, on the real clock, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; !done(); waited += 20) {
    if (waited > 10_000) throw new Error('Timed out waiting');
    await new Promise((resolve) =>
      jest.requireActual<typeof globalThis>('timers').setTimeout(resolve, 20),
    );
  }
}

interface Network {
  proxy: NetworkProxy;
  /** One press of "Place Order" for the same placement: the same key each time. */
  place(): Promise<string>;
  /** Moves the fake clock past the store's deadline. */
  passDeadline(): Promise<void>;
  arrange(data: Record<string, Record<string, DocumentData>>): Promise<void>;
}

/**
 * Once the proxy has picked `picked` requests, the fake clock passes the
 * deadline, and the press ends not confirmed.
 */
async function unconfirmedAtDeadline(
  network: Network,
  press: Promise<string>,
  picked = 0,
  failure: new (...args: never[]) => Error = OrderNotConfirmedError,
) {
  const outcome = press.catch((failure: unknown) => failure);
  await until(() => network.proxy.picked.length >= picked);
  await network.passDeadline();
  expect(await outcome).toBeInstanceOf(failure);
}

const NETWORK_CASES: [name: string, run: (network: Network) => Promise<string>][] = [
  [
    'a commit held past the deadline that lands before the next press',
    async (network) => {
      network.proxy.on({ action: 'hold', picks: commitTo('orders') });
      const first = network.place();
      await until(() => network.proxy.holding === 1);
      await unconfirmedAtDeadline(network, first);
      await network.proxy.release();
      return network.place();
    },
  ],
  [
    'a commit held past the deadline that lands after the next press committed',
    async (network) => {
      network.proxy.on({ action: 'hold', picks: commitTo('orders') });
      const first = network.place();
      await until(() => network.proxy.holding === 1);
      await unconfirmedAtDeadline(network, first);
      const shown = await network.place();
      await network.proxy.release();
      return shown;
    },
  ],
  [
    'a lost reply, then no connection for a while, and a press while it lasts',
    async (network) => {
      network.proxy.on({
        action: 'dropReply',
        picks: commitTo('orders'),
        after: () => network.proxy.refuseConnections(true),
      });
      await unconfirmedAtDeadline(network, network.place(), 1);
      await unconfirmedAtDeadline(network, network.place());
      network.proxy.refuseConnections(false);
      return network.place();
    },
  ],
  [
    'no connection while the number is taken, then a press once it is back',
    async (network) => {
      network.proxy.refuseConnections(true);
      await unconfirmedAtDeadline(network, network.place());
      network.proxy.refuseConnections(false);
      return network.place();
    },
  ],
  [
    "the counter refused, then the fallback's reply lost and no connection",
    async (network) => {
      // A counter a year ahead of this device: the rules refuse moving it back.
      await network.arrange({
        internals: {
          orderCounters: { consumerYear: new Date().getFullYear() + 1, consumerSeq: 3 },
        },
      });
      network.proxy.on({
        action: 'dropReply',
        picks: (method, path, body) =>
          commitTo('orders')(method, path, body) && !body.includes('orderCounters'),
        after: () => network.proxy.refuseConnections(true),
      });
      await unconfirmedAtDeadline(network, network.place(), 1);
      network.proxy.refuseConnections(false);
      const shown = await network.place();
      expect(shown).toMatch(/^[A-Za-z0-9]{20}$/);
      return shown;
    },
  ],
];

(firestoreEmulatorHost ? describe : describe.skip)('placing an order over a weak network', () => {
  let proxy: NetworkProxy;
  let proxied: FirebaseApp;
  let network: Network;
  let orders: OrdersService;
  let uid: string;
  let addresses: AddressService;

  beforeEach(async () => {
    await clearEmulators();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.useFakeTimers({ advanceTimers: true });
    proxy = await startNetworkProxy(firestoreEmulatorHost as string);
    proxied = initializeApp(emulatorSettings(), `weak-network-${Date.now()}`);
    const backend = createFirebaseBackend(
      proxied,
      { ...emulatorHosts(), firestore: proxy.host },
      memoryKeyValueStore(),
    );
    uid = (await backend.auth.createAccount('ravi@example.com', 'horse-feed-1')).uid;
    await writeDocuments(firestoreEmulatorHost as string, emulatorProjectId, {
      users: { [uid]: { role: 'customer' } },
    });
    orders = createOrdersService(backend.db);
    const record = buildOrderRecord(
      {
        customer: { uid, displayName: 'Ravi Sandhu', email: 'ravi@example.com' },
        address: ADDRESS,
        method: 'qr_payment',
        proofFile: PDF_PROOF,
        paymentReference: 'UTR98765',
        codAllowed: false,
        lines,
        totals: checkoutTotals(lines, 1500),
        deliveryTimeEstimate: '1-2 business days',
      },
      null,
    );
    const key = backend.db.newId();
    addresses = createAddressService(backend.db);
    network = {
      proxy,
      place: () => orders.createOrder(record, key),
      passDeadline: async () => {
        await jest.advanceTimersByTimeAsync(READ_WRITE_DEADLINE_MS);
      },
      arrange: async (data) => {
        await writeDocuments(firestoreEmulatorHost as string, emulatorProjectId, data);
      },
    };
  });

  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await deleteApp(proxied);
    await proxy.close();
  });

  // What one placement costs on a good network: the reads of the placement
  // record, the profile and the counter, the read of the next number, the commit.
  it.each([
    ['a free next number', {}, 5],
    ["a next number the seller's tools took", { taken: 1 }, 6],
  ])('costs few requests: %s', async (_name, { taken = 0 }: { taken?: number }, expected) => {
    const year = new Date().getFullYear();
    await network.arrange({
      orders: Object.fromEntries(
        Array.from({ length: taken }, (_, at) => [
          `C-${year}-${String(at + 1).padStart(5, '0')}`,
          { customerId: 'walk-in', total: 100 },
        ]),
      ),
    });
    const before = proxy.requests.length;
    await expect(network.place()).resolves.toBe(`C-${year}-${String(taken + 1).padStart(5, '0')}`);
    expect(proxy.requests.slice(before)).toHaveLength(expected);
  });

  it.each(NETWORK_CASES)('%s: one order, and the customer is shown it', async (_name, run) => {
    const shown = await run(network);
    // Whatever is still under way lands, or fails, before the count.
    await proxy.release();
    const listed = await orders.getCustomerOrders(uid);
    expect(listed.map((order) => order.id)).toEqual([shown]);
    expect(listed[0]).toMatchObject({ customerId: uid, total: 1815 });
  });

  it('an address whose save is answered by nothing, saved again: one address, the default', async () => {
    proxy.on({
      action: 'dropReply',
      picks: commitTo('addresses'),
      after: () => proxy.refuseConnections(true),
    });
    const id = addresses.newAddressId();
    const { name, addressLine, city, state, pincode, phone } = LUDHIANA;
    const save = () =>
      addresses.addAddress({ userId: uid, name, addressLine, city, state, pincode, phone }, id);
    await unconfirmedAtDeadline(network, save(), 1, BackendError);
    proxy.refuseConnections(false);
    await expect(save()).resolves.toBe(id);
    const saved = await addresses.getUserAddresses(uid);
    expect(saved.map((address) => [address.id, address.isDefault])).toEqual([[id, true]]);
  });
});
