import { sharedInProcess, type SharedKeyValueStore } from '../backend/keyValueStore';
import { utf8Length } from '../backend/local/deviceEntries';

/** AsyncStorage's SQLite database on Android: 6 MB in all unless the app raises it. */
export const ANDROID_STORE_BYTES = 6 * 1024 * 1024;
/** The CursorWindow through which Android reads rows back: a larger row cannot be read. */
export const ANDROID_ROW_READ_BYTES = 2 * 1024 * 1024;

export interface AndroidStorage {
  /** The store as one start of the app sees it; call again for a restart. */
  open(): SharedKeyValueStore;
  /** The rows as saved, for a test to damage or to inspect. */
  rows: Map<string, string>;
  bytesUsed(): number;
}

// SQLite keeps TEXT as UTF-8; close enough for the store's own bookkeeping.
const size = utf8Length;

/** A device store that fails as AsyncStorage on Android does when full or when a row is too big. */
export function androidStorage(rows = new Map<string, string>()): AndroidStorage {
  const bytesUsed = () => {
    let total = 0;
    for (const [key, value] of rows) total += size(key) + size(value);
    return total;
  };
  return {
    rows,
    bytesUsed,
    open: () =>
      sharedInProcess({
        async getItem(key) {
          const value = rows.get(key);
          if (value !== undefined && size(value) > ANDROID_ROW_READ_BYTES) {
            throw new Error(
              `Row too big to fit into CursorWindow requiredPos=0, totalRows=1 (${key})`,
            );
          }
          return value ?? null;
        },
        async setItem(key, value) {
          const previous = rows.get(key);
          const after =
            bytesUsed() -
            (previous === undefined ? 0 : size(key) + size(previous)) +
            size(key) +
            size(value);
          if (after > ANDROID_STORE_BYTES) {
            throw new Error('database or disk is full (code 13 SQLITE_FULL)');
          }
          rows.set(key, value);
        },
        async removeItem(key) {
          rows.delete(key);
        },
        getAllKeys: async () => [...rows.keys()],
      }),
  };
}
