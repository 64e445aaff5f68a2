import type { DocumentData, StoredTimestamp } from '../documentStore';
import { BackendError } from '../errors';

/** A stored timestamp of the local backend, shaped like Firestore's. */
export class LocalTimestamp implements StoredTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(readonly millis: number) {
    this.seconds = Math.floor(millis / 1000);
    this.nanoseconds = (millis - this.seconds * 1000) * 1e6;
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toMillis(): number {
    return this.millis;
  }
}

/** The sentinel that `serverTimestamp()` hands out; replaced by the clock on write. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Where a value sits: outside any list, directly in a list, or deeper inside one. */
type ListDepth = 'none' | 'direct' | 'nested';

/**
 * Turns a written value into its stored form, with the same type rules as
 * Firestore: no undefined, no functions, no list directly inside a list, and
 * no server timestamp anywhere inside a list.
 */
export function toStored(value: unknown, now: number, depth: ListDepth = 'none'): unknown {
  if (value === SERVER_TIMESTAMP) {
    if (depth !== 'none') throw invalid();
    return new LocalTimestamp(now);
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid();
    return new LocalTimestamp(value.getTime());
  }
  if (value instanceof LocalTimestamp) return value;
  if (Array.isArray(value)) {
    if (depth === 'direct') throw invalid();
    return value.map((item) => toStored(item, now, 'direct'));
  }
  if (isPlainObject(value)) return storedMap(value, now, depth === 'none' ? 'none' : 'nested');
  throw invalid();
}

function storedMap(data: DocumentData, now: number, depth: ListDepth): DocumentData {
  const out: DocumentData = {};
  for (const [key, item] of Object.entries(data)) out[key] = toStored(item, now, depth);
  return out;
}

export function toStoredMap(data: DocumentData, now: number): DocumentData {
  if (!isPlainObject(data)) throw invalid();
  return storedMap(data, now, 'none');
}

function invalid(): BackendError {
  return new BackendError('invalid-argument');
}

/**
 * Firestore's merge-write: a non-empty map merges into the stored map field by
 * field, at every depth; an empty map, a list or any other value replaces.
 */
export function mergeStored(current: DocumentData, incoming: DocumentData): DocumentData {
  const out: DocumentData = { ...current };
  for (const [key, value] of Object.entries(incoming)) {
    const existing = out[key];
    out[key] =
      isPlainObject(value) && Object.keys(value).length > 0 && isPlainObject(existing)
        ? mergeStored(existing, value)
        : value;
  }
  return out;
}

/**
 * Copies a stored value so that callers can never change what is stored. Plain
 * loops: a read of a large collection copies every document.
 */
export function copyStored(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof LocalTimestamp) return value;
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) list[i] = copyStored(value[i]);
    return list;
  }
  const map: DocumentData = {};
  for (const key of Object.keys(value)) map[key] = copyStored((value as DocumentData)[key]);
  return map;
}

// Firestore's order of value types, used for ordering mixed fields.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof LocalTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  return 9;
}

export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') {
    if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
    if (Number.isNaN(b)) return 1;
    return a - b;
  }
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a instanceof LocalTimestamp && b instanceof LocalTimestamp) return a.millis - b.millis;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
      if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
      const c = compareValues(
        (a as Record<string, unknown>)[ka[i]],
        (b as Record<string, unknown>)[kb[i]],
      );
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  return 0;
}

/** Equality as an equality filter sees it: as in Firestore, NaN matches NaN. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    return a === b || (Number.isNaN(a) && Number.isNaN(b));
  }
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

// The persisted form: JSON, with tagged objects for what JSON cannot hold.
const TS_TAG = '$ts';
const NUM_TAG = '$num';

export function encodeForJson(value: unknown): unknown {
  if (value instanceof LocalTimestamp) return { [TS_TAG]: value.millis };
  if (typeof value === 'number' && !Number.isFinite(value)) return { [NUM_TAG]: String(value) };
  if (Array.isArray(value)) return value.map(encodeForJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeForJson(item);
    return out;
  }
  return value;
}

export function decodeFromJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeFromJson);
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 1) {
      const [key, item] = entries[0];
      if (key === TS_TAG && typeof item === 'number') return new LocalTimestamp(item);
      if (key === NUM_TAG && typeof item === 'string') return Number(item);
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of entries) out[key] = decodeFromJson(item);
    return out;
  }
  return value;
}
