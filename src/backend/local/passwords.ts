import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';

import { randomBytes } from './randomBytes';

/** What the local backend keeps of a password: never the password itself. */
export interface PasswordHash {
  salt: string;
  hash: string;
  iterations: number;
}

const ITERATIONS = 10_000;
const KEY_BITS = 256;
/** The longest the pure-JavaScript derivation holds the UI thread before it yields. */
export const HASH_SLICE_MS = 8;

interface SubtleKdf {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: 'PBKDF2',
    extractable: false,
    usages: ['deriveBits'],
  ): Promise<unknown>;
  deriveBits(
    algorithm: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number },
    key: unknown,
    length: number,
  ): Promise<ArrayBuffer>;
}

function platformSubtle(): SubtleKdf | undefined {
  return (globalThis as { crypto?: { subtle?: SubtleKdf } }).crypto?.subtle;
}

/**
 * PBKDF2-HMAC-SHA256, never blocking the UI thread: the platform's own
 * (browsers, Node) where it has one, otherwise in slices that yield between
 * them (Hermes has no `crypto.subtle`). Both give the same bytes.
 */
export async function deriveKey(
  password: string,
  salt: Uint8Array,
  iterations: number,
  subtle: SubtleKdf | undefined = platformSubtle(),
): Promise<string> {
  if (subtle) {
    const key = await subtle.importKey(
      'raw',
      new TextEncoder().encode(password),
      'PBKDF2',
      false,
      ['deriveBits'],
    );
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
      key,
      KEY_BITS,
    );
    return bytesToHex(new Uint8Array(bits));
  }
  const bytes = await pbkdf2Async(sha256, password, salt, {
    c: iterations,
    dkLen: KEY_BITS / 8,
    asyncTick: HASH_SLICE_MS,
  });
  return bytesToHex(bytes);
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return {
    salt: bytesToHex(salt),
    hash: await deriveKey(password, salt, ITERATIONS),
    iterations: ITERATIONS,
  };
}

/** Whether a stored hash can be checked at all: a damaged one cannot. */
export function isPasswordHash(value: unknown): value is PasswordHash {
  if (value === null || typeof value !== 'object') return false;
  const { salt, hash, iterations } = value as Record<string, unknown>;
  return (
    typeof salt === 'string' &&
    /^(?:[0-9a-f]{2})+$/i.test(salt) &&
    typeof hash === 'string' &&
    typeof iterations === 'number' &&
    Number.isInteger(iterations) &&
    iterations > 0
  );
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await deriveKey(password, hexToBytes(stored.salt), stored.iterations);
  // Compare without an early exit, so the time does not tell how much matched.
  let difference = candidate.length ^ stored.hash.length;
  for (let i = 0; i < candidate.length && i < stored.hash.length; i += 1) {
    difference |= candidate.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  }
  return difference === 0;
}
