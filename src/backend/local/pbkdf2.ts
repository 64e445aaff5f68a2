import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const KEY_BITS = 256;
/** The longest the pure-JavaScript derivation holds the UI thread before it yields. */
const HASH_SLICE_MS = 10;

export interface SubtleKdf {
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

function platformSubtle(): SubtleKdf | null {
  return (globalThis as { crypto?: { subtle?: SubtleKdf } }).crypto?.subtle ?? null;
}

/**
 * PBKDF2-HMAC-SHA256 as hex, never blocking the UI thread for long: the
 * platform's own (browsers, Node) where it has one, otherwise @noble/hashes'
 * in slices that yield to the event loop between them (Hermes has no
 * `crypto.subtle`). Both give the same bytes.
 */
export async function deriveKey(
  password: string,
  salt: Uint8Array,
  iterations: number,
  subtle: SubtleKdf | null = platformSubtle(),
): Promise<string> {
  if (subtle) {
    const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
      key,
      KEY_BITS,
    );
    return bytesToHex(new Uint8Array(bits));
  }
  const key = await pbkdf2Async(sha256, password, salt, {
    c: iterations,
    dkLen: KEY_BITS / 8,
    asyncTick: HASH_SLICE_MS,
  });
  return bytesToHex(key);
}
