import type { DocumentStore } from '../backend/documentStore';
import { BackendError } from '../backend/errors';
import { memoryKeyValueStore } from '../backend/keyValueStore';
import { createLocalBackend } from '../backend/local/localBackend';
import type { SeedData } from '../backend/local/localDocumentStore';

export type StoreOperation = Exclude<
  keyof DocumentStore,
  'serverTimestamp' | 'onExternalChange' | 'newId'
>;

export interface StoreCall {
  op: StoreOperation;
  collection: string;
  /** The arguments after the collection (id, data, query options...). */
  args: readonly unknown[];
}

export interface FaultRule {
  op: StoreOperation;
  collection?: string;
  /** Fails only the n-th matching call (1-based); every matching call when left out. */
  nth?: number;
  error?: Error;
  /** The call reaches the store and is carried out; only its answer is lost. */
  afterCall?: boolean;
}

export interface FaultyStore {
  store: DocumentStore;
  /** Every call in the order it was issued. */
  calls: StoreCall[];
  failOn(rule: FaultRule): void;
  count(op: StoreOperation, collection?: string): number;
  /** The most calls of this kind that were running at the same time. */
  maxConcurrent(op: StoreOperation, collection?: string): number;
}

/** A store that records every call and fails the calls that a rule names. */
export function faultyStore(inner: DocumentStore): FaultyStore {
  const calls: StoreCall[] = [];
  const rules: (FaultRule & { seen: number })[] = [];
  const running = new Set<StoreCall>();
  const peaks = new Map<string, number>();
  const peakKey = (op: string, collection?: string) => `${op}|${collection ?? '*'}`;

  const notePeak = (call: StoreCall) => {
    for (const collection of [call.collection, undefined]) {
      const key = peakKey(call.op, collection);
      const now = [...running].filter(
        (other) =>
          other.op === call.op && (collection === undefined || other.collection === collection),
      ).length;
      peaks.set(key, Math.max(peaks.get(key) ?? 0, now));
    }
  };

  const matches = (rule: FaultRule, op: StoreOperation, collection: string) =>
    rule.op === op && (rule.collection === undefined || rule.collection === collection);

  function run<T>(
    op: StoreOperation,
    collection: string,
    args: readonly unknown[],
    perform: () => Promise<T>,
  ): Promise<T> {
    const call: StoreCall = { op, collection, args };
    calls.push(call);
    let failure: Error | undefined;
    let afterCall = false;
    for (const rule of rules) {
      if (!matches(rule, op, collection)) continue;
      rule.seen += 1;
      if ((rule.nth === undefined || rule.nth === rule.seen) && failure === undefined) {
        failure = rule.error ?? new BackendError('permission-denied');
        afterCall = rule.afterCall === true;
      }
    }
    running.add(call);
    notePeak(call);
    const settle = () => {
      running.delete(call);
    };
    const fail = () => {
      throw failure;
    };
    const outcome = !failure
      ? Promise.resolve().then(perform)
      : afterCall
        ? Promise.resolve().then(perform).then(fail)
        : Promise.resolve().then(fail);
    return outcome.finally(settle);
  }

  const store: DocumentStore = {
    get: (collection, id) => run('get', collection, [id], () => inner.get(collection, id)),
    set: (collection, id, data) =>
      run('set', collection, [id, data], () => inner.set(collection, id, data)),
    merge: (collection, id, data) =>
      run('merge', collection, [id, data], () => inner.merge(collection, id, data)),
    update: (collection, id, data) =>
      run('update', collection, [id, data], () => inner.update(collection, id, data)),
    // Named by the first document's collection: the updates of one call share it.
    updateMany: (updates) =>
      run('updateMany', updates[0]?.collection ?? '', [updates], () => inner.updateMany(updates)),
    remove: (collection, id) => run('remove', collection, [id], () => inner.remove(collection, id)),
    add: (collection, data) => run('add', collection, [data], () => inner.add(collection, data)),
    query: (collection, options) =>
      run('query', collection, [options], () => inner.query(collection, options)),
    transact: (collection, id, body) =>
      run('transact', collection, [id], () => inner.transact(collection, id, body)),
    // A transaction over several documents names no one collection.
    transactMany: (body) => run('transactMany', '', [], () => inner.transactMany(body)),
    newId: () => inner.newId(),
    serverTimestamp: () => inner.serverTimestamp(),
    onExternalChange: inner.onExternalChange,
  };

  return {
    store,
    calls,
    failOn: (rule) => {
      rules.push({ ...rule, seen: 0 });
    },
    count: (op, collection) =>
      calls.filter((call) => matches({ op, collection }, call.op, call.collection)).length,
    maxConcurrent: (op, collection) => peaks.get(peakKey(op, collection)) ?? 0,
  };
}

/** A fresh, private local document store, optionally seeded. */
export function freshLocalStore(seed?: SeedData, clock?: () => number): DocumentStore {
  return createLocalBackend({ kv: memoryKeyValueStore(), seed, clock }).db;
}
