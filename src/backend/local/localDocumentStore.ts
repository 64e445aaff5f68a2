import { BackendError } from '../errors';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  QueryOptions,
  TransactionOutcome,
} from '../documentStore';
import type { KeyValueStore } from '../keyValueStore';
import { warn } from '../../lib/log';
import {
  SERVER_TIMESTAMP,
  compareValues,
  copyStored,
  decodeFromJson,
  encodeForJson,
  mergeStored,
  toStoredMap,
  valuesEqual,
} from './values';

/** Documents to start an empty store with, by collection and id. */
export type SeedData = Record<string, Record<string, DocumentData>>;

export interface LocalDocumentStoreOptions {
  kv: KeyValueStore;
  /** Key prefix in the key-value store. */
  namespace: string;
  /** Written once, when the key-value store holds no data of this namespace yet. */
  seed?: SeedData;
  clock?: () => number;
}

export interface LocalDocumentStore extends DocumentStore {
  /** Settles once the saved documents have been read (or seeded). */
  readonly ready: Promise<void>;
}

type Collection = Map<string, DocumentData>;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function generateDocumentId(): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

function checkSegment(segment: string): void {
  if (
    typeof segment !== 'string' ||
    segment === '' ||
    segment.includes('/') ||
    segment === '.' ||
    segment === '..' ||
    /^__.*__$/.test(segment)
  ) {
    throw new BackendError('invalid-argument');
  }
}

function snapshot(id: string, fields: DocumentData | undefined): DocumentSnapshot {
  return {
    id,
    exists: fields !== undefined,
    data: () => (fields === undefined ? undefined : (copyStored(fields) as DocumentData)),
  };
}

/**
 * The embedded document store: every collection in memory, each saved as one
 * JSON entry of the key-value store after every change, so a browser tab or a
 * phone keeps its data across restarts.
 */
export function createLocalDocumentStore(options: LocalDocumentStoreOptions): LocalDocumentStore {
  const { kv, namespace } = options;
  const clock = options.clock ?? Date.now;
  const collections = new Map<string, Collection>();
  const indexKey = `${namespace}:collections`;
  const collectionKey = (name: string) => `${namespace}:docs:${name}`;

  const collectionOf = (name: string): Collection => {
    let found = collections.get(name);
    if (!found) {
      found = new Map();
      collections.set(name, found);
    }
    return found;
  };

  const save = async (name: string): Promise<void> => {
    const docs: Record<string, unknown> = {};
    for (const [id, fields] of collectionOf(name)) docs[id] = encodeForJson(fields);
    await kv.setItem(collectionKey(name), JSON.stringify(docs));
    await kv.setItem(indexKey, JSON.stringify([...collections.keys()]));
  };

  const load = async (): Promise<void> => {
    const index = await kv.getItem(indexKey);
    if (index === null) {
      const now = clock();
      for (const [name, docs] of Object.entries(options.seed ?? {})) {
        const target = collectionOf(name);
        for (const [id, fields] of Object.entries(docs)) target.set(id, toStoredMap(fields, now));
      }
      await Promise.all([...collections.keys()].map(save));
      await kv.setItem(indexKey, JSON.stringify([...collections.keys()]));
      return;
    }
    const names = parseJson(index, 'the collection index');
    if (!Array.isArray(names)) return;
    for (const name of names) {
      if (typeof name !== 'string') continue;
      const raw = await kv.getItem(collectionKey(name));
      const docs = raw === null ? {} : parseJson(raw, `collection ${name}`);
      const target = collectionOf(name);
      if (docs === null || typeof docs !== 'object' || Array.isArray(docs)) continue;
      for (const [id, fields] of Object.entries(docs)) {
        const decoded = decodeFromJson(fields);
        if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
          target.set(id, decoded as DocumentData);
        }
      }
    }
  };

  const ready = load().catch((failure: unknown) => {
    warn('Local store: could not read saved data:', failure);
  });

  const stored = (data: DocumentData) => {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new BackendError('invalid-argument');
    }
    return toStoredMap(data, clock());
  };

  const write = async (
    collection: string,
    id: string,
    change: (current: DocumentData | undefined) => DocumentData,
  ): Promise<void> => {
    checkSegment(collection);
    checkSegment(id);
    await ready;
    const target = collectionOf(collection);
    target.set(id, change(target.get(id)));
    await save(collection);
  };

  const store: LocalDocumentStore = {
    ready,

    async get(collection, id) {
      checkSegment(collection);
      checkSegment(id);
      await ready;
      return snapshot(id, collections.get(collection)?.get(id));
    },

    set: (collection, id, data) => write(collection, id, () => stored(data)),

    merge: (collection, id, data) =>
      write(collection, id, (current) => mergeStored(current ?? {}, stored(data))),

    async update(collection, id, data) {
      await write(collection, id, (current) => {
        if (current === undefined) {
          throw new BackendError('not-found');
        }
        return { ...current, ...stored(data) };
      });
    },

    async remove(collection, id) {
      checkSegment(collection);
      checkSegment(id);
      await ready;
      if (collections.get(collection)?.delete(id)) await save(collection);
    },

    async add(collection, data) {
      const fields = stored(data);
      const id = generateDocumentId();
      await write(collection, id, () => fields);
      return id;
    },

    async query(collection, queryOptions: QueryOptions = {}) {
      checkSegment(collection);
      const filters = queryOptions.where ?? [];
      const limit = queryOptions.limit;
      // Firestore refuses these before sending anything.
      if (
        (limit !== undefined && !(limit > 0)) ||
        filters.some(([, value]) => value === undefined)
      ) {
        throw new BackendError('invalid-argument');
      }
      await ready;
      const order = queryOptions.orderByDesc;
      const rows: [string, DocumentData][] = [];
      for (const entry of collections.get(collection) ?? []) {
        const fields = entry[1];
        if (order !== undefined && !(order in fields)) continue;
        if (
          filters.every(([field, value]) => field in fields && valuesEqual(fields[field], value))
        ) {
          rows.push(entry);
        }
      }
      rows.sort(([idA, a], [idB, b]) => {
        if (order !== undefined) {
          const byField = compareValues(b[order], a[order]);
          if (byField !== 0) return byField;
          return idA < idB ? 1 : idA > idB ? -1 : 0;
        }
        return idA < idB ? -1 : idA > idB ? 1 : 0;
      });
      const picked = limit !== undefined ? rows.slice(0, limit) : rows;
      return picked.map(([id, fields]) => snapshot(id, fields));
    },

    async transact<T>(
      collection: string,
      id: string,
      body: (current: DocumentSnapshot) => TransactionOutcome<T>,
    ): Promise<T> {
      let result: T | undefined;
      await write(collection, id, (current) => {
        const outcome = body(snapshot(id, current));
        result = outcome.result;
        return mergeStored(current ?? {}, stored(outcome.write));
      });
      return result as T;
    },

    serverTimestamp: () => SERVER_TIMESTAMP,
  };
  return store;
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (failure) {
    warn(`Local store: ignoring unreadable ${what}:`, failure);
    return null;
  }
}
