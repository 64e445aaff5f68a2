import type { EntryChange, SharedKeyValueStore } from './keyValueStore';

/** The part of `BroadcastChannel` the store uses. */
export interface ChangeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface IndexedDbStoreOptions {
  factory: IDBFactory;
  /** The key ranges of the factory's own implementation (the window's `IDBKeyRange`). */
  keyRange?: typeof IDBKeyRange;
  /** The database's name; every tab of the site opens the same one. */
  name: string;
  /** Tells the other tabs which keys changed; none where the browser has no BroadcastChannel. */
  channel?: ChangeChannel | null;
}

const ENTRIES = 'entries';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Settles when the transaction has committed; fails with the reason it was aborted. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('AbortError'));
  });
}

/**
 * The browser's device store: one IndexedDB object store of texts by key.
 * `modify` reads and writes inside one `readwrite` transaction, which the
 * browser runs alone over the store across every tab of the site, so two tabs
 * never both read the value that one of them is about to replace. Requests
 * start their transactions in the order they were issued, and IndexedDB runs
 * overlapping transactions in that order.
 */
export function indexedDbKeyValueStore(options: IndexedDbStoreOptions): SharedKeyValueStore {
  const { factory, name } = options;
  const keyRange = options.keyRange ?? IDBKeyRange;
  const channel = options.channel ?? null;
  let opening: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
      request.onsuccess = () => {
        const db = request.result;
        // A newer page of the site wants to upgrade: let it, and reopen on the next request.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((failure: unknown) => {
      opening = null;
      throw failure;
    });
    return opening;
  };

  const announce = (keys: readonly string[]) => {
    if (channel && keys.length > 0) channel.postMessage({ keys });
  };

  const transaction = async (mode: IDBTransactionMode) => {
    const db = await database();
    const tx = db.transaction(ENTRIES, mode);
    return { tx, entries: tx.objectStore(ENTRIES), done: committed(tx) };
  };

  const writeOne = async (key: string, apply: (entries: IDBObjectStore) => void) => {
    const { entries, done } = await transaction('readwrite');
    apply(entries);
    await done;
    announce([key]);
  };

  return {
    async getItem(key) {
      const { entries } = await transaction('readonly');
      const value: unknown = await requestResult(entries.get(key));
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) => writeOne(key, (entries) => entries.put(value, key)),
    removeItem: (key) => writeOne(key, (entries) => entries.delete(key)),
    async getAllKeys() {
      const { entries } = await transaction('readonly');
      const keys = await requestResult(entries.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },

    async readPrefixes(prefixes) {
      // One transaction: the keys and the values of each range, from one state of the store.
      const { entries } = await transaction('readonly');
      const ranges = await Promise.all(
        prefixes.map((prefix) => {
          const range = keyRange.bound(prefix, `${prefix}\uffff`);
          return Promise.all([
            requestResult(entries.getAllKeys(range)),
            requestResult(entries.getAll(range)),
          ]);
        }),
      );
      const found = new Map<string, string>();
      for (const [keys, values] of ranges) {
        keys.forEach((key, at) => {
          const value: unknown = values[at];
          if (typeof key === 'string' && typeof value === 'string') found.set(key, value);
        });
      }
      return found;
    },

    async modify<T>(
      keys: readonly string[],
      change: (texts: readonly (string | null)[]) => EntryChange<T>,
    ): Promise<T> {
      const { tx, entries, done } = await transaction('readwrite');
      const decided = new Promise<EntryChange<T>>((resolve, reject) => {
        const texts: (string | null)[] = keys.map(() => null);
        let waiting = keys.length;
        const decide = () => {
          // Inside the request's callback, so the transaction is still active for the writes.
          try {
            const outcome = change(texts);
            for (const [key, text] of Object.entries(outcome.write)) {
              if (text === null) entries.delete(key);
              else entries.put(text, key);
            }
            resolve(outcome);
          } catch (failure) {
            tx.abort();
            reject(failure);
          }
        };
        if (waiting === 0) decide();
        keys.forEach((key, at) => {
          const request = entries.get(key);
          request.onsuccess = () => {
            texts[at] = typeof request.result === 'string' ? request.result : null;
            waiting -= 1;
            if (waiting === 0) decide();
          };
          request.onerror = () => reject(request.error);
        });
      });
      // A refused change aborts the transaction: its own error is the one to report.
      const outcome = await decided.catch(async (failure: unknown) => {
        await done.catch(() => undefined);
        throw failure;
      });
      await done;
      announce(Object.keys(outcome.write));
      return outcome.result;
    },

    onExternalChange(listener) {
      if (!channel) return () => undefined;
      const onMessage = (event: { data: unknown }) => {
        const keys = (event.data as { keys?: unknown } | null)?.keys;
        if (!Array.isArray(keys)) return;
        for (const key of keys) if (typeof key === 'string') listener(key);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
