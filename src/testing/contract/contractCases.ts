import type { AuthAccount } from '../../backend/authService';
import type {
  DocumentData,
  DocumentSnapshot,
  QueryOptions,
  StoredTimestamp,
} from '../../backend/documentStore';
import { BACKEND_ERROR_MESSAGES, BackendError, type BackendErrorCode } from '../../backend/errors';

import type { ContractWorld, Credentials } from './contractWorld';
import { eventually } from './eventually';

export interface ContractCase {
  name: string;
  kind: 'documents' | 'auth';
  run(world: ContractWorld): Promise<void>;
}

const CUSTOMER: Credentials = { email: 'asha@example.com', password: 'secret-41' };
const GOOGLE_ID_TOKEN = JSON.stringify({
  sub: 'g-1',
  email: 'g@example.com',
  email_verified: true,
});
const OTHER_GOOGLE_ID_TOKEN = JSON.stringify({
  sub: 'g-2',
  email: 'other@example.com',
  email_verified: true,
});

/**
 * A signed-in account that may store free-form documents: these cases are about
 * the store, and the security rules (proved in firebase-rules/) admit such
 * documents only from the seller's staff.
 */
async function signedInAccount(world: ContractWorld): Promise<string> {
  const { uid } = await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
  await world.grantStaff?.(CUSTOMER);
  return uid;
}

async function expectFailure(
  pending: Promise<unknown>,
  code: BackendErrorCode,
  message: string = BACKEND_ERROR_MESSAGES[code],
): Promise<void> {
  const failure = await pending.then(
    () => new Error('expected a failure'),
    (caught: unknown) => caught,
  );
  expect(failure).toBeInstanceOf(BackendError);
  expect({ code: (failure as BackendError).code, message: (failure as Error).message }).toEqual({
    code,
    message,
  });
}

function millisOf(value: unknown): number {
  expect(typeof (value as StoredTimestamp | undefined)?.toDate).toBe('function');
  return (value as StoredTimestamp).toDate().getTime();
}

async function fieldsOf(world: ContractWorld, collection: string, id: string) {
  return (await world.db.get(collection, id)).data();
}

/** Addresses of the signed-in customer under fixed ids, in the order given. */
async function writeAddresses(
  world: ContractWorld,
  uid: string,
  docs: Record<string, DocumentData>,
) {
  for (const [id, fields] of Object.entries(docs)) {
    await world.db.set('addresses', id, { userId: uid, ...fields });
  }
}

async function ids(pending: Promise<{ id: string }[]>): Promise<string[]> {
  return (await pending).map((snapshot) => snapshot.id);
}

const documentCases: ContractCase[] = [
  {
    name: 'a missing document reads as absent and deletes without failure',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      const missing = await world.db.get('users', uid);
      expect({ id: missing.id, exists: missing.exists, data: missing.data() }).toEqual({
        id: uid,
        exists: false,
        data: undefined,
      });
      await expect(world.db.remove('users', uid)).resolves.toBeUndefined();
    },
  },
  {
    name: 'write replaces the document; merge-write keeps other fields, also in nested maps',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      await world.db.merge('users', uid, { place: 'Nashik' });
      expect(await fieldsOf(world, 'users', uid)).toEqual({ place: 'Nashik' });

      await world.db.set('users', uid, {
        place: 'Pune',
        farm: { stables: 2, vet: { name: 'Dr Rao', phone: '1' }, tags: ['a', 'b'] },
        notes: { kept: true },
      });
      await world.db.merge('users', uid, {
        district: 'Pune',
        farm: { vet: { phone: '2' }, tags: ['c'] },
        notes: {},
      });
      expect(await fieldsOf(world, 'users', uid)).toEqual({
        place: 'Pune',
        district: 'Pune',
        farm: { stables: 2, vet: { name: 'Dr Rao', phone: '2' }, tags: ['c'] },
        notes: {},
      });

      await world.db.set('users', uid, { state: 'Goa' });
      expect(await fieldsOf(world, 'users', uid)).toEqual({ state: 'Goa' });
    },
  },
  {
    name: 'update fails with not-found on a missing document and otherwise sets only the named fields',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      await expectFailure(world.db.update('users', uid, { place: 'Pune' }), 'not-found');
      expect((await world.db.get('users', uid)).exists).toBe(false);

      await world.db.set('users', uid, { place: 'Pune', farm: { stables: 2, paddocks: 1 } });
      await world.db.update('users', uid, { 'farm.stables': 3, farm: { paddocks: 4 } });
      expect(await fieldsOf(world, 'users', uid)).toEqual({
        place: 'Pune',
        farm: { paddocks: 4 },
        'farm.stables': 3,
      });
    },
  },
  {
    name: 'add stores the document under a new 20-character id',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      const first = await world.db.add('addresses', { userId: uid, name: 'Home' });
      const second = await world.db.add('addresses', { userId: uid, name: 'Farm' });
      expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(second).not.toBe(first);
      expect(await fieldsOf(world, 'addresses', first)).toEqual({ userId: uid, name: 'Home' });
    },
  },
  {
    name: 'a query without an ordering returns ascending document ids, filtered and limited',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      await writeAddresses(world, uid, {
        'm-addr': { kind: 'farm' },
        'b-addr': { kind: 'home' },
        'z-addr': { kind: 'farm' },
        'a-addr': { kind: 'farm' },
        'B-addr': { kind: 'farm' },
      });
      const mine = { where: [['userId', uid]] as const };
      expect(await ids(world.db.query('addresses', mine))).toEqual([
        'B-addr',
        'a-addr',
        'b-addr',
        'm-addr',
        'z-addr',
      ]);
      expect(
        await ids(world.db.query('addresses', { where: [...mine.where, ['kind', 'farm']] })),
      ).toEqual(['B-addr', 'a-addr', 'm-addr', 'z-addr']);
      expect(await ids(world.db.query('addresses', { ...mine, limit: 2 }))).toEqual([
        'B-addr',
        'a-addr',
      ]);
      expect(
        await world.db.query('addresses', { where: [...mine.where, ['kind', 'barn']] }),
      ).toEqual([]);
    },
  },
  {
    name: 'a descending order leaves out documents without the field and breaks ties by id',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      await writeAddresses(world, uid, {
        low: { rank: 1 },
        none: {},
        high: { rank: 30 },
        'tie-a': { rank: 7 },
        'tie-b': { rank: 7 },
        empty: { rank: null },
        word: { rank: 'seven' },
      });
      const ordered = { where: [['userId', uid]] as const, orderByDesc: 'rank' };
      expect(await ids(world.db.query('addresses', ordered))).toEqual([
        'word',
        'high',
        'tie-b',
        'tie-a',
        'low',
        'empty',
      ]);
      expect(await ids(world.db.query('addresses', { ...ordered, limit: 3 }))).toEqual([
        'word',
        'high',
        'tie-b',
      ]);
    },
  },
  {
    name: 'a query continues after a document it returned, page by page, ordered or not',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      await writeAddresses(world, uid, {
        a: { rank: 3 },
        b: { rank: 1 },
        c: { rank: 3 },
        d: { rank: 2 },
        e: {},
        f: { rank: 5 },
      });
      const mine = { where: [['userId', uid]] as const };
      const inPages = async (options: QueryOptions) => {
        const seen: string[] = [];
        for (let after: DocumentSnapshot | undefined; ;) {
          const page = await world.db.query('addresses', {
            ...options,
            limit: 2,
            startAfter: after,
          });
          seen.push(...page.map((snapshot) => snapshot.id));
          if (page.length < 2) return seen;
          after = page.at(-1);
        }
      };
      expect(await inPages(mine)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
      const ranked = { ...mine, orderByDesc: 'rank' };
      expect(await inPages(ranked)).toEqual(['f', 'c', 'a', 'd', 'b']);
      // A document changed since it was read marks its place as it was read.
      const [top] = await world.db.query('addresses', { ...ranked, limit: 1 });
      await world.db.merge('addresses', 'f', { rank: 0 });
      expect(await ids(world.db.query('addresses', { ...ranked, startAfter: top }))).toEqual([
        'c',
        'a',
        'd',
        'b',
        'f',
      ]);
    },
  },
  {
    name: 'null is a stored value, distinct from an absent field',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      await writeAddresses(world, uid, {
        'with-null': { phone: null, weight: Number.NaN },
        absent: {},
      });
      const stored = await fieldsOf(world, 'addresses', 'with-null');
      expect(stored).toHaveProperty('phone', null);
      expect(Number.isNaN(stored?.weight)).toBe(true);
      expect(await fieldsOf(world, 'addresses', 'absent')).not.toHaveProperty('phone');
      const where = (field: string, value: unknown) =>
        ids(
          world.db.query('addresses', {
            where: [
              ['userId', uid],
              [field, value],
            ],
          }),
        );
      expect(await where('phone', null)).toEqual(['with-null']);
      expect(await where('weight', Number.NaN)).toEqual(['with-null']);
    },
  },
  {
    name: 'nested maps and lists read back as written; a list directly in a list is refused',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      const nested = {
        userId: uid,
        customerAddress: { name: 'Asha', geo: { pin: '411001', parts: ['a', 1, true, null] } },
        items: [
          { productId: 'p1', quantity: 2, price: 1499.5, tags: ['oats'] },
          { productId: 'p2', quantity: 1, price: 0.1 + 0.2, extra: {} },
        ],
        emptyList: [],
      };
      await world.db.set('addresses', 'nested', nested);
      expect(await fieldsOf(world, 'addresses', 'nested')).toEqual(nested);
      await expectFailure(
        world.db.set('addresses', 'bad', { userId: uid, grid: [[1, 2]] }),
        'invalid-argument',
      );
      await expectFailure(
        world.db.set('addresses', 'bad', { userId: uid, missing: undefined }),
        'invalid-argument',
      );
    },
  },
  {
    name: 'server timestamps and written dates read back as timestamps with toDate()',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      const written = new Date('2025-03-04T05:06:07.089Z');
      const before = Date.now();
      await world.db.set('users', uid, {
        createdAt: world.db.serverTimestamp(),
        nested: { at: world.db.serverTimestamp() },
        joined: written,
      });
      const after = Date.now();
      const fields = await fieldsOf(world, 'users', uid);
      for (const value of [fields?.createdAt, (fields?.nested as DocumentData).at]) {
        expect(millisOf(value)).toBeGreaterThanOrEqual(before - 2000);
        expect(millisOf(value)).toBeLessThanOrEqual(after + 2000);
      }
      expect(millisOf(fields?.joined)).toBe(written.getTime());
      await expectFailure(
        world.db.set('users', uid, { stamps: [world.db.serverTimestamp()] }),
        'invalid-argument',
      );
    },
  },
  {
    name: 'a transaction creates a missing document and merges its write into what is stored',
    kind: 'documents',
    async run(world) {
      await signedInAccount(world);
      const year = new Date().getFullYear();
      const next = (yearField: string, seqField: string) =>
        world.db.transact('internals', 'orderCounters', (snapshot) => {
          const seq = Number(snapshot.data()?.[seqField] ?? 0) + 1;
          return { write: { [yearField]: year, [seqField]: seq }, result: seq };
        });
      expect(await next('consumerYear', 'consumerSeq')).toBe(1);
      expect(await next('customerEntityYear', 'customerEntitySeq')).toBe(1);
      expect(await next('consumerYear', 'consumerSeq')).toBe(2);
      expect(await fieldsOf(world, 'internals', 'orderCounters')).toEqual({
        consumerYear: year,
        consumerSeq: 2,
        customerEntityYear: year,
        customerEntitySeq: 1,
      });
    },
  },
  {
    name: 'a transaction that writes nothing leaves a missing document missing and a stored one as it was',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      const createOnce = (fields: DocumentData) =>
        world.db.transact('users', uid, (snapshot) =>
          snapshot.exists
            ? { write: {}, result: snapshot.data() }
            : { write: fields, result: fields },
        );
      await world.db.transact('users', uid, () => ({ write: {}, result: null }));
      expect((await world.db.get('users', uid)).exists).toBe(false);
      expect(await createOnce({ displayName: 'Meera Singh' })).toEqual({
        displayName: 'Meera Singh',
      });
      expect(await createOnce({ displayName: '' })).toEqual({ displayName: 'Meera Singh' });
      expect(await fieldsOf(world, 'users', uid)).toEqual({ displayName: 'Meera Singh' });
    },
  },
  {
    name: 'two transactions contending on one counter from two clients both commit, with distinct results',
    kind: 'documents',
    async run(world) {
      await signedInAccount(world);
      const other = await world.openSecondClient(CUSTOMER);
      const bump = (db: typeof other) =>
        db.transact('internals', 'orderCounters', (snapshot) => {
          const seq = Number(snapshot.data()?.customerEntitySeq ?? 0) + 1;
          return {
            write: { customerEntityYear: new Date().getFullYear(), customerEntitySeq: seq },
            result: seq,
          };
        });
      const results = await Promise.all([bump(world.db), bump(other), bump(world.db), bump(other)]);
      expect([...results].sort()).toEqual([1, 2, 3, 4]);
      expect((await fieldsOf(world, 'internals', 'orderCounters'))?.customerEntitySeq).toBe(4);
    },
  },
  {
    name: 'a transaction over several documents writes all of them or none, and reruns on a change of any document it read',
    kind: 'documents',
    async run(world) {
      await signedInAccount(world);
      const other = await world.openSecondClient(CUSTOMER);
      // Each takes the counter's next number and creates the document of that number.
      const take = (db: typeof other, key: string) =>
        db.transactMany(async (read) => {
          const placed = await read('placements', key);
          if (placed.exists) return { writes: [], result: placed.data()?.n as number };
          const n = Number((await read('internals', 'orderCounters')).data()?.n ?? 0) + 1;
          return {
            writes: [
              { collection: 'internals', id: 'orderCounters', data: { n } },
              { collection: 'numbered', id: `n${n}`, data: { key } },
              { collection: 'placements', id: key, data: { n } },
            ],
            result: n,
          };
        });
      const keys = ['a', 'b', 'c', 'd'];
      const taken = await Promise.all(
        keys.map((key, at) => take(at % 2 === 0 ? world.db : other, key)),
      );
      expect([...taken].sort()).toEqual([1, 2, 3, 4]);
      expect(await take(other, 'b')).toBe(taken[1]);
      expect(await ids(world.db.query('numbered'))).toEqual(['n1', 'n2', 'n3', 'n4']);
      const refused = world.db.transactMany(async (read) => {
        await read('internals', 'orderCounters');
        return {
          writes: [
            { collection: 'numbered', id: 'n5', data: { key: 'e' } },
            { collection: 'numbered', id: 'bad/id', data: {} },
          ],
          result: null,
        };
      });
      await expect(refused).rejects.toMatchObject({ code: expect.any(String) });
      expect((await world.db.get('numbered', 'n5')).exists).toBe(false);
      expect((await fieldsOf(world, 'internals', 'orderCounters'))?.n).toBe(4);
    },
  },
  {
    name: 'merges of different fields from two clients at once keep every field, and a guarded creation happens once',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      const other = await world.openSecondClient(CUSTOMER);
      const clients = [world.db, other, world.db, other];
      await Promise.all(clients.map((db, at) => db.merge('users', uid, { [`field${at}`]: at })));
      expect(await fieldsOf(world, 'users', uid)).toEqual({
        field0: 0,
        field1: 1,
        field2: 2,
        field3: 3,
      });
      const created = await Promise.all(
        clients.map((db, at) =>
          db.transact('internals', 'orderCounters', (snapshot) =>
            snapshot.exists
              ? { write: {}, result: false }
              : { write: { createdBy: at }, result: true },
          ),
        ),
      );
      expect(created.filter(Boolean)).toHaveLength(1);
    },
  },
  {
    name: 'an update of several documents applies all or none, and two at once from two clients never mix',
    kind: 'documents',
    async run(world) {
      const uid = await signedInAccount(world);
      const other = await world.openSecondClient(CUSTOMER);
      const ids = [`${uid}-a`, `${uid}-b`, `${uid}-c`];
      for (const id of ids) await world.db.set('users', id, { pick: false, note: id });
      const choose = (db: typeof other, chosen: string) =>
        db.updateMany(
          ids.map((id) => ({ collection: 'users', id, data: { pick: id === chosen } })),
        );
      await expectFailure(
        world.db.updateMany([
          { collection: 'users', id: ids[0], data: { pick: true } },
          { collection: 'users', id: `${uid}-missing`, data: { pick: true } },
        ]),
        'not-found',
      );
      expect(await fieldsOf(world, 'users', ids[0])).toEqual({ pick: false, note: ids[0] });
      await Promise.all([
        choose(world.db, ids[0]),
        choose(other, ids[2]),
        choose(world.db, ids[1]),
      ]);
      const picked = [];
      for (const id of ids)
        if ((await fieldsOf(world, 'users', id))?.pick === true) picked.push(id);
      expect(picked).toHaveLength(1);
      expect(await fieldsOf(world, 'users', ids[1])).toMatchObject({ note: ids[1] });
    },
  },
];

function recordNotifications(world: ContractWorld): (string | null)[] {
  const seen: (string | null)[] = [];
  world.auth.onAuthStateChanged((account) => seen.push(account?.uid ?? null));
  return seen;
}

function providers(account: AuthAccount | null): string[] {
  return account?.providerData.map((entry) => entry.providerId) ?? [];
}

const authCases: ContractCase[] = [
  {
    name: 'notifications: at subscribe, then after sign-up, sign-out, sign-in and deletion',
    kind: 'auth',
    async run(world) {
      const seen = recordNotifications(world);
      await eventually(() => expect(seen).toEqual([null]));
      expect(world.auth.currentAccount()).toBeNull();

      const created = await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
      await eventually(() => expect(seen).toEqual([null, created.uid]));
      expect(world.auth.currentAccount()?.uid).toBe(created.uid);

      await world.auth.signOut();
      await eventually(() => expect(seen).toEqual([null, created.uid, null]));
      expect(world.auth.currentAccount()).toBeNull();

      const signedIn = await world.auth.signIn({ kind: 'email', ...CUSTOMER });
      expect(signedIn.uid).toBe(created.uid);
      await eventually(() => expect(seen).toEqual([null, created.uid, null, created.uid]));

      await world.auth.deleteCurrentAccount();
      await eventually(() => expect(seen).toEqual([null, created.uid, null, created.uid, null]));
      expect(world.auth.currentAccount()).toBeNull();
      await expectFailure(world.auth.signIn({ kind: 'email', ...CUSTOMER }), 'invalid-credential');
    },
  },
  {
    name: 'an e-mail account has provider "password" and takes a display name',
    kind: 'auth',
    async run(world) {
      const created = await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
      expect(created).toMatchObject({ email: CUSTOMER.email, displayName: null });
      expect(providers(created)).toEqual(['password']);
      await world.auth.updateDisplayName('Asha Patil');
      expect(world.auth.currentAccount()).toMatchObject({
        uid: created.uid,
        displayName: 'Asha Patil',
      });
    },
  },
  {
    name: 'a wrong password and an unknown e-mail fail alike, with our message',
    kind: 'auth',
    async run(world) {
      await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
      await world.auth.signOut();
      for (const credential of [
        { email: CUSTOMER.email, password: 'wrong-password' },
        { email: CUSTOMER.email, password: '' },
        { email: 'nobody@example.com', password: CUSTOMER.password },
      ]) {
        await expectFailure(
          world.auth.signIn({ kind: 'email', ...credential }),
          'invalid-credential',
        );
      }
      expect(world.auth.currentAccount()).toBeNull();
    },
  },
  {
    name: 'sign-up failures carry our code and sentence',
    kind: 'auth',
    async run(world) {
      await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
      await world.auth.signOut();
      const attempts: [string, string, BackendErrorCode][] = [
        [CUSTOMER.email, 'another-41', 'email-already-in-use'],
        ['new@example.com', '12345', 'weak-password'],
        ['new@example.com', '', 'weak-password'],
        ['not-an-email', 'secret-41', 'invalid-email'],
      ];
      for (const [email, password, code] of attempts) {
        await expectFailure(world.auth.createAccount(email, password), code);
      }
      expect(world.auth.currentAccount()).toBeNull();
    },
  },
  {
    name: 'a reset e-mail goes to a known address; an unknown one succeeds silently',
    kind: 'auth',
    async run(world) {
      await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
      await world.auth.signOut();
      await world.auth.sendPasswordReset(CUSTOMER.email);
      await world.auth.sendPasswordReset('nobody@example.com');
      const sent = await world.resetEmailsSent();
      if (sent !== null) expect(sent).toEqual([CUSTOMER.email]);
    },
  },
  {
    name: 'a Google id token signs in with provider "google.com", the same account every time',
    kind: 'auth',
    async run(world) {
      const first = await world.auth.signIn({ kind: 'google', idToken: GOOGLE_ID_TOKEN });
      expect(first).toMatchObject({ email: 'g@example.com' });
      expect(providers(first)).toEqual(['google.com']);
      await world.auth.signOut();
      const again = await world.auth.signIn({ kind: 'google', idToken: GOOGLE_ID_TOKEN });
      expect(again.uid).toBe(first.uid);
      expect(providers(world.auth.currentAccount())).toEqual(['google.com']);
      await expectFailure(
        world.auth.signIn({ kind: 'google', idToken: 'not-a-token' }),
        'invalid-credential',
      );
    },
  },
  {
    name: 're-authentication accepts the own credential and refuses a wrong or foreign one',
    kind: 'auth',
    async run(world) {
      await world.auth.signIn({ kind: 'google', idToken: GOOGLE_ID_TOKEN });
      await world.auth.signOut();
      const own = await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
      await world.auth.reauthenticate({ kind: 'email', ...CUSTOMER });
      await expectFailure(
        world.auth.reauthenticate({ kind: 'email', email: CUSTOMER.email, password: 'wrong-41' }),
        'invalid-credential',
      );
      await expectFailure(
        world.auth.reauthenticate({ kind: 'google', idToken: GOOGLE_ID_TOKEN }),
        'user-mismatch',
      );
      await expectFailure(
        world.auth.reauthenticate({ kind: 'google', idToken: OTHER_GOOGLE_ID_TOKEN }),
        'user-mismatch',
      );
      expect(world.auth.currentAccount()?.uid).toBe(own.uid);

      await world.auth.signOut();
      const google = await world.auth.signIn({ kind: 'google', idToken: GOOGLE_ID_TOKEN });
      await expectFailure(
        world.auth.reauthenticate({ kind: 'google', idToken: OTHER_GOOGLE_ID_TOKEN }),
        'user-mismatch',
      );
      expect(world.auth.currentAccount()?.uid).toBe(google.uid);
      await world.auth.reauthenticate({ kind: 'google', idToken: GOOGLE_ID_TOKEN });
      await world.auth.deleteCurrentAccount();
      expect(world.auth.currentAccount()).toBeNull();
      const fresh = await world.auth.signIn({ kind: 'google', idToken: GOOGLE_ID_TOKEN });
      expect(fresh.uid).not.toBe(google.uid);
    },
  },
  {
    name: 'the signed-in account is restored from the device store at the next start',
    kind: 'auth',
    async run(world) {
      const created = await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
      const restarted = await world.restart();
      const seen: (string | null)[] = [];
      restarted.onAuthStateChanged((account) => seen.push(account?.uid ?? null));
      await eventually(() => expect(seen).toEqual([created.uid]));
      expect(providers(restarted.currentAccount())).toEqual(['password']);
    },
  },
];

/** The one table of cases that every backend must pass alike. */
export const CONTRACT_CASES: readonly ContractCase[] = [...documentCases, ...authCases];
