import { error as logError } from '../lib/log';

import { memoryKeyValueStore, type SharedKeyValueStore } from './keyValueStore';

/** Why the browser would not open the database: a private mode, or a version it does not have. */
export type OpenRefusal = 'refused' | 'newer';

/**
 * The IndexedDB factory a store opens its database through, telling `onOpen`
 * how each open ended (null when it succeeded): IndexedDB can exist and still
 * refuse (private modes, a damaged profile), or find the database upgraded by
 * a newer build (`VersionError`).
 */
function watchedFactory(factory: IDBFactory, onOpen: (refusal: unknown) => void): IDBFactory {
  return {
    open(name, version) {
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(name, version);
      } catch (failure) {
        onOpen(failure);
        throw failure;
      }
      // Added before the store's own handlers, so it is known before the store's request fails.
      request.addEventListener('error', () => onOpen(request.error));
      request.addEventListener('success', () => onOpen(null));
      return request;
    },
    deleteDatabase: (name) => factory.deleteDatabase(name),
    cmp: (first, second) => factory.cmp(first, second),
    databases: () => factory.databases(),
  };
}

const describe = (failure: unknown) =>
  failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);

/**
 * The device store over IndexedDB, or over this tab's memory once the browser
 * has refused to open the database (at start or later in the session): a
 * request that fails for that reason is served from memory instead, and every
 * one after it. Other failures (a full disk, a refused write) stay the store's.
 * `onFallback` hears once why, after the cause has been logged.
 */
export function storeOrMemory(
  factory: IDBFactory,
  openStore: (factory: IDBFactory) => SharedKeyValueStore,
  onFallback: (why: OpenRefusal) => void,
): SharedKeyValueStore {
  let refusal: unknown = null;
  const device = openStore(
    watchedFactory(factory, (outcome) => {
      refusal = outcome;
    }),
  );
  let memory: SharedKeyValueStore | null = null;

  const fallBack = (): SharedKeyValueStore => {
    if (memory) return memory;
    memory = memoryKeyValueStore();
    const newer = refusal instanceof Error && refusal.name === 'VersionError';
    logError(
      newer
        ? 'The device store was saved by a newer version of the shop:'
        : 'This browser refused the device store; keeping it in memory:',
      describe(refusal),
    );
    onFallback(newer ? 'newer' : 'refused');
    return memory;
  };

  const serve = async <T>(request: (store: SharedKeyValueStore) => Promise<T>): Promise<T> => {
    if (memory) return request(memory);
    try {
      return await request(device);
    } catch (failure) {
      if (refusal === null) throw failure;
      return request(fallBack());
    }
  };

  return {
    getItem: (key) => serve((store) => store.getItem(key)),
    setItem: (key, value) => serve((store) => store.setItem(key, value)),
    removeItem: (key) => serve((store) => store.removeItem(key)),
    getAllKeys: () => serve((store) => store.getAllKeys()),
    readPrefixes: (prefixes) => serve((store) => store.readPrefixes(prefixes)),
    modify: (keys, change) => serve((store) => store.modify(keys, change)),
    onExternalChange: (listener) => device.onExternalChange(listener),
  };
}
