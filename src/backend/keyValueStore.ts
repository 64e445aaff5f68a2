export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What a change of entries decides: the texts to write (null removes the entry) and its result. */
export interface EntryChange<T> {
  write: Record<string, string | null>;
  result: T;
}

/**
 * A device store that several callers share: every tab of a browser, or the one
 * process of a phone. The embedded backend keeps one entry per document in it.
 */
export interface SharedKeyValueStore extends KeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
  /**
   * Reads the entries of `keys` and writes what `change` decides from them, as
   * one step: no other caller of the device (another browser tab included)
   * writes in between. `change` runs synchronously; when it throws, nothing is
   * written and the call fails with its error.
   */
  modify<T>(
    keys: readonly string[],
    change: (texts: readonly (string | null)[]) => EntryChange<T>,
  ): Promise<T>;
  /**
   * Calls back with each key that another tab changed (null when it cleared the
   * store). Returns the unsubscriber.
   */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

export type SerialQueue = <T>(run: () => Promise<T>) => Promise<T>;

/** Runs tasks one after another, in the order they were queued. */
export function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(run: () => Promise<T>): Promise<T> => {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  };
}

/**
 * Wraps a store so that requests are served strictly in the order they were
 * issued, whatever the underlying store does: a read issued before a write
 * never sees that write. Requests that share `enqueue` share the one order.
 */
export function inIssueOrder(
  store: KeyValueStore,
  enqueue: SerialQueue = serialQueue(),
): KeyValueStore {
  return {
    getItem: (key) => enqueue(() => store.getItem(key)),
    setItem: (key, value) => enqueue(() => store.setItem(key, value)),
    removeItem: (key) => enqueue(() => store.removeItem(key)),
  };
}

export interface ListedKeyValueStore extends KeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
}

/**
 * Shares a store that one process holds (a phone's): every request, a
 * `modify` whole, is served in issue order, so nothing writes in between.
 */
export function sharedInProcess(store: ListedKeyValueStore): SharedKeyValueStore {
  const enqueue = serialQueue();
  return {
    ...inIssueOrder(store, enqueue),
    getAllKeys: () => enqueue(() => store.getAllKeys()),
    modify: (keys, change) =>
      enqueue(async () => {
        const texts: (string | null)[] = [];
        for (const key of keys) texts.push(await store.getItem(key));
        const { write, result } = change(texts);
        for (const [key, text] of Object.entries(write)) {
          if (text === null) await store.removeItem(key);
          else await store.setItem(key, text);
        }
        return result;
      }),
    onExternalChange: () => () => undefined,
  };
}

/** A store held in memory; for tests and for platforms without storage. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): SharedKeyValueStore {
  const entries = new Map(Object.entries(initial));
  return sharedInProcess({
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
  });
}
