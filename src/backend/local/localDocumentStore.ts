import { warn } from '../../lib/log';
import {
  transactOne,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryOptions,
  type TransactionPlan,
  type TransactionRead,
} from '../documentStore';
import { BackendError } from '../errors';
import type { SharedKeyValueStore } from '../keyValueStore';

import {
  damagedMessage,
  modifyEntries,
  parseEntry,
  readEntriesUnder,
  readEntry,
  removeEntry,
  type EntriesRead,
} from './deviceEntries';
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
  kv: SharedKeyValueStore;
  /** Key prefix in the key-value store. */
  namespace: string;
  /** Written on first start; afterwards only what was lost or damaged comes back. */
  seed?: SeedData;
  clock?: () => number;
}

export interface LocalDocumentStore extends DocumentStore {
  /** Settles once the saved documents have been read (or seeded), or their read failed. */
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
 * The embedded document store. Each document is one entry of the device store,
 * so an entry stays small (Android cannot read back a row over about 2 MB) and
 * two browser tabs that write different documents never overwrite each other.
 * Memory holds a decoded copy for fast reads; a write reaches the device store
 * first and memory only once it is saved, and a read-modify-write (merge,
 * update, transaction) reads and writes the entry in one step of the device
 * store, which no other tab of a browser interleaves with.
 */
export function createLocalDocumentStore(options: LocalDocumentStoreOptions): LocalDocumentStore {
  const { kv, namespace } = options;
  const clock = options.clock ?? Date.now;
  const collections = new Map<string, Collection>();
  /** Entries that exist but cannot be read: never taken for absent documents. */
  const damaged = new Set<string>();
  const docPrefix = `${namespace}:doc/`;
  const docKey = (collection: string, id: string) => `${docPrefix}${collection}/${id}`;
  const seededKey = `${namespace}:seeded`;

  const place = (key: string, fields: DocumentData | undefined) => {
    const slash = key.indexOf('/', docPrefix.length);
    const name = key.slice(docPrefix.length, slash);
    const id = key.slice(slash + 1);
    if (fields === undefined) {
      collections.get(name)?.delete(id);
      return;
    }
    let target = collections.get(name);
    if (!target) {
      target = new Map();
      collections.set(name, target);
    }
    target.set(id, fields);
  };

  /** Takes an entry's text into memory; false when it cannot be read as a document. */
  const absorb = (key: string, text: string | null): boolean => {
    const fields = text === null ? undefined : decodeDocument(text);
    place(key, fields);
    if (text !== null && fields === undefined) {
      damaged.add(key);
      return false;
    }
    damaged.delete(key);
    return true;
  };

  const readDocumentEntry = async (key: string): Promise<string | null | typeof UNREADABLE> => {
    try {
      return await kv.getItem(key);
    } catch (failure) {
      warn(`Local store: could not read ${describeKey(key)}:`, failure);
      return UNREADABLE;
    }
  };

  /**
   * Writes the seed documents that are missing, in one step of the device store:
   * all of them on a first start, and afterwards those whose entries are
   * damaged, but never one that was deliberately deleted, nor one that failed
   * to answer (it may read fine next time). Decided first on the entries just
   * read, so that a start with nothing missing writes, and reads, nothing more.
   */
  const seedMissing = async (read: EntriesRead) => {
    const seed = options.seed;
    if (!seed) return;
    const now = clock();
    const keys: string[] = [seededKey];
    const texts = new Map<string, string>();
    for (const [name, docs] of Object.entries(seed)) {
      for (const [id, fields] of Object.entries(docs)) {
        const key = docKey(name, id);
        keys.push(key);
        texts.set(key, JSON.stringify(encodeForJson(toStoredMap(fields, now))));
      }
    }
    const missing = ([seededText, ...saved]: readonly (string | null)[]) => {
      const seeded = seededText !== null;
      const write: Record<string, string> = {};
      saved.forEach((text, at) => {
        const key = keys[at + 1];
        const lost = text === null ? !seeded : decodeDocument(text) === undefined;
        if (!lost || read.unreadable.has(key)) return;
        if (seeded) warn(`Local store: restoring demo ${describeKey(key)}`);
        write[key] = texts.get(key) as string;
      });
      if (!seeded) write[seededKey] = '1';
      return { write, result: write };
    };
    const seen = keys.map((key) => read.texts.get(key) ?? null);
    if (Object.keys(missing(seen).write).length === 0) return;
    const written = await modifyEntries(kv, keys, missing);
    for (const [key, text] of Object.entries(written)) if (key !== seededKey) absorb(key, text);
  };

  const load = async (): Promise<void> => {
    const read = await readEntriesUnder(kv, [docPrefix, seededKey], describeKey);
    collections.clear();
    damaged.clear();
    for (const [key, text] of read.texts) {
      if (key.startsWith(docPrefix) && !absorb(key, text)) {
        warn(`Local store: ignoring unreadable ${describeKey(key)}`);
      }
    }
    for (const key of read.unreadable) damaged.add(key);
    await seedMissing(read);
  };

  let loading: Promise<void> | null = null;
  /** The saved documents, read once; a failed read is tried again by the next call. */
  const loaded = (): Promise<void> => {
    loading ??= load().catch((failure: unknown) => {
      loading = null;
      throw failure;
    });
    return loading;
  };

  const ready = loaded().catch((failure: unknown) => {
    warn('Local store: could not read saved data:', failure);
  });

  kv.onExternalChange((key) => {
    if (key === null) {
      loading = null;
      void loaded().catch((failure: unknown) =>
        warn('Local store: could not read saved data:', failure),
      );
    } else if (key.startsWith(docPrefix)) {
      void readDocumentEntry(key).then((text) => {
        if (text === UNREADABLE) damaged.add(key);
        else absorb(key, text);
      });
    }
  });

  const stored = (data: DocumentData) => {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new BackendError('invalid-argument');
    }
    return toStoredMap(data, clock());
  };

  /** The document in a saved entry's text. */
  const savedFields = (key: string, text: string | null): DocumentData | undefined => {
    if (text === null) return undefined;
    const fields = decodeDocument(text);
    if (fields === undefined) {
      warn(`Local store: refusing to write over unreadable ${describeKey(key)}`);
      throw new BackendError('unknown', damagedMessage());
    }
    return fields;
  };

  /**
   * Saves what `change` makes of the saved document, read and written in one
   * step of the device store.
   */
  const write = async (
    collection: string,
    id: string,
    change: (current: DocumentData | undefined) => DocumentData,
    replaces = false,
  ): Promise<void> => {
    checkSegment(collection);
    checkSegment(id);
    await loaded();
    const key = docKey(collection, id);
    const next = await modifyEntries(kv, [key], ([text]) => {
      const fields = change(replaces ? undefined : savedFields(key, text));
      return { write: { [key]: JSON.stringify(encodeForJson(fields)) }, result: fields };
    });
    place(key, next);
    damaged.delete(key);
  };

  const store: LocalDocumentStore = {
    ready,

    async get(collection, id) {
      checkSegment(collection);
      checkSegment(id);
      await loaded();
      // Read from the device store, so a document another tab just saved is seen at once.
      const key = docKey(collection, id);
      if (!absorb(key, await readEntry(kv, key))) {
        throw new BackendError('unknown', damagedMessage());
      }
      return snapshot(id, collections.get(collection)?.get(id));
    },

    set: (collection, id, data) => write(collection, id, () => stored(data), true),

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

    async updateMany(updates) {
      for (const { collection, id } of updates) {
        checkSegment(collection);
        checkSegment(id);
      }
      await loaded();
      const keys = updates.map(({ collection, id }) => docKey(collection, id));
      const saved = await modifyEntries(kv, keys, (texts) => {
        const next = new Map<string, DocumentData>();
        updates.forEach(({ data }, at) => {
          const key = keys[at];
          const current = next.get(key) ?? savedFields(key, texts[at]);
          if (current === undefined) throw new BackendError('not-found');
          next.set(key, { ...current, ...stored(data) });
        });
        const write: Record<string, string> = {};
        for (const [key, fields] of next) write[key] = JSON.stringify(encodeForJson(fields));
        return { write, result: next };
      });
      for (const [key, fields] of saved) {
        place(key, fields);
        damaged.delete(key);
      }
    },

    async remove(collection, id) {
      checkSegment(collection);
      checkSegment(id);
      await loaded();
      const key = docKey(collection, id);
      await removeEntry(kv, key);
      place(key, undefined);
      damaged.delete(key);
    },

    async add(collection, data) {
      const fields = stored(data);
      const id = generateDocumentId();
      await write(collection, id, () => fields, true);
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
      await loaded();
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

    async transactMany<T>(
      body: (read: TransactionRead) => Promise<TransactionPlan<T>>,
    ): Promise<T> {
      await loaded();
      for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt += 1) {
        // What the body saw, by key: the commit checks it, in the same step as its writes.
        const seen = new Map<string, string | null>();
        const read: TransactionRead = async (collection, id) => {
          checkSegment(collection);
          checkSegment(id);
          const key = docKey(collection, id);
          if (!seen.has(key)) seen.set(key, await readEntry(kv, key));
          return snapshot(id, savedFields(key, seen.get(key) ?? null));
        };
        const plan = await body(read);
        for (const { collection, id } of plan.writes) {
          checkSegment(collection);
          checkSegment(id);
        }
        const readKeys = [...seen.keys()];
        const writeKeys = plan.writes.map(({ collection, id }) => docKey(collection, id));
        const keys = [...new Set([...readKeys, ...writeKeys])];
        const saved = await modifyEntries<Map<string, DocumentData> | typeof STALE>(
          kv,
          keys,
          (texts) => {
            if (readKeys.some((key, at) => texts[at] !== seen.get(key))) {
              return { write: {}, result: STALE };
            }
            const next = new Map<string, DocumentData>();
            plan.writes.forEach(({ data }, at) => {
              const key = writeKeys[at];
              const current = next.get(key) ?? savedFields(key, texts[keys.indexOf(key)]);
              next.set(key, mergeStored(current ?? {}, stored(data)));
            });
            const write: Record<string, string> = {};
            for (const [key, fields] of next) write[key] = JSON.stringify(encodeForJson(fields));
            return { write, result: next };
          },
        );
        if (saved === STALE) continue;
        for (const [key, fields] of saved) {
          place(key, fields);
          damaged.delete(key);
        }
        return plan.result;
      }
      throw new BackendError('aborted');
    },

    transact: (collection, id, body) => transactOne(store.transactMany, collection, id, body),

    newId: generateDocumentId,

    serverTimestamp: () => SERVER_TIMESTAMP,

    onExternalChange(collection, listener) {
      const prefix = `${docPrefix}${collection}/`;
      return kv.onExternalChange((key) => {
        if (key !== null && key.startsWith(prefix)) listener(key.slice(prefix.length));
      });
    },
  };
  return store;
}

const UNREADABLE = Symbol('unreadable');
const STALE = Symbol('stale');
/** A transaction that keeps meeting other writers gives up, as Firestore's does. */
const MAX_TRANSACTION_ATTEMPTS = 25;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function decodeDocument(text: string): DocumentData | undefined {
  const parsed = parseEntry(text);
  if (!isMap(parsed)) return undefined;
  return decodeFromJson(parsed) as DocumentData;
}

/** A key as a log line names it: the document path, never its contents. */
function describeKey(key: string): string {
  const slash = key.indexOf(':doc/');
  return slash >= 0 ? `document ${key.slice(slash + 5)}` : `entry ${key}`;
}
