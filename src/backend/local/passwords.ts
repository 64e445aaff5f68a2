import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { deriveKey } from './pbkdf2';
import { randomBytes } from './randomBytes';

/** What the local backend keeps of a password: never the password itself. */
export interface PasswordHash {
  salt: string;
  hash: string;
  iterations: number;
}

const ITERATIONS = 10_000;
const HEX = /^(?:[0-9a-f]{2})+$/i;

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
    HEX.test(salt) &&
    typeof hash === 'string' &&
    typeof iterations === 'number' &&
    Number.isInteger(iterations) &&
    iterations > 0
  );
}

/** Compares without an early exit, so the time does not tell how much matched. */
function sameHash(candidate: string, stored: string): boolean {
  let difference = candidate.length ^ stored.length;
  for (let i = 0; i < candidate.length && i < stored.length; i += 1) {
    difference |= candidate.charCodeAt(i) ^ stored.charCodeAt(i);
  }
  return difference === 0;
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await deriveKey(password, hexToBytes(stored.salt), stored.iterations);
  return sameHash(candidate, stored.hash);
}

/**
 * What the local backend keeps of a one-time reset code. The code is random
 * and long, so a keyed hash suffices, and it can be checked synchronously,
 * inside one step of the device store.
 */
export interface ResetCodeHash {
  salt: string;
  hash: string;
}

const resetCodeDigest = (code: string, salt: Uint8Array): string =>
  bytesToHex(hmac(sha256, salt, utf8ToBytes(code)));

export function hashResetCode(code: string): ResetCodeHash {
  const salt = randomBytes(16);
  return { salt: bytesToHex(salt), hash: resetCodeDigest(code, salt) };
}

export function isResetCodeHash(value: unknown): value is ResetCodeHash {
  if (value === null || typeof value !== 'object') return false;
  const { salt, hash } = value as Record<string, unknown>;
  return typeof salt === 'string' && HEX.test(salt) && typeof hash === 'string';
}

export function matchesResetCode(code: string, stored: ResetCodeHash): boolean {
  return sameHash(resetCodeDigest(code, hexToBytes(stored.salt)), stored.hash);
}
