import { androidStorage } from '../../testing/androidStorage';
import { backendFailure } from '../../testing/backendFailure';
import { browserStorage } from '../../testing/browserStorage';
import type { DocumentData, DocumentStore } from '../documentStore';
import type { SharedKeyValueStore } from '../keyValueStore';

import { damagedMessage, readFailedMessage, storageFullMessage } from './deviceEntries';
import { createLocalDocumentStore, type SeedData } from './localDocumentStore';

const NS = 'velkor-local-v1';
const SEED: SeedData = {
  products: { feed: { name: 'Oats', price: 100 }, mix: { name: 'Mix', price: 250 } },
  settings: { global: { upiId: 'demo@upi' } },
};

function open(kv: SharedKeyValueStore, seed: SeedData = SEED) {
  return createLocalDocumentStore({ kv, namespace: NS, seed });
}

async function fieldsOf(db: DocumentStore, collection: string, id: string) {
  return (await db.get(collection, id)).data();
}

async function idsOf(db: DocumentStore, collection: string) {
  return (await db.query(collection)).map((doc) => doc.id);
}

const bump = (db: DocumentStore) =>
  db.transact('internals', 'orderCounters', (snapshot) => {
    const seq = Number(snapshot.data()?.consumerSeq ?? 0) + 1;
    return { write: { consumerSeq: seq }, result: seq };
  });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const warned = () => warn.mock.calls.map((call) => call.slice(1).join(' ')).join('\n');

describe('a full device store', () => {
  const big = { note: 'x'.repeat(4000) };

  it.each<[string, (db: DocumentStore) => Promise<unknown>]>([
    ['a new document', (db) => db.set('orders', 'new', big)],
    ['a merge into a saved one', (db) => db.merge('orders', 'kept', big)],
    ['an added document', (db) => db.add('orders', big)],
    ['an update', (db) => db.update('orders', 'kept', big)],
  ])(
    'refuses %s with a sentence, and memory and a reload keep what was saved',
    async (_, change) => {
      const storage = browserStorage({ quota: 3000 });
      const db = open(storage.openTab(), {});
      await db.set('orders', 'kept', { total: 10 });

      const refused = await backendFailure(change(db));
      expect(refused.message).toBe(storageFullMessage());
      expect(refused.message).not.toMatch(/quota|setItem/);

      for (const view of [db, open(storage.openTab(), {})]) {
        expect(await idsOf(view, 'orders')).toEqual(['kept']);
        expect(await fieldsOf(view, 'orders', 'kept')).toEqual({ total: 10 });
      }
    },
  );

  it('leaves a counter as it was when its transaction cannot be saved', async () => {
    const storage = androidStorage();
    const db = open(storage.open(), {});
    expect(await bump(db)).toBe(1);
    storage.rows.set('filler', 'x'.repeat(6 * 1024 * 1024 - 20));
    expect((await backendFailure(bump(db))).message).toBe(storageFullMessage());
    storage.rows.delete('filler');
    expect(await bump(db)).toBe(2);
  });
});

describe('two tabs of the web build on one local storage', () => {
  it('keep every document either tab writes, and hand out each counter value once', async () => {
    const storage = browserStorage();
    const first = open(storage.openTab());
    const second = open(storage.openTab());
    await Promise.all([first.ready, second.ready]);

    await Promise.all([
      first.set('addresses', 'home', { userId: 'u1', name: 'Home' }),
      second.set('addresses', 'farm', { userId: 'u1', name: 'Farm' }),
      first.add('orders', { customerId: 'u1', total: 1 }),
      second.add('orders', { customerId: 'u1', total: 2 }),
    ]);
    const counters = await Promise.all([bump(first), bump(second), bump(first), bump(second)]);
    expect([...counters].sort()).toEqual([1, 2, 3, 4]);

    const later = open(storage.openTab());
    expect(await idsOf(later, 'addresses')).toEqual(['farm', 'home']);
    expect((await later.query('orders')).map((doc) => doc.data()?.total).sort()).toEqual([1, 2]);
    expect(await fieldsOf(later, 'internals', 'orderCounters')).toEqual({ consumerSeq: 4 });
  });

  it('merge into what the other tab saved, and see its changes once its event arrives', async () => {
    const storage = browserStorage();
    const first = open(storage.openTab());
    const second = open(storage.openTab());
    await first.set('users', 'u1', { place: 'Pune' });
    await storage.eventsDelivered();
    expect(await fieldsOf(second, 'users', 'u1')).toEqual({ place: 'Pune' });

    await first.merge('users', 'u1', { district: 'Pune' });
    await second.merge('users', 'u1', { state: 'Maharashtra' });
    await first.remove('products', 'mix');
    await storage.eventsDelivered();
    for (const tab of [first, second]) {
      expect(await fieldsOf(tab, 'users', 'u1')).toEqual({
        place: 'Pune',
        district: 'Pune',
        state: 'Maharashtra',
      });
      expect(await idsOf(tab, 'products')).toEqual(['feed']);
    }
  });
});

describe('saved data that cannot all be read', () => {
  it('hides only a damaged document, refuses to write over it and says so', async () => {
    const storage = browserStorage();
    const first = open(storage.openTab());
    await first.set('orders', 'VF-1', { customerId: 'u1', total: 500 });
    await first.set('orders', 'VF-2', { customerId: 'u1', total: 700 });
    storage.entries.set(`${NS}:doc/orders/VF-1`, '{"customerId": "u1", "tot');
    storage.entries.set(`${NS}:doc/products/feed`, 'not json');

    const db = open(storage.openTab());
    expect(await idsOf(db, 'orders')).toEqual(['VF-2']);
    expect((await backendFailure(db.get('orders', 'VF-1'))).message).toBe(damagedMessage());
    expect((await backendFailure(db.merge('orders', 'VF-1', { total: 1 }))).message).toBe(
      damagedMessage(),
    );
    expect(storage.entries.get(`${NS}:doc/orders/VF-1`)).toBe('{"customerId": "u1", "tot');
    expect(await fieldsOf(db, 'products', 'feed')).toEqual(SEED.products.feed);
    expect(warned()).toMatch(/unreadable document orders\/VF-1/);
  });

  it('fails every call while the device store cannot be listed, and reads again later', async () => {
    const inner = browserStorage().openTab();
    let broken = true;
    const kv = {
      ...inner,
      getAllKeys: () => (broken ? Promise.reject(new Error('disk I/O error')) : inner.getAllKeys()),
      readPrefixes: (prefixes: readonly string[]) =>
        broken ? Promise.reject(new Error('disk I/O error')) : inner.readPrefixes(prefixes),
    };
    const db = open(kv);
    await db.ready;
    expect((await backendFailure(db.query('products'))).message).toBe(readFailedMessage());
    expect((await backendFailure(db.set('orders', 'VF-1', { total: 1 }))).message).toBe(
      readFailedMessage(),
    );
    broken = false;
    expect(await idsOf(db, 'products')).toEqual(['feed', 'mix']);
    expect(await idsOf(db, 'orders')).toEqual([]);
  });
});

describe('on Android (6 MB in all, rows over 2 MB unreadable)', () => {
  const order = (customerId: string, size: number): DocumentData => ({
    customerId,
    note: 'n'.repeat(size),
  });

  it('keeps every order across restarts, each in an entry of its own', async () => {
    const storage = androidStorage();
    const db = open(storage.open());
    for (let i = 0; i < 4; i += 1) await db.add('orders', order('u1', 900_000));

    const restarted = open(storage.open());
    expect(await restarted.query('orders', { where: [['customerId', 'u1']] })).toHaveLength(4);
    expect(Math.max(...[...storage.rows.values()].map((row) => row.length))).toBeLessThan(
      1024 * 1024,
    );
  });

  it('refuses a document over the 1 MiB limit and writes nothing', async () => {
    const storage = androidStorage();
    const db = open(storage.open());
    await db.ready;
    const before = new Map(storage.rows);
    expect((await backendFailure(db.add('orders', order('u1', 1_100_000)))).code).toBe(
      'invalid-argument',
    );
    expect(storage.rows).toEqual(before);
  });
});
