import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

const KEY_BITS = 256;
/** The longest the pure-JavaScript derivation holds the UI thread before it yields. */
export const HASH_SLICE_MS = 10;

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
 * platform's own (browsers, Node) where it has one, otherwise in slices that
 * yield between them (Hermes has no `crypto.subtle`). Both give the same bytes.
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
  return bytesToHex(await slicedPbkdf2(password, salt, iterations));
}

// A timer, not a resolved promise: touches and frames wait in the task queue,
// behind every microtask (which is all that @noble/hashes' async form yields to).
const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** PBKDF2-HMAC-SHA256 for one 32-byte block, in slices of at most HASH_SLICE_MS. */
async function slicedPbkdf2(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  const prf = hmac.create(sha256, utf8ToBytes(password));
  const first = new Uint8Array(salt.length + 4);
  first.set(salt);
  new DataView(first.buffer).setUint32(salt.length, 1);
  let block = prf.clone().update(first).digest();
  const key = block.slice();
  let sliceStart = Date.now();
  for (let round = 1; round < iterations; round += 1) {
    block = prf.clone().update(block).digest();
    for (let i = 0; i < key.length; i += 1) key[i] ^= block[i];
    if (Date.now() - sliceStart >= HASH_SLICE_MS) {
      await yieldToUi();
      sliceStart = Date.now();
    }
  }
  return key;
}
