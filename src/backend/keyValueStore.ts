export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A device store that several callers share: every tab of a browser, or the one
 * process of a phone. The embedded backend keeps one entry per document in it.
 */
export interface SharedKeyValueStore extends KeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
  /**
   * Runs `run` while no other caller of the device (another browser tab
   * included) runs under the same lock name.
   */
  withLock<T>(name: string, run: () => Promise<T>): Promise<T>;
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

/** Locks held within this process: enough where one process holds the store. */
export function processLocks(): SharedKeyValueStore['withLock'] {
  const queues = new Map<string, SerialQueue>();
  return (name, run) => {
    let queue = queues.get(name);
    if (!queue) {
      queue = serialQueue();
      queues.set(name, queue);
    }
    return queue(run);
  };
}

/** A store held in memory; for tests and for platforms without storage. */
export function memoryKeyValueStore(initial: Record<string, string> = {}): SharedKeyValueStore {
  const entries = new Map(Object.entries(initial));
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
    withLock: processLocks(),
    onExternalChange: () => () => undefined,
  };
}
