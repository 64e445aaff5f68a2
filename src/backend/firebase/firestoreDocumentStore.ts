import {
  FieldPath,
  addDoc,
  collection as collectionRef,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
  type DocumentReference,
  type DocumentSnapshot as SdkSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';

import { READ_WRITE_DEADLINE_MS, type DeadlineOptions } from '../deadline';
import {
  transactOne,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
} from '../documentStore';
import { BackendError } from '../errors';

import { guardedWithin, toBackendError } from './firebaseErrors';

/**
 * An update's fields as field paths, so that a name with a dot stays one field
 * (a plain update map would read "a.b" as a nested field); null for no fields.
 */
function fieldPaths(data: DocumentData): [FieldPath, unknown, ...unknown[]] | null {
  const [first, ...rest] = Object.entries(data);
  if (first === undefined) return null;
  const more = rest.flatMap(([field, value]) => [new FieldPath(field), value]);
  return [new FieldPath(first[0]), first[1], ...more];
}

const MAX_ATTEMPTS = 5;

function isRefusal(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === 'permission-denied';
}

function fingerprint(sdk: SdkSnapshot): string {
  return sdk.exists() ? JSON.stringify(sdk.data()) : '';
}

/** A short, growing, randomised wait, so that contending clients fall out of step. */
function pause(attempt: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, attempt * (20 + Math.random() * 80)));
}

async function anyChanged(
  reads: readonly { target: DocumentReference; print: string }[],
): Promise<boolean> {
  for (const { target, print } of reads) {
    if (fingerprint(await getDoc(target)) !== print) return true;
  }
  return false;
}

// The SDK's snapshot behind each of ours, so that a query can continue after it.
const sdkSnapshots = new WeakMap<DocumentSnapshot, SdkSnapshot>();

function snapshotOf(sdk: SdkSnapshot): DocumentSnapshot {
  const snapshot: DocumentSnapshot = { id: sdk.id, exists: sdk.exists(), data: () => sdk.data() };
  sdkSnapshots.set(snapshot, sdk);
  return snapshot;
}

/**
 * The document store over `firebase/firestore/lite`. Field names are taken as
 * they are (a dot is part of the name, not a path), the same on every call.
 * The lite SDK sets no deadline of its own, so every call gets one.
 */
export function createFirestoreDocumentStore(
  firestore: Firestore,
  options: DeadlineOptions = {},
): DocumentStore {
  const guarded = guardedWithin(options.deadlineMs ?? READ_WRITE_DEADLINE_MS);
  const ref = (collection: string, id: string) => doc(firestore, collection, id);

  const store: DocumentStore = {
    get: (collection, id) => guarded(async () => snapshotOf(await getDoc(ref(collection, id)))),

    set: (collection, id, data) => guarded(() => setDoc(ref(collection, id), data)),

    merge: (collection, id, data) =>
      guarded(() => setDoc(ref(collection, id), data, { merge: true })),

    update: (collection, id, data) =>
      guarded(() => {
        const fields = fieldPaths(data);
        return fields
          ? updateDoc(ref(collection, id), ...fields)
          : updateDoc(ref(collection, id), {});
      }),

    updateMany: (updates) =>
      guarded(() => {
        const batch = writeBatch(firestore);
        for (const { collection, id, data } of updates) {
          const fields = fieldPaths(data);
          if (fields) batch.update(ref(collection, id), ...fields);
          else batch.update(ref(collection, id), {});
        }
        return batch.commit();
      }),

    remove: (collection, id) => guarded(() => deleteDoc(ref(collection, id))),

    add: (collection, data) =>
      guarded(async () => (await addDoc(collectionRef(firestore, collection), data)).id),

    query: (collection, options = {}) =>
      guarded(async () => {
        const constraints: QueryConstraint[] = (options.where ?? []).map(([field, value]) =>
          where(new FieldPath(field), '==', value),
        );
        if (options.orderByDesc !== undefined) {
          constraints.push(orderBy(new FieldPath(options.orderByDesc), 'desc'));
        }
        if (options.limit !== undefined) constraints.push(limit(options.limit));
        const after = options.startAfter;
        if (after !== undefined) {
          // A snapshot of another store instance is read again by its id.
          const sdk = sdkSnapshots.get(after) ?? (await getDoc(ref(collection, after.id)));
          if (!sdk.exists()) throw new BackendError('invalid-argument');
          constraints.push(startAfter(sdk));
        }
        const result = await getDocs(query(collectionRef(firestore, collection), ...constraints));
        return result.docs.map(snapshotOf);
      }),

    transactMany: (body) =>
      guarded(async () => {
        for (let attempt = 1; ; attempt += 1) {
          const seen = new Map<string, { target: DocumentReference; print: string }>();
          try {
            return await runTransaction(firestore, async (transaction) => {
              seen.clear();
              const plan = await body(async (collection, id) => {
                const target = ref(collection, id);
                // A refused read is the body's to judge (an order of someone else's is a taken number).
                const current = await transaction.get(target).catch((failure: unknown) => {
                  throw toBackendError(failure);
                });
                seen.set(target.path, { target, print: fingerprint(current) });
                return snapshotOf(current);
              });
              for (const { collection, id, data } of plan.writes) {
                transaction.set(ref(collection, id), data, { merge: true });
              }
              return plan.result;
            });
          } catch (failure) {
            // Rules judge a commit against the documents as they are now, so a
            // commit made stale by another writer can be refused instead of
            // aborted. That is contention, and the body runs again; a refusal of
            // the documents as read stays a refusal.
            const contended =
              isRefusal(failure) &&
              attempt < MAX_ATTEMPTS &&
              seen.size > 0 &&
              (await anyChanged([...seen.values()]));
            if (!contended) throw failure;
            await pause(attempt);
          }
        }
      }),

    transact: (collection, id, body) => transactOne(store.transactMany, collection, id, body),

    newId: () => doc(collectionRef(firestore, 'orders')).id,

    serverTimestamp,
  };
  return store;
}
