import { pbkdf2 } from '@noble/hashes/pbkdf2';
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

function derive(password: string, salt: Uint8Array, iterations: number): string {
  return bytesToHex(pbkdf2(sha256, password, salt, { c: iterations, dkLen: 32 }));
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return {
    salt: bytesToHex(salt),
    hash: derive(password, salt, ITERATIONS),
    iterations: ITERATIONS,
  };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const candidate = derive(password, hexToBytes(stored.salt), stored.iterations);
  // Compare without an early exit, so the time does not tell how much matched.
  let difference = candidate.length ^ stored.hash.length;
  for (let i = 0; i < candidate.length && i < stored.hash.length; i += 1) {
    difference |= candidate.charCodeAt(i) ^ stored.hash.charCodeAt(i);
  }
  return difference === 0;
}
