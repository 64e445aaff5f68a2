import { t } from '@lingui/core/macro';

import { BackendError } from '../errors';
import type { EntryChange, KeyValueStore, SharedKeyValueStore } from '../keyValueStore';

/**
 * Shown when the device store refuses a write because it is full. On Android
 * the limit is the key-value store's own (6 MB), which free space on the phone
 * does not lift, so the message names what the customer can remove.
 */
export const storageFullMessage = (): string =>
  t`The app's storage on this device is full. Delete saved addresses you no longer need, then try again, or contact support.`;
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

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name} ${failure.message}`;
  return String(failure);
}

/** A refusal of the device store, as a sentence a customer understands. */
function writeRefused(failure: unknown): BackendError {
  return new BackendError(
    'unknown',
    FULL.test(messageOf(failure)) ? storageFullMessage() : writeFailedMessage(),
  );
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

/** The parsed entry, or undefined when its text is not JSON. */
export function parseEntry(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
