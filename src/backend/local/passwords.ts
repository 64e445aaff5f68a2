import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { deriveKey } from './pbkdf2';
import { randomBytes } from './randomBytes';

/** What the local backend keeps of a password: never the password itself. */
export interface PasswordHash {
  salt: string;
  hash: string;
  iterations: number;
}

const ITERATIONS = 10_000;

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
