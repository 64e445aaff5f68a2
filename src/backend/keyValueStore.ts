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
   * Every entry whose key starts with one of `prefixes`, read in one step: one
   * range read of IndexedDB, one `multiGet` of AsyncStorage. Fails whole when
   * any of them cannot be read (Android cannot read back a row over 2 MB).
   */
  readPrefixes(prefixes: readonly string[]): Promise<Map<string, string>>;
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

/** AsyncStorage's calls: single entries, and several in one call to the device. */
export interface BatchKeyValueStore extends ListedKeyValueStore {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** A store held in memory, whose every change is whole; for tests and for platforms without storage. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): SharedKeyValueStore {
  const entries = new Map(Object.entries(initial));
  const enqueue = serialQueue();
  const served = <T>(run: () => T): Promise<T> => enqueue(async () => run());
  return {
    getItem: (key) => served(() => entries.get(key) ?? null),
    setItem: (key, value) =>
      served(() => {
        entries.set(key, value);
      }),
    removeItem: (key) =>
      served(() => {
        entries.delete(key);
      }),
    getAllKeys: () => served(() => [...entries.keys()]),
    readPrefixes: (prefixes) =>
      served(
        () =>
          new Map(
            [...entries].filter(([key]) => prefixes.some((prefix) => key.startsWith(prefix))),
          ),
      ),
    modify: (keys, change) =>
      served(() => {
        const { write, result } = change(keys.map((key) => entries.get(key) ?? null));
        for (const [key, text] of Object.entries(write)) {
          if (text === null) entries.delete(key);
          else entries.set(key, text);
        }
        return result;
      }),
    onExternalChange: () => () => undefined,
  };
}
