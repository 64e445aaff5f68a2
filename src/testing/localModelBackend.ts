import { IDBFactory, IDBKeyRange, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';

import type { AuthAccount, AuthStateListener } from '../backend/authService';
import type { DocumentStore } from '../backend/documentStore';
import { BackendError } from '../backend/errors';
import { indexedDbKeyValueStore } from '../backend/indexedDbKeyValueStore';
import type { BatchKeyValueStore, SharedKeyValueStore } from '../backend/keyValueStore';
import { createLocalBackend } from '../backend/local/localBackend';
import { phoneKeyValueStore } from '../backend/phoneKeyValueStore';
import { createOrdersService } from '../orders/ordersService';

import { androidStorage } from './androidStorage';
import type { ModelAccount, ModelBackend, ModelRun, ModelSession } from './placementModel';

export type LocalDevice = 'indexedDb' | 'phone';

// The browser's quota, for every fake IndexedDB of the test file: a put while
// the device is full fails, and its transaction with it.
let browserFull = false;
let quotaInstalled = false;
function installBrowserQuota() {
  if (quotaInstalled) return;
  quotaInstalled = true;
  const put = FakeObjectStore.prototype.put;
  jest.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (
    this: InstanceType<typeof FakeObjectStore>,
    ...args: Parameters<typeof put>
  ) {
    if (browserFull) {
      const failure = new Error('The quota has been exceeded.');
      failure.name = 'QuotaExceededError';
      throw failure;
    }
    return put.apply(this, args);
  });
}

/** AsyncStorage that refuses, as a full Android database does, every write while `isFull`. */
export function fullable(native: BatchKeyValueStore, isFull: () => boolean): BatchKeyValueStore {
  const refuse = () => Promise.reject(new Error('database or disk is full (code 13 SQLITE_FULL)'));
  return {
    ...native,
    setItem: (key, value) => (isFull() ? refuse() : native.setItem(key, value)),
    multiSet: (pairs) => (isFull() ? refuse() : native.multiSet(pairs)),
  };
}

const never = <T>() => new Promise<T>(() => undefined);

/** The device store as one run of the app sees it; once the app is killed, nothing reaches it. */
function killable(kv: SharedKeyValueStore) {
  let dead = false;
  const alive =
    <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
    (...args: A): Promise<T> =>
      dead ? never<T>() : call(...args);
  const store: SharedKeyValueStore = {
    getItem: alive((key: string) => kv.getItem(key)),
    setItem: alive((key: string, value: string) => kv.setItem(key, value)),
    removeItem: alive((key: string) => kv.removeItem(key)),
    getAllKeys: alive(() => kv.getAllKeys()),
    readPrefixes: alive((prefixes: readonly string[]) => kv.readPrefixes(prefixes)),
    modify: (keys, change) => (dead ? never() : kv.modify(keys, change)),
    onExternalChange: (listener) => kv.onExternalChange(listener),
  };
  return {
    store,
    kill: () => {
      dead = true;
    },
  };
}

/** One account signed in on the device, kept across runs as the local backend keeps it. */
function deviceSession() {
  let signedIn: ModelAccount | null = null;
  const listeners = new Set<AuthStateListener>();
  const account = (): AuthAccount | null =>
    signedIn && {
      uid: signedIn.uid,
      email: signedIn.email,
      displayName: null,
      phoneNumber: null,
      providerData: [],
    };
  const tell = () => {
    for (const listener of [...listeners]) listener(account());
  };
  /** The session as a new run of the app reads it. */
  const forRun = (): ModelSession => ({
    onAuthStateChanged(listener) {
      listeners.add(listener);
      queueMicrotask(() => listener(account()));
      return () => {
        listeners.delete(listener);
      };
    },
    async signIn(next) {
      signedIn = next;
      tell();
    },
    async signOut() {
      signedIn = null;
      tell();
    },
  });
  return { forRun, forget: () => listeners.clear() };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The embedded backend on a device (a browser's IndexedDB or a phone's
 * AsyncStorage with Android's limits), with a network between the app and its
 * document store that can hold an order's commit until released (there is no
 * deadline on a device, so the press waits) or lose its answer.
 */
export async function localModelBackend(device: LocalDevice): Promise<ModelBackend> {
  let phoneFull = false;
  const phone = androidStorage();
  const factory = new IDBFactory();
  if (device === 'indexedDb') installBrowserQuota();
  browserFull = false;
  const openDevice = (): SharedKeyValueStore =>
    device === 'phone'
      ? phoneKeyValueStore(fullable(phone.native, () => phoneFull))
      : indexedDbKeyValueStore({ factory, keyRange: IDBKeyRange, name: 'device' });
  const session = deviceSession();
  const accounts: ModelAccount[] = [0, 1].map((at) => ({
    uid: `customer${at}`,
    email: `customer${at}@velkor.test`,
    password: 'horse-feed-1',
  }));

  const network = { hold: false, drop: false, offline: false, held: [] as (() => void)[] };
  let runDb: DocumentStore | null = null;

  const seed = createLocalBackend({ kv: openDevice() }).db;
  for (const account of accounts) {
    await seed.set('users', account.uid, { displayName: account.uid, role: 'customer' });
  }

  /** The store as read afresh from the device, by the seller. */
  const readBack = async () => {
    const db = createLocalBackend({ kv: openDevice() }).db;
    await db.ready;
    return db;
  };

  return {
    accounts,
    async startRun(): Promise<ModelRun> {
      const { store: kv, kill } = killable(openDevice());
      const backend = createLocalBackend({ kv });
      runDb = backend.db;
      const db: DocumentStore = {
        ...backend.db,
        async transactMany(body) {
          if (network.offline) throw new BackendError('network');
          if (network.hold) {
            network.hold = false;
            await new Promise<void>((resolve) => network.held.push(resolve));
          }
          const dropped = network.drop;
          network.drop = false;
          const result = await backend.db.transactMany(body);
          if (dropped) throw new BackendError('network');
          return result;
        },
      };
      const orders = createOrdersService(db);
      return {
        kv,
        services: {
          storage: backend.storage,
          pickedFile: (uri) => ({ uri, blob: async () => new Blob([new Uint8Array([1])]) }),
          createOrder: orders.createOrder,
          newKey: () => db.newId(),
        },
        session: session.forRun(),
        stop: () => {
          kill();
          session.forget();
        },
      };
    },
    holdNextCommit: () => {
      network.hold = true;
    },
    dropNextReply: () => {
      network.drop = true;
    },
    async release() {
      network.hold = false;
      for (const resolve of network.held.splice(0)) resolve();
      for (let i = 0; i < 5; i += 1) await tick();
    },
    setOffline(offline) {
      network.offline = offline;
    },
    setDeviceFull(full) {
      phoneFull = full;
      browserFull = full && device === 'indexedDb';
    },
    async deleteProfile(uid) {
      await runDb?.remove('users', uid);
    },
    // Written from the seller's own device, which has room.
    async writeSellerOrder(id) {
      const full = [phoneFull, browserFull];
      phoneFull = false;
      browserFull = false;
      try {
        await runDb?.set('orders', id, { customerId: 'walk-in', total: 100 });
      } finally {
        [phoneFull, browserFull] = full;
      }
    },
    async settle(busy) {
      for (let i = 0; i < 400 && (i < 3 || busy()); i += 1) await tick();
    },
    async storedOrders() {
      const db = await readBack();
      return (await db.query('orders')).map((doc) => {
        const data = doc.data() ?? {};
        return {
          id: doc.id,
          customerId: data.customerId,
          placementKey: data.placementKey,
          total: data.total,
        };
      });
    },
    async consumerSeq() {
      const db = await readBack();
      const seq = (await db.get('internals', 'orderCounters')).data()?.consumerSeq;
      return typeof seq === 'number' ? seq : 0;
    },
  };
}
