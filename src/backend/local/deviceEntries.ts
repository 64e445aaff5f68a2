import { t } from '@lingui/core/macro';

import { warn } from '../../lib/log';
import { BACKEND_ERROR_MESSAGES, BackendError } from '../errors';
import type { EntryChange, KeyValueStore, SharedKeyValueStore } from '../keyValueStore';
import { utf8Length } from '../utf8Length';

export { utf8Length };

/**
 * Shown when the device store refuses a write because it is full. On Android
 * the limit is the key-value store's own (6 MB), which free space on the phone
 * does not lift, so the message names what the customer can remove.
 */
export const storageFullMessage = (): string => BACKEND_ERROR_MESSAGES['device-full'];
export const writeFailedMessage = (): string =>
  t`Your change could not be saved on this device. Please try again.`;
export const readFailedMessage = (): string =>
  t`The data saved on this device could not be read. Please try again.`;
export const damagedMessage = (): string =>
  t`Some data saved on this device is damaged and could not be read.`;

/**
 * Firestore's limit for one document. Kept here too: Android's AsyncStorage
 * cannot read back a row over about 2 MB, and a document never needs more.
 */
export const ENTRY_LIMIT_BYTES = 1024 * 1024;

// Browsers (QuotaExceededError), Android's SQLite (SQLITE_FULL) and iOS say it so.
const FULL = /quota|full|exceed|no space|ENOSPC/i;

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name} ${failure.message}`;
  return String(failure);
}

/**
 * A refusal of the device store: `device-full` when it wanted space (the write
 * stored nothing), else a failed write whose outcome the store did not say.
 */
function writeRefused(failure: unknown): BackendError {
  return FULL.test(messageOf(failure))
    ? new BackendError('device-full')
    : new BackendError('unknown', writeFailedMessage());
}

function checkEntrySize(text: string): void {
  if (utf8Length(text) > ENTRY_LIMIT_BYTES) throw new BackendError('invalid-argument');
}

export async function writeEntry(kv: KeyValueStore, key: string, text: string): Promise<void> {
  checkEntrySize(text);
  try {
    await kv.setItem(key, text);
  } catch (failure) {
    throw writeRefused(failure);
  }
}

/**
 * Reads entries and writes what `change` decides from them as one step of the
 * device store; what `change` throws is the call's failure, as it was thrown.
 */
export async function modifyEntries<T>(
  kv: SharedKeyValueStore,
  keys: readonly string[],
  change: (texts: readonly (string | null)[]) => EntryChange<T>,
): Promise<T> {
  let refusal: { failure: unknown } | null = null;
  try {
    return await kv.modify(keys, (texts) => {
      try {
        const outcome = change(texts);
        for (const text of Object.values(outcome.write)) if (text !== null) checkEntrySize(text);
        return outcome;
      } catch (failure) {
        refusal = { failure };
        throw failure;
      }
    });
  } catch (failure) {
    if (refusal) throw (refusal as { failure: unknown }).failure;
    throw writeRefused(failure);
  }
}

export async function removeEntry(kv: KeyValueStore, key: string): Promise<void> {
  try {
    await kv.removeItem(key);
  } catch {
    throw new BackendError('unknown', writeFailedMessage());
  }
}

/** Reads an entry; a store that fails to answer is never taken for an absent entry. */
export async function readEntry(kv: KeyValueStore, key: string): Promise<string | null> {
  try {
    return await kv.getItem(key);
  } catch {
    throw new BackendError('unknown', readFailedMessage());
  }
}

/** Saved entries as read at start: their texts, and the keys that failed to answer. */
export interface EntriesRead {
  texts: Map<string, string>;
  unreadable: Set<string>;
}

/**
 * Every entry under `prefixes`, in one read of the device store. When that
 * read fails (on Android, a row too big to read back fails the whole call),
 * each entry is read on its own, so that one bad entry is named unreadable and
 * the others still load.
 */
export async function readEntriesUnder(
  kv: SharedKeyValueStore,
  prefixes: readonly string[],
  describe: (key: string) => string,
): Promise<EntriesRead> {
  try {
    return { texts: await kv.readPrefixes(prefixes), unreadable: new Set() };
  } catch {
    // Read one by one below.
  }
  let keys: readonly string[];
  try {
    keys = await kv.getAllKeys();
  } catch {
    throw new BackendError('unknown', readFailedMessage());
  }
  const read: EntriesRead = { texts: new Map(), unreadable: new Set() };
  for (const key of keys) {
    if (!prefixes.some((prefix) => key.startsWith(prefix))) continue;
    try {
      const text = await kv.getItem(key);
      if (text !== null) read.texts.set(key, text);
    } catch (failure) {
      warn(`Local store: could not read ${describe(key)}:`, failure);
      read.unreadable.add(key);
    }
  }
  return read;
}

/** The parsed entry, or undefined when its text is not JSON. */
export function parseEntry(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
