import type { BatchKeyValueStore, SharedKeyValueStore } from '../backend/keyValueStore';
import { phoneKeyValueStore } from '../backend/phoneKeyValueStore';
import { utf8Length } from '../backend/utf8Length';

/** AsyncStorage's SQLite database on Android: 6 MB in all unless the app raises it. */
export const ANDROID_STORE_BYTES = 6 * 1024 * 1024;
/** The CursorWindow through which Android reads rows back: a larger row cannot be read. */
export const ANDROID_ROW_READ_BYTES = 2 * 1024 * 1024;

export type NativeCall = keyof BatchKeyValueStore;

export interface AndroidStorageOptions {
  rows?: Map<string, string>;
  /** The database's size limit, in bytes. */
  capacity?: number;
  /**
   * How `multiSet` fails: "atomic" as Android's (one SQLite transaction: all
   * or nothing), "pairwise" as iOS's (each pair on its own, the ones that fit
   * are kept, and the call still fails).
   */
  multiSet?: 'atomic' | 'pairwise';
  /** Awaited before each answer; a bench passes the native bridge's round trip. */
  answer?: () => Promise<void>;
}

export interface AndroidStorage {
  /** The store as one start of the app sees it; call again for a restart. */
  open(): SharedKeyValueStore;
  /** The native module itself, below the app's wrapper. */
  native: BatchKeyValueStore;
  /** The rows as saved, for a test to damage or to inspect. */
  rows: Map<string, string>;
  bytesUsed(): number;
  /** Calls the native module has answered, by kind. */
  calls: Record<NativeCall, number>;
  /**
   * The app is killed after `count` more calls have reached the device: later
   * calls never land and never answer. `open()` afterwards is the next start.
   */
  killAfter(count: number): void;
}

// SQLite keeps TEXT as UTF-8; close enough for the store's own bookkeeping.
const size = utf8Length;

/** A device store that fails as AsyncStorage on Android does when full or when a row is too big. */
export function androidStorage(options: AndroidStorageOptions = {}): AndroidStorage {
  const rows = options.rows ?? new Map<string, string>();
  const capacity = options.capacity ?? ANDROID_STORE_BYTES;
  const answer = options.answer ?? (async () => undefined);
  const calls: Record<NativeCall, number> = {
    getItem: 0,
    setItem: 0,
    removeItem: 0,
    getAllKeys: 0,
    multiGet: 0,
    multiSet: 0,
    multiRemove: 0,
  };
  let callsLeft = Infinity;

  const bytesUsed = () => {
    let total = 0;
    for (const [key, value] of rows) total += size(key) + size(value);
    return total;
  };
  const fits = (key: string, value: string) => {
    const previous = rows.get(key);
    const freed = previous === undefined ? 0 : size(key) + size(previous);
    return bytesUsed() - freed + size(key) + size(value) <= capacity;
  };
  const full = () => new Error('database or disk is full (code 13 SQLITE_FULL)');
  const read = (key: string) => {
    const value = rows.get(key);
    if (value !== undefined && size(value) > ANDROID_ROW_READ_BYTES) {
      throw new Error(`Row too big to fit into CursorWindow requiredPos=0, totalRows=1 (${key})`);
    }
    return value ?? null;
  };

  /** One native call: it lands (or not, once the app is killed), then answers. */
  const call =
    <A extends unknown[], T>(kind: NativeCall, run: (...args: A) => T) =>
    async (...args: A): Promise<T> => {
      if (callsLeft <= 0) return new Promise<T>(() => undefined);
      callsLeft -= 1;
      calls[kind] += 1;
      let outcome: { value: T } | { failure: unknown };
      try {
        outcome = { value: run(...args) };
      } catch (failure) {
        outcome = { failure };
      }
      await answer();
      if ('failure' in outcome) throw outcome.failure;
      return outcome.value;
    };

  const native: BatchKeyValueStore = {
    getItem: call('getItem', read),
    setItem: call('setItem', (key: string, value: string) => {
      if (!fits(key, value)) throw full();
      rows.set(key, value);
    }),
    removeItem: call('removeItem', (key: string) => {
      rows.delete(key);
    }),
    getAllKeys: call('getAllKeys', () => [...rows.keys()]),
    // One query: a row too big fails the whole call.
    multiGet: call('multiGet', (keys: readonly string[]) =>
      keys.map((key) => [key, read(key)] as [string, string | null]),
    ),
    multiSet: call('multiSet', (pairs: readonly (readonly [string, string])[]) => {
      if (options.multiSet === 'pairwise') {
        let refused = false;
        for (const [key, value] of pairs) {
          if (fits(key, value)) rows.set(key, value);
          else refused = true;
        }
        if (refused) throw full();
        return;
      }
      const before = new Map(rows);
      for (const [key, value] of pairs) {
        if (!fits(key, value)) {
          rows.clear();
          for (const [k, v] of before) rows.set(k, v);
          throw full();
        }
        rows.set(key, value);
      }
    }),
    multiRemove: call('multiRemove', (keys: readonly string[]) => {
      for (const key of keys) rows.delete(key);
    }),
  };

  return {
    rows,
    native,
    bytesUsed,
    calls,
    killAfter(count) {
      callsLeft = count;
    },
    open: () => {
      callsLeft = Infinity;
      return phoneKeyValueStore(native);
    },
  };
}
