import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { hashPassword, verifyPassword } from './passwords';
import { deriveKey } from './pbkdf2';

const salt = new TextEncoder().encode('salt');

describe('password key derivation', () => {
  it.each([
    ['the platform’s own', undefined],
    ['the library’s sliced one (phones without crypto.subtle)', null],
  ] as const)(
    '%s gives PBKDF2-HMAC-SHA256 as the earlier synchronous code did',
    async (_, subtle) => {
      // RFC 7914's vector for one round, and the stored form's round count.
      await expect(deriveKey('password', salt, 1, subtle)).resolves.toBe(
        '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
      );
      await expect(deriveKey('pässword', salt, 10_000, subtle)).resolves.toBe(
        bytesToHex(pbkdf2(sha256, 'pässword', salt, { c: 10_000, dkLen: 32 })),
      );
      // Stored by the hand-sliced derivation this app shipped before.
      const sixteen = Uint8Array.from({ length: 16 }, (_, index) => index);
      await expect(deriveKey('secret-41', sixteen, 10_000, subtle)).resolves.toBe(
        'cad45e83039d8fe15624a8f1f19e503c41b5e24b445cfa290ff919844f42914e',
      );
    },
  );

  it('lets other work run while a phone derives a key', async () => {
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 1);
    await deriveKey('password', salt, 20_000, null);
    clearInterval(timer);
    expect(ticks).toBeGreaterThan(1);
  });

  it('checks a password against its salted hash', async () => {
    const stored = await hashPassword('secret-41');
    expect(stored.salt).toMatch(/^[0-9a-f]{32}$/);
    await expect(verifyPassword('secret-41', stored)).resolves.toBe(true);
    await expect(verifyPassword('secret-42', stored)).resolves.toBe(false);
  });
});
