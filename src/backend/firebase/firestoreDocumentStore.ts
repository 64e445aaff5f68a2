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
  updateDoc,
  where,
  type DocumentSnapshot as SdkSnapshot,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';

import type { DocumentSnapshot, DocumentStore } from '../documentStore';
import { guarded } from './firebaseErrors';

function snapshotOf(sdk: SdkSnapshot): DocumentSnapshot {
  return { id: sdk.id, exists: sdk.exists(), data: () => sdk.data() };
}

/**
 * The document store over `firebase/firestore/lite`. Field names are taken as
 * they are (a dot is part of the name, not a path), the same on every call.
 */
export function createFirestoreDocumentStore(firestore: Firestore): DocumentStore {
  const ref = (collection: string, id: string) => doc(firestore, collection, id);

  return {
    get: (collection, id) => guarded(async () => snapshotOf(await getDoc(ref(collection, id)))),

    set: (collection, id, data) => guarded(() => setDoc(ref(collection, id), data)),

    merge: (collection, id, data) =>
      guarded(() => setDoc(ref(collection, id), data, { merge: true })),

    update: (collection, id, data) =>
      guarded(() => {
        const [first, ...rest] = Object.entries(data);
        if (first === undefined) return updateDoc(ref(collection, id), {});
        const more = rest.flatMap(([field, value]) => [new FieldPath(field), value]);
        return updateDoc(ref(collection, id), new FieldPath(first[0]), first[1], ...more);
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
        const result = await getDocs(query(collectionRef(firestore, collection), ...constraints));
        return result.docs.map(snapshotOf);
      }),

    transact: (collection, id, body) =>
      guarded(() =>
        runTransaction(firestore, async (transaction) => {
          const target = ref(collection, id);
          const outcome = body(snapshotOf(await transaction.get(target)));
          transaction.set(target, outcome.write, { merge: true });
          return outcome.result;
        }),
      ),

    serverTimestamp,
  };
}
