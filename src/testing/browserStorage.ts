import { serialQueue, type SharedKeyValueStore } from '../backend/keyValueStore';

export interface BrowserStorage {
  /** A tab of the site: its own handle on the one IndexedDB store of the origin. */
  openTab(): SharedKeyValueStore;
  /** The entries as saved, for a test to damage or to inspect. */
  entries: Map<string, string>;
  /** Settles once every change message sent so far has been handled. */
  eventsDelivered(): Promise<void>;
}

function quotaExceeded(): Error {
  const failure = new Error('The transaction was aborted: the quota has been exceeded.');
  failure.name = 'QuotaExceededError';
  return failure;
}

/**
 * One origin's IndexedDB store shared by tabs, as the device store of the
 * browser uses it: requests and whole `modify` steps run one at a time across
 * every tab, a change reaches the other tabs later as a BroadcastChannel
 * message, and a transaction that would pass the quota (counted in UTF-16 code
 * units) is aborted whole with QuotaExceededError.
 */
export function browserStorage(
  options: { quota?: number; entries?: Map<string, string> } = {},
): BrowserStorage {
  const entries = options.entries ?? new Map<string, string>();
  const quota = options.quota ?? 5 * 1024 * 1024;
  const enqueue = serialQueue();
  const tabs = new Set<{ listeners: Set<(key: string | null) => void> }>();
  let pending: Promise<void> = Promise.resolve();

  const sizeAfter = (write: Record<string, string | null>) => {
    const after = new Map(entries);
    for (const [key, text] of Object.entries(write)) {
      if (text === null) after.delete(key);
      else after.set(key, text);
    }
    let total = 0;
    for (const [key, value] of after) total += key.length + value.length;
    return total;
  };

  const broadcast = (from: object, keys: readonly string[]) => {
    for (const tab of tabs) {
      if (tab === from) continue;
      for (const key of keys) {
        for (const listener of tab.listeners) {
          pending = pending.then(
            () => new Promise<void>((resolve) => setTimeout(() => (listener(key), resolve()), 0)),
          );
        }
      }
    }
  };

  return {
    entries,
    eventsDelivered: async () => {
      await pending;
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    openTab() {
      const tab = { listeners: new Set<(key: string | null) => void>() };
      tabs.add(tab);
      const commit = (write: Record<string, string | null>) => {
        if (sizeAfter(write) > quota) throw quotaExceeded();
        const changed: string[] = [];
        for (const [key, text] of Object.entries(write)) {
          if (text === null ? entries.delete(key) : entries.get(key) !== text) changed.push(key);
          if (text !== null) entries.set(key, text);
        }
        broadcast(tab, changed);
      };
      return {
        getItem: (key) => enqueue(async () => entries.get(key) ?? null),
        setItem: (key, value) => enqueue(async () => commit({ [key]: value })),
        removeItem: (key) => enqueue(async () => commit({ [key]: null })),
        getAllKeys: () => enqueue(async () => [...entries.keys()]),
        readPrefixes: (prefixes) =>
          enqueue(
            async () =>
              new Map(
                [...entries].filter(([key]) => prefixes.some((prefix) => key.startsWith(prefix))),
              ),
          ),
        modify: (keys, change) =>
          enqueue(async () => {
            const outcome = change(keys.map((key) => entries.get(key) ?? null));
            commit(outcome.write);
            return outcome.result;
          }),
        onExternalChange(listener) {
          tab.listeners.add(listener);
          return () => tab.listeners.delete(listener);
        },
      };
    },
  };
}
