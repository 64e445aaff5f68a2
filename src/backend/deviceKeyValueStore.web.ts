import { setDeviceStoreReset, setDeviceStoreStatus } from './deviceStoreStatus';
import { indexedDbKeyValueStore } from './indexedDbKeyValueStore';
import { memoryKeyValueStore, type SharedKeyValueStore } from './keyValueStore';
import { storeOrMemory } from './storeOrMemory';

const DATABASE = 'velkor-device';

/** Deletes the database, once every tab has let go of it (each closes on `versionchange`). */
function deleteDatabase(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

function browserStore(factory: IDBFactory): SharedKeyValueStore {
  setDeviceStoreReset(() => deleteDatabase(factory));
  return storeOrMemory(
    factory,
    (watched) =>
      indexedDbKeyValueStore({
        factory: watched,
        name: DATABASE,
        channel: typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(DATABASE),
      }),
    (why) => setDeviceStoreStatus(why === 'newer' ? 'newer' : 'memory'),
  );
}

/**
 * The browser's device store: IndexedDB, shared by every tab of the site, with
 * a BroadcastChannel that tells the other tabs what changed; this tab's memory
 * where the browser refuses it, and the page says so. The pages rendered at
 * build time have no IndexedDB and nothing to say: memory stands in.
 */
export const deviceKeyValueStore: SharedKeyValueStore = (() => {
  if (typeof indexedDB !== 'undefined') return browserStore(indexedDB);
  if (typeof window !== 'undefined') setDeviceStoreStatus('memory');
  return memoryKeyValueStore();
})();
