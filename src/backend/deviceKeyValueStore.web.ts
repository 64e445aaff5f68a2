import { indexedDbKeyValueStore } from './indexedDbKeyValueStore';
import { memoryKeyValueStore, type SharedKeyValueStore } from './keyValueStore';

const DATABASE = 'velkor-device';

/**
 * The browser's device store: IndexedDB, shared by every tab of the site, with
 * a BroadcastChannel that tells the other tabs what changed. Where there is no
 * IndexedDB (the pages rendered at build time), memory stands in.
 */
export const deviceKeyValueStore: SharedKeyValueStore =
  typeof indexedDB === 'undefined'
    ? memoryKeyValueStore()
    : indexedDbKeyValueStore({
        factory: indexedDB,
        name: DATABASE,
        channel: typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(DATABASE),
      });
