import { NewVersionError } from '../lib/newVersion';

import type { AuthAccount } from './authService';
import { deferredBackend, type OpenedBackend } from './deferredBackend';
import { BackendError } from './errors';
import { memoryKeyValueStore } from './keyValueStore';
import { createLocalBackend } from './local/localBackend';

const TRAITS = { sendsEmail: false, fileLimitBytes: 1000 };
const PRODUCT = { name: 'Oats', price: 450 };

/** Fetches of the backend's code that the test settles by hand, one attempt at a time. */
function fetches(kv = memoryKeyValueStore()) {
  const attempts: { succeed: () => void; fail: () => void }[] = [];
  const opens: OpenedBackend[] = [];
  const code = () =>
    new Promise<() => OpenedBackend>((resolve, reject) => {
      attempts.push({
        succeed: () =>
          resolve(() => {
            const backend = createLocalBackend({ kv, seed: { products: { oats: PRODUCT } } });
            opens.push(backend);
            return backend;
          }),
        fail: () => reject(new Error('Loading module failed')),
      });
    });
  return { attempts, opens, code };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('a backend whose code arrives later', () => {
  it('fetches at once and answers calls made before its code arrived', async () => {
    const { attempts, code } = fetches();
    const { auth, db, storage } = deferredBackend(code, TRAITS);
    expect(attempts).toHaveLength(1);
    expect(auth.sendsEmail).toBe(false);
    expect(storage.maxBytes).toBe(1000);
    expect(auth.currentAccount()).toBeNull();

    const read = db.get('products', 'oats');
    const signUp = auth.createAccount('asha@example.in', 'secret-1');
    const heard: (AuthAccount | null)[] = [];
    auth.onAuthStateChanged((account) => heard.push(account));
    const dropped = jest.fn();
    auth.onAuthStateChanged(dropped)();
    attempts[0].succeed();

    expect((await read).data()).toEqual(PRODUCT);
    const account = await signUp;
    await settle();
    expect(auth.currentAccount()?.uid).toBe(account.uid);
    expect(heard.at(-1)?.uid).toBe(account.uid);
    expect(dropped).not.toHaveBeenCalled();
    expect(attempts).toHaveLength(1);
    expect(db.newId()).toMatch(/^\w{20}$/);
  });

  it('fails waiting calls as no connection when the fetch fails, and fetches again on the next call', async () => {
    const { attempts, opens, code } = fetches();
    const { auth, db } = deferredBackend(code, TRAITS);
    const heard = jest.fn();
    auth.onAuthStateChanged(heard);
    const early = db.query('products');
    attempts[0].fail();
    await expect(early).rejects.toEqual(new BackendError('network'));
    expect(errors).toHaveBeenCalledWith(
      '[Velkor]',
      "The backend's code failed to load:",
      'Loading module failed',
    );
    // What cannot wait fails the same way and sets off another fetch.
    expect(() => db.serverTimestamp()).toThrow(new BackendError('network'));
    expect(attempts).toHaveLength(2);
    attempts[1].fail();
    await settle();

    const later = db.query('products');
    expect(attempts).toHaveLength(3);
    attempts[2].succeed();
    expect((await later).map((doc) => doc.id)).toEqual(['oats']);
    // The subscription made before the failures starts with the backend.
    await settle();
    expect(heard).toHaveBeenCalledWith(null);
    expect(opens).toHaveLength(1);
  });

  it('fails the call with the failure when opening the fetched code fails, and opens again on the next', async () => {
    let opening = 0;
    const backend = createLocalBackend({ kv: memoryKeyValueStore() });
    const { db } = deferredBackend(
      async () => () => {
        opening += 1;
        if (opening === 1) throw new Error('bad settings');
        return backend;
      },
      TRAITS,
    );
    await expect(db.query('products')).rejects.toThrow('bad settings');
    expect(errors).toHaveBeenCalledWith(
      '[Velkor]',
      'The backend could not be opened:',
      'bad settings',
    );
    await expect(db.query('products')).resolves.toEqual([]);
  });

  it('fails a call as no connection once the code has stalled past the deadline, and opens when it comes', async () => {
    const { attempts, code } = fetches();
    const { db } = deferredBackend(code, TRAITS, 50);
    await expect(db.query('products')).rejects.toEqual(new BackendError('network'));
    // The fetch goes on: no second one, and a late arrival serves the next call.
    const next = db.query('products');
    expect(attempts).toHaveLength(1);
    attempts[0].succeed();
    expect((await next).map((doc) => doc.id)).toEqual(['oats']);
  });

  it('fails calls with the finding of a new version, which no retry gets past', async () => {
    const gone = new NewVersionError('/_expo/static/js/web/demoBackend-1.js');
    const { db } = deferredBackend(() => Promise.reject(gone), TRAITS);
    await expect(db.query('products')).rejects.toBe(gone);
  });
});
