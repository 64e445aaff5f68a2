import * as fc from 'fast-check';

import type { DocumentData } from '../backend/documentStore';
import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { createLocalBackend } from '../backend/local/localBackend';
import { androidStorage } from '../testing/androidStorage';
import { faultyStore, freshLocalStore } from '../testing/faultyStore';

import {
  accountGoneMessage,
  ALLOCATION_FAILED_LOG,
  OrderNotConfirmedError,
} from './orderPlacement';
import { mapOrderDocument, mapOrderListEntry, toDate, type NewOrder } from './orderRecord';
import { createOrdersService } from './ordersService';

const YEAR = new Date().getFullYear();

const newOrder = (overrides: Partial<NewOrder> = {}): NewOrder => ({
  customerId: 'u1',
  customerCode: undefined,
  customerName: 'Ravi Sandhu',
  customerEmail: 'ravi@example.com',
  customerEmailVerified: true,
  customerPhone: '9876543210',
  customerAddress: {
    name: 'Home',
    addressLine: 'Village Khanna',
    city: 'Ludhiana',
    state: 'Punjab',
    pincode: '141401',
    phone: '9876543210',
  },
  items: [
    {
      productId: 'p1',
      productName: 'Oats - Bag 25 kg',
      productImage: '',
      quantity: 2,
      price: 100,
      total: 210,
    },
  ],
  subtotal: 200,
  shipping: 150,
  tax: 10,
  total: 360,
  paymentMethod: 'cod',
  paymentStatus: 'pending',
  orderStatus: 'pending',
  orderType: 'direct',
  deliveryCharges: 150,
  paymentProofUrl: null,
  paymentReference: null,
  deliveryTimeEstimate: '1-2 business days',
  ...overrides,
});

function setup(seed: Record<string, Record<string, DocumentData>> = {}) {
  const inner = freshLocalStore({ users: { u1: { displayName: 'Ravi Sandhu' } }, ...seed });
  const faulty = faultyStore(inner);
  return { inner, faulty, service: createOrdersService(faulty.store) };
}

let warnSpy: jest.SpyInstance;
beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnSpy.mockRestore());

const fallbackLogs = () =>
  warnSpy.mock.calls.filter((call) => call.includes(ALLOCATION_FAILED_LOG));

describe('createOrder', () => {
  const ordersIn = async (store: { query: (c: string) => Promise<{ id: string }[]> }) =>
    (await store.query('orders')).map((doc) => doc.id);

  it('writes the given fields, its key and server times under the next yearly identifier, with its placement record', async () => {
    const { inner, service } = setup();
    const id = await service.createOrder(newOrder(), 'key-1');
    expect(id).toBe(`C-${YEAR}-00001`);
    const stored = (await inner.get('orders', id)).data();
    const { customerCode, ...written } = newOrder();
    expect(customerCode).toBeUndefined();
    expect(stored).toEqual({
      ...written,
      placementKey: 'key-1',
      createdAt: expect.objectContaining({ toDate: expect.any(Function) }),
      updatedAt: expect.objectContaining({ toDate: expect.any(Function) }),
    });
    expect((await inner.get('orderPlacements', 'key-1')).data()).toEqual({
      customerId: 'u1',
      orderId: id,
    });
    expect((await inner.get('internals', 'orderCounters')).data()).toEqual({
      consumerYear: YEAR,
      consumerSeq: 1,
    });
    expect(fallbackLogs()).toHaveLength(0);
    await expect(service.createOrder(newOrder(), 'key-2')).resolves.toBe(`C-${YEAR}-00002`);
  });

  it('gives the stored order for a key placed before, writing nothing', async () => {
    const { inner, service } = setup();
    const id = await service.createOrder(newOrder(), 'key-1');
    await expect(service.createOrder(newOrder({ total: 1 }), 'key-1')).resolves.toBe(id);
    expect(await ordersIn(inner)).toEqual([id]);
    expect((await inner.get('internals', 'orderCounters')).data()?.consumerSeq).toBe(1);
  });

  it('falls back to the placement key as identifier, logged once, when the numbered transaction is refused, and finds it again', async () => {
    const { inner, faulty, service } = setup();
    faulty.failOn({ op: 'transactMany', nth: 1 });
    const id = await service.createOrder(
      newOrder({ customerCode: 'CUST-2025-00001' }),
      'k'.repeat(20),
    );
    expect(id).toBe('k'.repeat(20));
    expect((await inner.get('orders', id)).data()).toMatchObject({
      customerCode: 'CUST-2025-00001',
      total: 360,
    });
    expect(fallbackLogs()).toHaveLength(1);
    await expect(service.createOrder(newOrder(), id)).resolves.toBe(id);
    expect(await ordersIn(inner)).toEqual([id]);
  });

  it.each([
    ['the answer of a stored order is lost', { afterCall: true, code: 'network' }],
    ['the request never arrives', { afterCall: false, code: 'network' }],
    ['the commit is aborted', { afterCall: false, code: 'aborted' }],
  ] as const)(
    'when %s: not confirmed, nothing written under another identity, and the same key then ends with one order',
    async (_case, { afterCall, code }) => {
      const { inner, faulty, service } = setup();
      faulty.failOn({ op: 'transactMany', nth: 1, afterCall, error: new BackendError(code) });
      await expect(service.createOrder(newOrder(), 'key-1')).rejects.toBeInstanceOf(
        OrderNotConfirmedError,
      );
      expect(faulty.count('transactMany')).toBe(1);
      expect(fallbackLogs()).toHaveLength(0);
      await expect(service.createOrder(newOrder(), 'key-1')).resolves.toBe(`C-${YEAR}-00001`);
      expect(await ordersIn(inner)).toEqual([`C-${YEAR}-00001`]);
    },
  );

  it('the fallback whose answer is lost is not confirmed either, and is found by the same key', async () => {
    const { inner, faulty, service } = setup();
    faulty.failOn({ op: 'transactMany', nth: 1 });
    faulty.failOn({
      op: 'transactMany',
      nth: 2,
      afterCall: true,
      error: new BackendError('network'),
    });
    const key = 'f'.repeat(20);
    await expect(service.createOrder(newOrder(), key)).rejects.toBeInstanceOf(
      OrderNotConfirmedError,
    );
    await expect(service.createOrder(newOrder(), key)).resolves.toBe(key);
    expect(await ordersIn(inner)).toEqual([key]);
  });

  it('never overwrites an order that already has the allocated identifier, and steps the counter over it', async () => {
    // The seller's tools wrote numbers the counter had not reached.
    const existing = { customerId: 'someone-else', total: 999 };
    const { inner, service } = setup({
      internals: { orderCounters: { consumerYear: YEAR, consumerSeq: 6 } },
      orders: { [`C-${YEAR}-00007`]: existing, [`C-${YEAR}-00009`]: existing },
    });
    const id = await service.createOrder(newOrder(), 'key-1');
    expect(id).toBe(`C-${YEAR}-00008`);
    expect((await inner.get('orders', `C-${YEAR}-00007`)).data()).toEqual(existing);
    expect((await inner.get('orders', id)).data()).toMatchObject({ customerId: 'u1' });
    await expect(service.createOrder(newOrder(), 'key-2')).resolves.toBe(`C-${YEAR}-00010`);
    expect((await inner.get('internals', 'orderCounters')).data()).toMatchObject({
      consumerSeq: 10,
    });
    expect(fallbackLogs()).toHaveLength(0);
  });

  // The order fits, its placement record does not: the phone's store used to keep
  // the order and refuse the record, and the next attempt wrote a second order.
  it('refuses as a full device, whole, when the phone store cannot take the order with its record and number', async () => {
    const placeOn = async (storage: ReturnType<typeof androidStorage>) => {
      const db = createLocalBackend({ kv: storage.open() }).db;
      await db.set('users', 'u1', { displayName: 'Ravi Sandhu' });
      await db.set('junk', 'old', { text: 'x'.repeat(4000) });
      const before = storage.bytesUsed();
      return { db, before, place: () => createOrdersService(db).createOrder(newOrder(), 'key-1') };
    };
    const roomy = androidStorage();
    const measured = await placeOn(roomy);
    await measured.place();
    const placementBytes = roomy.bytesUsed() - measured.before;

    // Room for the order, not for the order with its record and the counter.
    const tight = androidStorage({ capacity: measured.before + placementBytes - 100 });
    const world = await placeOn(tight);
    expect(world.before).toBe(measured.before);
    await expect(world.place()).rejects.toMatchObject({
      code: 'device-full',
      message: BACKEND_ERROR_MESSAGES['device-full'],
    });
    const stored = [...tight.rows.keys()];
    expect(stored.filter((key) => /orders|orderPlacements|internals/.test(key))).toEqual([]);

    // Space freed (the old entry deleted): the same placement takes the first number.
    await world.db.remove('junk', 'old');
    await expect(world.place()).resolves.toBe(`C-${YEAR}-00001`);
  });

  it("does not take another customer's placement record for its own", async () => {
    const { inner, service } = setup({
      orderPlacements: { 'key-1': { customerId: 'someone-else', orderId: 'C-2020-00001' } },
    });
    await expect(service.createOrder(newOrder(), 'key-1')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await ordersIn(inner)).toEqual([]);
  });

  it('refuses an order of an account deleted meanwhile, with a message', async () => {
    const { inner, service } = setup();
    await inner.remove('users', 'u1');
    await expect(service.createOrder(newOrder(), 'key-1')).rejects.toMatchObject({
      code: 'permission-denied',
      message: accountGoneMessage(),
    });
    expect(await ordersIn(inner)).toEqual([]);
  });

  it('fails with the refusal when the fallback is refused too', async () => {
    const { faulty, service } = setup();
    faulty.failOn({ op: 'transactMany' });
    await expect(service.createOrder(newOrder(), 'key-1')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

const T1 = new Date('2025-02-01T10:00:00Z');
const T2 = new Date('2025-03-01T10:00:00Z');

describe('getCustomerOrders', () => {
  const seed = {
    orders: {
      old: { customerId: 'u1', shipping: 120, total: 1, createdAt: T1, updatedAt: T1 },
      new: {
        customerId: 'u1',
        customerEmail: 'a@b.in',
        orderType: 'dealer',
        deliveryTimeEstimate: '1-2 business days',
        deliveryCharges: 0,
        shipping: 80,
        customerCode: 'CUST-2025-00001',
        paymentProofUrl: 'https://proof',
        paymentReference: 'UPI123',
        dealerName: 'Sandhu',
        createdAt: T2,
        updatedAt: T2,
      },
      undated: { customerId: 'u1', total: 5 },
      theirs: { customerId: 'u2', createdAt: T2 },
    },
  };

  it("lists the customer's dated orders newest first with exactly the list fields", async () => {
    const { service } = setup(seed);
    const orders = await service.getCustomerOrders('u1');
    expect(orders).toEqual([
      {
        id: 'new',
        customerId: 'u1',
        customerEmail: 'a@b.in',
        orderType: 'dealer',
        deliveryTimeEstimate: '1-2 business days',
        deliveryCharges: 0,
        shipping: 80,
        dealerName: 'Sandhu',
        createdAt: T2,
        updatedAt: T2,
      },
      {
        id: 'old',
        customerId: 'u1',
        customerEmail: '',
        orderType: 'direct',
        deliveryTimeEstimate: '2-3 business days',
        deliveryCharges: 120,
        shipping: 120,
        total: 1,
        createdAt: T1,
        updatedAt: T1,
      },
    ]);
    await expect(service.getCustomerOrders('nobody')).resolves.toEqual([]);
  });

  it('passes a failed query on', async () => {
    const { faulty, service } = setup(seed);
    faulty.failOn({ op: 'query', collection: 'orders' });
    await expect(service.getCustomerOrders('u1')).rejects.toThrow();
  });
});

describe('getOrderById', () => {
  it('gives every stored field as stored, without the list defaults', async () => {
    const { service } = setup({
      orders: {
        o1: { customerId: 'u1', deliveryCharges: 90, extra: { a: 1 }, createdAt: 'yesterday' },
      },
    });
    const before = Date.now();
    const order = await service.getOrderById('o1', 'u1');
    expect(order).toEqual({
      id: 'o1',
      customerId: 'u1',
      deliveryCharges: 90,
      extra: { a: 1 },
      createdAt: expect.any(Date),
      updatedAt: expect.any(Date),
    });
    expect(order?.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    await expect(service.getOrderById('missing', 'u1')).resolves.toBeNull();
  });

  it("gives null for another account's order, and for one that names no customer", async () => {
    const { service } = setup({ orders: { o1: { customerId: 'u1' }, o2: { total: 5 } } });
    await expect(service.getOrderById('o1', 'u2')).resolves.toBeNull();
    await expect(service.getOrderById('o2', 'u2')).resolves.toBeNull();
  });
});

describe('order mappers', () => {
  it.each<[string, unknown, Date]>([
    ['a stored timestamp', { toDate: () => T1 }, T1],
    ['a date', T2, T2],
    ['a number', 1_700_000_000_000, new Date(0)],
    ['a text', '2025-01-01', new Date(0)],
    ['nothing', undefined, new Date(0)],
  ])('toDate turns %s into a date', (_case, value, expected) => {
    expect(toDate(value, () => new Date(0))).toEqual(expected);
  });

  it('give orders of the right types for any stored document', () => {
    const optional = (value: unknown, type: string) => value === undefined || typeof value === type;
    const texts = ['customerId', 'customerName', 'customerEmail', 'orderStatus', 'orderType'];
    const numbers = ['subtotal', 'shipping', 'tax', 'total', 'deliveryCharges'];
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (data, items) => {
        const doc = { id: 'o', exists: true, data: () => ({ items, ...data }) };
        for (const order of [mapOrderDocument(doc), mapOrderListEntry(doc)]) {
          expect(typeof order.id).toBe('string');
          expect(order.createdAt).toBeInstanceOf(Date);
          for (const key of texts) expect(optional(order[key], 'string')).toBe(true);
          for (const key of numbers) expect(optional(order[key], 'number')).toBe(true);
          expect(order.items === undefined || Array.isArray(order.items)).toBe(true);
          for (const item of order.items ?? []) {
            expect(optional(item.productName, 'string') && optional(item.total, 'number')).toBe(
              true,
            );
          }
          const address = order.customerAddress;
          expect(address === undefined || optional(address.city, 'string')).toBe(true);
        }
      }),
    );
  });
});
