import { processLocks, type SharedKeyValueStore } from '../backend/keyValueStore';

export interface BrowserStorage {
  /** A tab of the site: its own view of the one local storage, as AsyncStorage on the web is. */
  openTab(): SharedKeyValueStore;
  /** The entries as saved, for a test to damage or to inspect. */
  entries: Map<string, string>;
  /** Settles once every `storage` event sent so far has been handled. */
  eventsDelivered(): Promise<void>;
}

/**
 * One origin's local storage shared by tabs: a write in one tab reaches the
 * others later as a `storage` event, locks are held across tabs (Web Locks),
 * and a write beyond the quota (counted in UTF-16 code units, as browsers do)
 * fails with the browser's QuotaExceededError.
 */
export function browserStorage(
  options: { quota?: number; entries?: Map<string, string> } = {},
): BrowserStorage {
  const entries = options.entries ?? new Map<string, string>();
  const quota = options.quota ?? 5 * 1024 * 1024;
  const locks = processLocks();
  const tabs = new Set<{ listeners: Set<(key: string | null) => void> }>();
  let pending: Promise<void> = Promise.resolve();

  const used = () => {
    let total = 0;
    for (const [key, value] of entries) total += key.length + value.length;
    return total;
  };

  const broadcast = (from: object, key: string) => {
    for (const tab of tabs) {
      if (tab === from) continue;
      for (const listener of tab.listeners) {
        pending = pending.then(
          () => new Promise<void>((resolve) => setTimeout(() => (listener(key), resolve()), 0)),
        );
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
      return {
        getItem: async (key) => entries.get(key) ?? null,
        async setItem(key, value) {
          const previous = entries.get(key);
          const after =
            used() -
            (previous === undefined ? 0 : key.length + previous.length) +
            key.length +
            value.length;
          if (after > quota) {
            const failure = new Error(
              `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
            );
            failure.name = 'QuotaExceededError';
            throw failure;
          }
          entries.set(key, value);
          broadcast(tab, key);
        },
        async removeItem(key) {
          if (entries.delete(key)) broadcast(tab, key);
        },
        getAllKeys: async () => [...entries.keys()],
        withLock: locks,
        onExternalChange(listener) {
          tab.listeners.add(listener);
          return () => tab.listeners.delete(listener);
        },
      };
    },
  };
}
