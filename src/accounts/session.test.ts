/*
 * Drives the session controller against the local backend, with a store wrapped so that chosen
 * calls can fail or wait. world builds everything without starting it, and running also starts the
 * session and waits until loading ends. Tests act through the session or the auth service, then
 * compare the session's state with documents read straight from the backend. A race is staged by
 * taking a hold before the action whose store call it must stop, then releasing it after the
 * competing step. The two-tab tests build two such worlds over one shared browser storage.
 */
import { waitFor } from '@testing-library/react-native';

import type { AuthService } from '../backend/authService';
import { allocateCustomerEntityCode } from '../backend/counters';
import type { DocumentData, DocumentStore, StoredTimestamp } from '../backend/documentStore';
import { BackendError } from '../backend/errors';
import { memoryKeyValueStore, type SharedKeyValueStore } from '../backend/keyValueStore';
import { createLocalBackend, type LocalBackend } from '../backend/local/localBackend';
import type { SeedData } from '../backend/local/localDocumentStore';
import { browserStorage } from '../testing/browserStorage';
import { faultyStore } from '../testing/faultyStore';

import { createAddressService, seedDefaultAddressFromSignupProfile } from './addressService';
import { createGoogleFlow } from './googleSignIn';
import { UNFINISHED_SIGN_UP_MESSAGE, createSession, type SessionController } from './session';
import type { SignUpProfile } from './userDocument';

/**
 * The operations a hold can stop. transactMany, which the address tests make fail, passes through
 * pausable without waiting.
 */
type Op = 'get' | 'merge' | 'transact' | 'remove' | 'query';

/** Lets a test stop the next matching store call until it releases it. */
function pausable(inner: DocumentStore) {
  // Each entry stops one call and is then gone, so a test that needs two calls stopped takes two
  // holds.
  const holds: { op: Op; collection: string; gate: Promise<void> }[] = [];
  // The inner methods are called without their object, so the wrapped store must not depend on
  // `this`. The collection has to be the first argument of each wrapped operation, because holds
  // are matched by it.
  const pass =
    <A extends unknown[], R>(op: Op, call: (collection: string, ...args: A) => Promise<R>) =>
    async (collection: string, ...args: A): Promise<R> => {
      // The oldest matching hold is taken first, so two holds on the same operation and collection
      // are used up in the order they were made.
      const index = holds.findIndex((hold) => hold.op === op && hold.collection === collection);
      // The hold is removed before the wait begins. While one call waits at the gate, the next
      // matching call finds no hold and goes through, which lets a newer profile read overtake an
      // older one.
      if (index >= 0) await holds.splice(index, 1)[0].gate;
      return call(collection, ...args);
    };
  const store: DocumentStore = {
    ...inner,
    get: pass('get', inner.get),
    merge: pass('merge', inner.merge),
    transact: pass('transact', inner.transact) as DocumentStore['transact'],
    remove: pass('remove', inner.remove),
    query: pass('query', inner.query),
  };
  // The promise executor runs at once, so `release` already holds the real resolver when hold
  // returns. A hold affects only calls made after it; one that is never released leaves its call
  // pending.
  const hold = (op: Op, collection: string) => {
    let release: () => void = () => undefined;
    holds.push({ op, collection, gate: new Promise<void>((resolve) => (release = resolve)) });
    return () => release();
  };
  return { store, hold };
}

/**
 * The values are untidy on purpose, so the tests can see them normalised: ' Baramati ' is stored
 * as 'Baramati', 12.9 animals as 12, and '98220 12345' as mobile '9822012345' with phoneNumber
 * '+919822012345'.
 */
const FARM: SignUpProfile = {
  place: ' Baramati ',
  pincode: '413102',
  district: 'Pune',
  state: 'Maharashtra',
  numberOfAnimals: 12.9,
  mobile: '98220 12345',
};

interface WorldOptions {
  seed?: SeedData;
  /** The device store; a tab of a browser storage shares it with other tabs. */
  kv?: SharedKeyValueStore;
  /**
   * Wraps the auth service given to the session. The world hands out the same wrapped service,
   * while prepare still works with the plain one.
   */
  auth?: (auth: AuthService) => AuthService;
  /**
   * Applied last, over the faults and holds, so a test can take away a store member, such as
   * onExternalChange, and keep the rest.
   */
  db?: (db: DocumentStore) => DocumentStore;
  /** Runs on the backend before the session starts, as before an app start. */
  prepare?: (backend: LocalBackend) => Promise<void>;
}

/**
 * Returns before the session starts. Tests that must disturb the very first profile read set their
 * fault or hold between world and start.
 */
async function world(options: WorldOptions = {}) {
  const backend = createLocalBackend({
    kv: options.kv ?? memoryKeyValueStore(),
    seed: options.seed,
  });
  // Gets the plain backend before the wrappers exist, so its own calls are not failed, held or
  // counted.
  await options.prepare?.(backend);
  const faulty = faultyStore(backend.db);
  // The pause sits outside the fault layer. A held call reaches the fault layer, and its counts,
  // only after release.
  const paused = pausable(faulty.store);
  const db = options.db ? options.db(paused.store) : paused.store;
  const auth = options.auth ? options.auth(backend.auth) : backend.auth;
  const addresses = createAddressService(db);
  // The empty client id leaves the Google flow unconfigured, so it ignores results and refuses
  // prompts. These tests therefore sign in by e-mail only.
  const session: SessionController = createSession({
    auth,
    db,
    google: createGoogleFlow('', (credential) => auth.signIn(credential)),
    // Code allocation and address seeding use the wrapped store as well, so faults and holds also
    // reach the work the session hands to them.
    allocateCode: () => allocateCustomerEntityCode(db),
    seedAddress: (uid, profile) => seedDefaultAddressFromSignupProfile(uid, profile, addresses),
    now: () => new Date(),
  });
  // Reads below the wrappers, so an assertion cannot be stopped by a hold, fail by an injected
  // fault or change a call count.
  const doc = async (collection: string, id: string) =>
    (await backend.db.get(collection, id)).data();
  // Reads the counter, not the stored profiles, so a number that was issued but never stored still
  // counts. Before the first allocation there is no counter document and the answer is 0.
  const codesIssued = async () =>
    ((await doc('internals', 'orderCounters'))?.customerEntitySeq as number | undefined) ?? 0;
  const start = () => session.start();
  return { backend, auth, faulty, hold: paused.hold, session, start, doc, codesIssued };
}

/** A world whose session runs, settled after its first notification. */
async function running(options: WorldOptions = {}) {
  const w = await world(options);
  w.start();
  await settled(w);
  return w;
}

type World = Awaited<ReturnType<typeof world>>;

/** Long enough for every pending store call of the local backend to finish. */
const pause = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The end of loading says nothing about who is signed in: the user may still be null. Tests that
 * create an account afterwards wait for its uid as well.
 */
const settled = (w: World) => waitFor(() => expect(w.session.getState().loading).toBe(false));

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// The spies keep expected warnings and errors out of the test output and record them for `logged`.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const logged = (spy: jest.SpyInstance, prefix: string) =>
  expect(spy).toHaveBeenCalledWith('[Velkor]', prefix, expect.anything());

describe('the profile fetch', () => {
  it('creates a first-time document with a code and no farm fields', async () => {
    const w = await running();
    // The account is created through the auth service and not through signUpWithEmail, so the
    // session learns of it only by notification and has to make the document itself.
    const account = await w.auth.createAccount('first@farm.in', 'secret1');
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(account.uid));
    const stored = await w.doc('users', account.uid);
    // Comparing the full key list proves that the farm fields are absent. A partial match would
    // accept extra fields.
    expect(Object.keys(stored ?? {}).sort()).toEqual(
      [
        'createdAt',
        'customerCode',
        'displayName',
        'email',
        'phoneNumber',
        'role',
        'updatedAt',
      ].sort(),
    );
    expect(stored).toMatchObject({
      email: 'first@farm.in',
      displayName: '',
      phoneNumber: '',
      role: 'customer',
    });
    // Fields missing from the document are filled in for the user in the session: place and mobile
    // read as '' and numberOfAnimals as 0.
    expect(w.session.getState().user).toMatchObject({
      customerCode: 'CUST-' + new Date().getFullYear() + '-00001',
      place: '',
      numberOfAnimals: 0,
      mobile: '',
    });
    // The code is claimed for this account, on this backend too.
    expect(await w.doc('customerCodes', String(stored?.customerCode))).toEqual({
      uid: account.uid,
    });
  });

  // A customer role or an empty one gets a code; 'dealer' does not. The boolean is the expected
  // outcome, checked in both the session and the stored document.
  it.each<[string, DocumentData, boolean]>([
    ['a customer document without a code', { role: 'customer' }, true],
    ['an empty role', { role: '' }, true],
    ['another role', { role: 'dealer' }, false],
  ])('for %s issues a code: %p', async (_, fields, issued) => {
    let uid = '';
    // The account and its document exist before the session starts, so this covers an existing
    // profile and not the first-time path.
    const w = await running({
      prepare: async ({ auth, db }) => {
        uid = (await auth.createAccount('known@farm.in', 'secret1')).uid;
        await db.set('users', uid, { displayName: 'Known', ...fields });
      },
    });
    expect(typeof w.session.getState().user?.customerCode === 'string').toBe(issued);
    expect(typeof (await w.doc('users', uid))?.customerCode === 'string').toBe(issued);
  });

  it('goes on without a code when allocation fails, and logs it', async () => {
    const w = await world({
      prepare: async ({ auth, db }) => {
        const { uid } = await auth.createAccount('known@farm.in', 'secret1');
        await db.set('users', uid, { role: 'customer', place: 'Wai' });
      },
    });
    // The fault names no collection, so it meets the allocation's transaction wherever that runs.
    // Reading the profile needs no transaction and still succeeds.
    w.faulty.failOn({ op: 'transact' });
    w.start();
    await settled(w);
    expect(w.session.getState().user).toMatchObject({ place: 'Wai' });
    expect(w.session.getState().user?.customerCode).toBeUndefined();
    logged(warn, 'allocateCustomerEntityCode failed:');
  });

  it('leaves the session signed out when the profile cannot be read', async () => {
    const w = await world({
      prepare: async ({ auth }) => {
        await auth.createAccount('known@farm.in', 'secret1');
      },
    });
    // Set before start, so the read for the restored account fails. Loading must still end, or the
    // app would wait without limit.
    w.faulty.failOn({ op: 'get', collection: 'users' });
    w.start();
    await settled(w);
    expect(w.session.getState().user).toBeNull();
    logged(error, 'Error fetching user data:');
  });

  it('keeps loading while a restored account is read, then shows it', async () => {
    let uid = '';
    const w = await world({
      prepare: async ({ auth }) => {
        uid = (await auth.createAccount('known@farm.in', 'secret1')).uid;
      },
    });
    // With the profile read stopped, the restored account is known to the auth service but not yet
    // shown. The state must stay at a null user with loading true, since ending loading here would
    // present the customer as signed out.
    const release = w.hold('get', 'users');
    w.start();
    await pause();
    expect(w.session.getState()).toEqual({ user: null, loading: true });
    release();
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(uid));
    expect(w.session.getState().loading).toBe(false);
  });
});

describe('a profile fetch that completes late', () => {
  it('does not bring back an account that has signed out', async () => {
    const w = await running();
    // Stops the new account's profile read so that the sign-out overtakes it. Once released, the
    // read completes for an account that is no longer current, and its result must be dropped.
    const release = w.hold('get', 'users');
    await w.auth.createAccount('late@farm.in', 'secret1');
    await w.session.signOut();
    await waitFor(() => expect(w.auth.currentAccount()).toBeNull());
    release();
    await pause();
    expect(w.session.getState().user).toBeNull();
  });

  it('does not replace the account that signed in after it', async () => {
    const w = await running();
    const first = await w.auth.createAccount('first@farm.in', 'secret1');
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(first.uid));
    await w.session.signOut();
    const release = w.hold('get', 'users');
    await w.auth.signIn({ kind: 'email', email: 'first@farm.in', password: 'secret1' });
    const second = await w.auth.createAccount('second@farm.in', 'secret1');
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(second.uid));
    release();
    await pause();
    expect(w.session.getState().user?.uid).toBe(second.uid);
  });
});

describe('signUpWithEmail', () => {
  it('writes the whole profile once, with one code and a first address, while its own sign-in notification is handled', async () => {
    const w = await running();
    // The sign-up's document write waits; the notification of the new account is
    // handled in the meantime and must not create the document on its own.
    const release = w.hold('transact', 'users');
    // Not awaited here, because the sign-up cannot finish until its document write is released.
    // The pause gives the notification time to be handled in between.
    const signingUp = w.session.signUpWithEmail('asha@farm.in', 'secret1', 'Asha Patil', FARM);
    await pause();
    release();
    await signingUp;
    const uid = w.auth.currentAccount()?.uid ?? '';
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(uid));
    // The sign-up and the notification handler could each ask for a code. A counter of 1 shows
    // that only one of them did.
    expect(await w.codesIssued()).toBe(1);
    const stored = await w.doc('users', uid);
    expect(stored).toMatchObject({
      email: 'asha@farm.in',
      displayName: 'Asha Patil',
      role: 'customer',
      place: 'Baramati',
      pincode: '413102',
      district: 'Pune',
      state: 'Maharashtra',
      numberOfAnimals: 12,
      mobile: '9822012345',
      phoneNumber: '+919822012345',
      customerCode: expect.stringMatching(/^CUST-\d{4}-00001$/),
    });
    expect((stored?.createdAt as StoredTimestamp).toDate()).toBeInstanceOf(Date);
    expect(w.session.getState().user).toMatchObject({
      displayName: 'Asha Patil',
      mobile: '9822012345',
    });
    // The first address is built from the profile: place becomes addressLine, district becomes
    // city and the normalised mobile becomes phone.
    const addresses = await w.backend.db.query('addresses', { where: [['userId', uid]] });
    expect(addresses.map((a) => a.data())).toEqual([
      expect.objectContaining({
        name: 'Asha Patil',
        addressLine: 'Baramati',
        city: 'Pune',
        phone: '9822012345',
        isDefault: true,
      }),
    ]);
  });

  it('issues exactly one code later when its own allocation failed', async () => {
    const w = await running();
    // Only the first transaction fails, which is the sign-up's own code allocation. Its later
    // document write is a transaction too, and must succeed for this test.
    w.faulty.failOn({ op: 'transact', nth: 1 });
    const releaseWrite = w.hold('transact', 'users');
    const signingUp = w.session.signUpWithEmail('asha@farm.in', 'secret1', 'Asha Patil', FARM);
    await pause();
    // The notification's fetch finds no code and issues one; its write waits while
    // sign-up's own closing fetch comes along.
    const releaseCode = w.hold('transact', 'users');
    releaseWrite();
    await pause();
    releaseCode();
    await signingUp;
    const uid = w.auth.currentAccount()?.uid ?? '';
    // The sign-up can finish before the code is stored, so the document is polled. The pause after
    // it leaves time for a second allocation to show up in the counter.
    await waitFor(async () => expect((await w.doc('users', uid))?.customerCode).toBeDefined());
    await pause();
    expect(await w.codesIssued()).toBe(1);
    expect(w.session.getState().user?.customerCode).toBe((await w.doc('users', uid))?.customerCode);
    logged(warn, 'allocateCustomerEntityCode failed on signup:');
  });

  // An empty mobile must leave phoneNumber empty too, and not a bare '+91'.
  it('writes empty mobile and phone numbers when none is given', async () => {
    const w = await running();
    await w.session.signUpWithEmail('a@farm.in', 'secret1', 'A', { ...FARM, mobile: '' });
    const stored = await w.doc('users', w.auth.currentAccount()?.uid ?? '');
    expect(stored).toMatchObject({ mobile: '', phoneNumber: '' });
  });

  it('passes an account failure on and writes nothing', async () => {
    const w = await running();
    await expect(w.session.signUpWithEmail('bad', 'secret1', 'A', FARM)).rejects.toThrow(
      'Enter a valid email address.',
    );
    expect(await w.backend.db.query('users')).toHaveLength(0);
  });

  it('says the account is unfinished when its first address fails, and the next press finishes it', async () => {
    const w = await running();
    // Storing the first address goes through transactMany. Failing only its first call lets the
    // account and profile be written and lets the second press succeed.
    w.faulty.failOn({ op: 'transactMany', nth: 1 });
    await expect(w.session.signUpWithEmail('a@farm.in', 'secret1', 'A', FARM)).rejects.toThrow(
      UNFINISHED_SIGN_UP_MESSAGE,
    );
    await w.session.signUpWithEmail('a@farm.in', 'secret1', 'A', FARM);
    await waitFor(() => expect(w.session.getState().user?.place).toBe('Baramati'));
    const uid = w.auth.currentAccount()?.uid;
    // Exactly one address shows that the retry completed the earlier attempt without adding a
    // duplicate.
    expect(await w.backend.db.query('addresses', { where: [['userId', uid]] })).toHaveLength(1);
  });
});

describe('a sign-up in one tab while a second tab follows the sign-in', () => {
  type Tabs = { first: World; second: World };
  // Resolves with the code in the second tab's first-time profile. By then that tab has overtaken
  // the held sign-up, and its code is the one the sign-up must keep.
  const placeholderShown = ({ second }: Tabs) =>
    waitFor(() => {
      const code = second.session.getState().user?.customerCode;
      expect(code).toBeTruthy();
      return code ?? undefined;
    });
  const cases: {
    order: string;
    /**
     * Holds what the case needs before the sign-up starts; the returned step lets
     * it through and answers with the code the second tab stored first, if any.
     */
    arrange: (tabs: Tabs) => (signingUp: Promise<void>) => Promise<string | undefined>;
    codesIssued: number;
  }[] = [
    {
      order: 'its first-time profile before the sign-up looks for a code',
      arrange: (tabs) => {
        // Stops the first tab's read before it can learn whether a code exists. After the release
        // it finds the one the second tab stored and issues none, so the counter stays at 1.
        const release = tabs.first.hold('get', 'users');
        return async () => {
          const code = await placeholderShown(tabs);
          release();
          return code;
        };
      },
      codesIssued: 1,
    },
    {
      // The sign-up issued its code already: that number is skipped, never stored.
      order: "its first-time profile while the sign-up's write is under way",
      arrange: (tabs) => {
        const release = tabs.first.hold('transact', 'users');
        return async () => {
          const code = await placeholderShown(tabs);
          release();
          return code;
        };
      },
      codesIssued: 2,
    },
    {
      order: 'its first-time profile after finding none, but only once the sign-up wrote',
      arrange: ({ first, second }) => {
        const releaseFirst = first.hold('get', 'users');
        const releaseSecond = second.hold('transact', 'users');
        return async (signingUp) => {
          // One counted read means the second tab has looked and found no profile, as the sign-up
          // is still stopped. Its write is then held until the sign-up has finished, so it arrives
          // with outdated knowledge and must not replace the full profile.
          await waitFor(() => expect(second.faulty.count('get', 'users')).toBe(1));
          releaseFirst();
          await signingUp;
          releaseSecond();
          // The second tab stored no code before the sign-up, so the test expects the first
          // number, 00001.
          return undefined;
        };
      },
      codesIssued: 1,
    },
  ];

  it.each(cases)(
    'the second tab makes $order: no field lost, one stored code, both tabs show the profile',
    async ({ arrange, codesIssued }) => {
      // Both tabs open the same storage, so they share accounts and documents while each runs its
      // own session.
      const storage = browserStorage();
      const tabs = {
        first: await running({ kv: storage.openTab() }),
        second: await running({ kv: storage.openTab() }),
      };
      // The holds must be in place before the sign-up starts, or its first store calls would slip
      // past them.
      const proceed = arrange(tabs);
      const signingUp = tabs.first.session.signUpWithEmail(
        'asha@farm.in',
        'secret1',
        'Asha Patil',
        FARM,
      );
      const firstCode = await proceed(signingUp);
      await signingUp;
      const uid = tabs.first.auth.currentAccount()?.uid ?? '';
      // If the second tab stored a code first, exactly that code must survive; otherwise the
      // sign-up's own code ending in 00001 is expected.
      const fields = {
        displayName: 'Asha Patil',
        place: 'Baramati',
        mobile: '9822012345',
        customerCode: firstCode ?? expect.stringMatching(/^CUST-\d{4}-00001$/),
      };
      for (const tab of [tabs.first, tabs.second]) {
        await waitFor(() => expect(tab.session.getState().user).toMatchObject({ uid, ...fields }));
      }
      // Late writes and storage events could still overwrite a correct result. The document,
      // counter and second tab are therefore checked again after these have had time to arrive.
      await pause();
      await storage.eventsDelivered();
      expect(await tabs.first.doc('users', uid)).toMatchObject({
        ...fields,
        phoneNumber: '+919822012345',
        numberOfAnimals: 12,
      });
      expect(await tabs.first.codesIssued()).toBe(codesIssued);
      expect(tabs.second.session.getState().user).toMatchObject(fields);
    },
  );

  it('shows the profile in a tab the backend tells of no writes once it reads again', async () => {
    const storage = browserStorage();
    const tabs = {
      first: await running({ kv: storage.openTab() }),
      second: await running({
        kv: storage.openTab(),
        // Without onExternalChange the second tab is not told of the first tab's write, so it
        // keeps its first-time profile with an empty place until refreshProfile reads the document
        // again.
        db: (store) => ({ ...store, onExternalChange: undefined }),
      }),
    };
    const release = tabs.first.hold('get', 'users');
    const signingUp = tabs.first.session.signUpWithEmail(
      'asha@farm.in',
      'secret1',
      'Asha Patil',
      FARM,
    );
    await placeholderShown(tabs);
    release();
    await signingUp;
    await pause();
    expect(tabs.second.session.getState().user?.place).toBe('');
    await tabs.second.session.refreshProfile();
    expect(tabs.second.session.getState().user).toMatchObject({
      place: 'Baramati',
      mobile: '9822012345',
    });
  });
});

describe('an interrupted sign-up', () => {
  async function interrupted() {
    const w = await running();
    // Limited to the users collection, so the fault hits the profile write. The account has been
    // created by then and stays signed in, which is the half-finished state these tests start
    // from.
    w.faulty.failOn({
      op: 'transact',
      collection: 'users',
      nth: 1,
      error: new BackendError('network'),
    });
    await expect(
      w.session.signUpWithEmail('asha@farm.in', 'secret1', 'Asha Patil', FARM),
    ).rejects.toMatchObject({ code: 'network' });
    await pause();
    const uid = w.auth.currentAccount()?.uid ?? '';
    expect(uid).not.toBe('');
    // The form stays: no user, and no first-time profile made behind its back.
    expect(w.session.getState().user).toBeNull();
    expect(await w.doc('users', uid)).toBeUndefined();
    return { w, uid };
  }

  it('is finished by signing up again: same account, whole profile, one code, one address', async () => {
    const { w, uid } = await interrupted();
    await w.session.signUpWithEmail('Asha@farm.in', 'secret1', 'Asha Patil', FARM);
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(uid));
    // The interrupted attempt may already have used number 00001, so a stored 00002 is just as
    // valid.
    expect(await w.doc('users', uid)).toMatchObject({
      place: 'Baramati',
      mobile: '9822012345',
      customerCode: expect.stringMatching(/^CUST-\d{4}-0000[12]$/),
    });
    const addresses = await w.backend.db.query('addresses', { where: [['userId', uid]] });
    expect(addresses.map((a) => a.data()?.isDefault)).toEqual([true]);
  });

  // The unfinished account can be continued only with its own password. Otherwise a sign-up form
  // would open an existing account to anyone who knows its address.
  it('asks for the password it was begun with', async () => {
    const { w, uid } = await interrupted();
    await expect(
      w.session.signUpWithEmail('asha@farm.in', 'other-password', 'Asha Patil', FARM),
    ).rejects.toMatchObject({ code: 'invalid-credential' });
    expect(await w.doc('users', uid)).toBeUndefined();
  });

  it('or by signing in to it, which fetches the profile without a new notification', async () => {
    const { w, uid } = await interrupted();
    await w.session.signInWithEmail('asha@farm.in', 'secret1');
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(uid));
  });
});

describe('signOut', () => {
  it('logs a failure and keeps the session', async () => {
    // Only signOut is replaced, so the account can still be created and shown. The session must
    // swallow the rejection and keep its user, because the auth service still has that account
    // signed in.
    const w = await running({
      auth: (auth) => ({ ...auth, signOut: () => Promise.reject(new BackendError('network')) }),
    });
    await w.auth.createAccount('a@farm.in', 'secret1');
    await waitFor(() => expect(w.session.getState().user).not.toBeNull());
    await expect(w.session.signOut()).resolves.toBeUndefined();
    expect(w.session.getState().user).not.toBeNull();
    logged(error, 'Sign out error:');
  });
});

describe('updateUserProfile', () => {
  async function signedIn() {
    let uid = '';
    const w = await running({
      prepare: async ({ auth, db }) => {
        uid = (await auth.createAccount('a@farm.in', 'secret1')).uid;
        // The name is set on the account as well as in the document, since a blank name must leave
        // both unchanged.
        await auth.updateDisplayName('Asha');
        await db.set('users', uid, PROFILE);
      },
    });
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(uid));
    return { w, uid };
  }

  // A complete profile that already has a code, so updates start from known values and need no
  // code allocation.
  const PROFILE: DocumentData = {
    displayName: 'Asha',
    role: 'customer',
    customerCode: 'CUST-2025-00009',
    place: 'Wai',
    pincode: '412803',
    district: 'Satara',
    state: 'Maharashtra',
    numberOfAnimals: 4,
    mobile: '9822012345',
    phoneNumber: '+919822012345',
  };

  // Each row gives the changes and the part of the stored document they must lead to. An empty
  // string clears a field, while null leaves it alone: place '' is stored as '', but place null
  // keeps 'Wai'. A new mobile also rewrites phoneNumber, whereas a phoneNumber on its own is
  // stored as given and leaves the mobile unchanged.
  it.each<[string, Record<string, unknown>, DocumentData]>([
    ['a blank name changes no name', { displayName: '   ' }, { displayName: 'Asha' }],
    ['a trimmed name', { displayName: ' Asha P ' }, { displayName: 'Asha P' }],
    ['an empty mobile', { mobile: '' }, { mobile: '', phoneNumber: '' }],
    [
      'a mobile with the country code',
      { mobile: '+91 90000 00001' },
      { mobile: '9000000001', phoneNumber: '+919000000001' },
    ],
    [
      'a phone number alone',
      { phoneNumber: '+91 90000' },
      { mobile: '9822012345', phoneNumber: '+91 90000' },
    ],
    ['3.7 animals', { numberOfAnimals: 3.7 }, { numberOfAnimals: 3 }],
    ['-2 animals', { numberOfAnimals: -2 }, { numberOfAnimals: 0 }],
    ['an empty place', { place: '' }, { place: '', district: 'Satara' }],
    ['a null place', { place: null, district: ' Pune ' }, { place: 'Wai', district: 'Pune' }],
  ])('%s', async (_, changes, expected) => {
    const { w, uid } = await signedIn();
    await w.session.updateUserProfile(changes);
    expect(await w.doc('users', uid)).toMatchObject(expected);
    // A name is kept in three places, so rows that expect one also check the auth account and the
    // session's user.
    if ('displayName' in expected) {
      expect(w.auth.currentAccount()?.displayName).toBe(expected.displayName);
      expect(w.session.getState().user?.displayName).toBe(expected.displayName);
    }
  });

  it('seeds the first address once the profile is complete', async () => {
    const { w, uid } = await signedIn();
    // PROFILE was written straight to the store, and the place sent here equals the stored one.
    // The update need not change any value for the address to be seeded.
    await w.session.updateUserProfile({ place: 'Wai' });
    const addresses = await w.backend.db.query('addresses', { where: [['userId', uid]] });
    expect(addresses.map((a) => a.data()?.addressLine)).toEqual(['Wai']);
  });

  it("never brings back a user who signed out while the update's refresh was under way", async () => {
    const { w } = await signedIn();
    // Holds the update's write so that the sign-out happens in the middle of it. The update must
    // still resolve, and its closing refresh must not show the old user again.
    const releaseMerge = w.hold('merge', 'users');
    const updating = w.session.updateUserProfile({ place: 'Karad' });
    await pause();
    await w.session.signOut();
    releaseMerge();
    await updating;
    await pause();
    expect(w.session.getState().user).toBeNull();
  });

  it('does nothing while no one is signed in', async () => {
    const w = await running();
    await expect(w.session.updateUserProfile({ place: 'Wai' })).resolves.toBeUndefined();
    // Counts merges on every collection, so the call is shown to have written nothing by merge and
    // not merely to have returned quietly.
    expect(w.faulty.count('merge')).toBe(0);
  });
});

describe('deleteAccount', () => {
  const SEED: SeedData = {
    orders: { o1: { userId: 'x', total: 1 }, o2: { userId: 'x', total: 2 } },
  };

  async function customerWithData(options: WorldOptions = {}) {
    const w = await running({ seed: SEED, ...options });
    const account = await w.auth.createAccount('a@farm.in', 'secret1');
    await waitFor(() => expect(w.session.getState().user?.uid).toBe(account.uid));
    // Three addresses let a test fail one removal in the middle and see whether the others are
    // still attempted.
    for (const name of ['Home', 'Barn', 'Field']) {
      await w.backend.db.add('addresses', { userId: account.uid, name });
    }
    // Belongs to another customer. It must survive, which shows that the deletion is limited to
    // the customer's own uid.
    await w.backend.db.add('addresses', { userId: 'someone-else', name: 'Theirs' });
    await w.backend.db.merge('orders', 'o1', { userId: account.uid });
    await w.backend.db.merge('orders', 'o2', { userId: account.uid });
    return { w, uid: account.uid };
  }

  it("removes the customer's addresses, profile and account; orders stay", async () => {
    const { w, uid } = await customerWithData();
    await w.session.deleteAccount({ password: 'secret1' });
    expect(w.session.getState().user).toBeNull();
    expect(await w.backend.db.query('addresses', { where: [['userId', uid]] })).toHaveLength(0);
    // The one address left is the other customer's.
    expect(await w.backend.db.query('addresses')).toHaveLength(1);
    expect(await w.doc('users', uid)).toBeUndefined();
    // Both orders still carry the deleted customer's uid: they are kept as they were, not removed
    // or detached.
    expect(await w.backend.db.query('orders', { where: [['userId', uid]] })).toHaveLength(2);
    await expect(
      w.auth.signIn({ kind: 'email', email: 'a@farm.in', password: 'secret1' }),
    ).rejects.toThrow(BackendError);
  });

  // Missing options are treated like an empty password. The wrong password is refused by the
  // credential check, which must come before anything is deleted.
  it.each([
    ['an empty password', { password: '' }, 'Enter your password to confirm account deletion.'],
    ['no options', undefined, 'Enter your password to confirm account deletion.'],
    ['a wrong password', { password: 'wrong-1' }, 'The email or password is incorrect.'],
  ])('refuses %s and deletes nothing', async (_, options, message) => {
    const { w, uid } = await customerWithData();
    await expect(w.session.deleteAccount(options)).rejects.toThrow(message);
    expect(await w.doc('users', uid)).toBeDefined();
    expect(await w.backend.db.query('addresses', { where: [['userId', uid]] })).toHaveLength(3);
    expect(w.session.getState().user?.uid).toBe(uid);
  });

  it('refuses an account of another provider', async () => {
    const { w, uid } = await customerWithData({
      auth: (auth) => ({
        ...auth,
        // Only the provider list is changed, to one that is neither password nor Google. The `&&`
        // keeps null as null, so the session still sees a signed-out state correctly.
        currentAccount: () => {
          const account = auth.currentAccount();
          return account && { ...account, providerData: [{ providerId: 'phone' }] };
        },
      }),
    });
    await expect(w.session.deleteAccount({ password: 'secret1' })).rejects.toThrow(
      'Sign out, sign in again, then try deleting your account. If the problem continues, contact support.',
    );
    expect(await w.doc('users', uid)).toBeDefined();
  });

  it('logs documents it could not delete and deletes the account all the same', async () => {
    const { w, uid } = await customerWithData();
    // The second of three removals fails. The first and third must still go through, so 3 - 2 = 1
    // address remains while the profile and account are deleted.
    w.faulty.failOn({ op: 'remove', collection: 'addresses', nth: 2 });
    await w.session.deleteAccount({ password: 'secret1' });
    logged(warn, 'deleteCustomerFirestoreData addresses:');
    expect(await w.backend.db.query('addresses', { where: [['userId', uid]] })).toHaveLength(1);
    expect(await w.doc('users', uid)).toBeUndefined();
    expect(w.auth.currentAccount()).toBeNull();
  });

  it('fails with "Not signed in." for a guest', async () => {
    const w = await running();
    // A password is supplied, so the refusal comes from the missing account and not from the
    // empty-password check.
    await expect(w.session.deleteAccount({ password: 'x' })).rejects.toThrow('Not signed in.');
  });
});
