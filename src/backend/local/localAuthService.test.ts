import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { backendFailure } from '../../testing/backendFailure';
import { browserStorage } from '../../testing/browserStorage';
import type { AuthService } from '../authService';
import { memoryKeyValueStore, type SharedKeyValueStore } from '../keyValueStore';

import { damagedMessage, storageFullMessage } from './deviceEntries';
import { createLocalAuthService } from './localAuthService';

const NS = 'velkor-local-v1';
const EMAIL = 'asha@example.com';
const PASSWORD = 'secret-41';

function open(kv: SharedKeyValueStore, clock?: () => number) {
  return createLocalAuthService({ kv, namespace: NS, clock });
}

function follow(auth: AuthService): (string | null)[] {
  const seen: (string | null)[] = [];
  auth.onAuthStateChanged((account) => seen.push(account?.uid ?? null));
  return seen;
}

/** A saved e-mail account, hashed by the earlier (synchronous) code. */
function passwordAccount(uid: string, email: string, password: string) {
  const salt = '00112233445566778899aabbccddeeff';
  const hash = bytesToHex(
    pbkdf2(sha256, password, Buffer.from(salt, 'hex'), { c: 10_000, dkLen: 32 }),
  );
  return {
    uid,
    email,
    displayName: null,
    phoneNumber: null,
    providerId: 'password',
    password: { salt, hash, iterations: 10_000 },
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('two tabs of the web build', () => {
  it('follow each other’s sign-in and sign-out', async () => {
    const storage = browserStorage();
    const first = open(storage.openTab());
    const second = open(storage.openTab());
    const seen = follow(second);
    await Promise.all([first.ready, second.ready]);

    const account = await first.createAccount(EMAIL, PASSWORD);
    await storage.eventsDelivered();
    expect(second.currentAccount()?.uid).toBe(account.uid);
    await first.signOut();
    await storage.eventsDelivered();
    expect(second.currentAccount()).toBeNull();
    expect(seen).toEqual([null, account.uid, null]);
    await second.signIn({ kind: 'email', email: EMAIL, password: PASSWORD });
  });

  it('cannot create one e-mail twice, nor one Google identity', async () => {
    const storage = browserStorage();
    const first = open(storage.openTab());
    const second = open(storage.openTab());
    const outcomes = await Promise.allSettled([
      first.createAccount(EMAIL, PASSWORD),
      second.createAccount(EMAIL, 'another-41'),
    ]);
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    const token = JSON.stringify({ sub: 'g-1', email: 'g@example.com' });
    const [a, b] = await Promise.all([
      first.signIn({ kind: 'google', idToken: token }),
      second.signIn({ kind: 'google', idToken: token }),
    ]);
    expect(a.uid).toBe(b.uid);
  });
});

describe('saved accounts', () => {
  it('answer a sign-in with the damage, not a wrong password, after an unreadable salt', async () => {
    const entries = {
      [`${NS}:auth:account/email:${EMAIL}`]: JSON.stringify({
        ...passwordAccount('u1', EMAIL, PASSWORD),
        password: { salt: 'zz?', hash: 'ab', iterations: 10_000 },
      }),
    };
    const kv = memoryKeyValueStore(entries);
    const auth = open(kv);
    const refused = await backendFailure(
      auth.signIn({ kind: 'email', email: EMAIL, password: PASSWORD }),
    );
    expect(refused.message).toBe(damagedMessage());
    expect(warn).toHaveBeenCalled();
    for (const [key, text] of Object.entries(entries)) expect(await kv.getItem(key)).toBe(text);
  });

  it('are not half created when the device store is full', async () => {
    const storage = browserStorage({ quota: 150 });
    const auth = open(storage.openTab());
    expect((await backendFailure(auth.createAccount(EMAIL, PASSWORD))).message).toBe(
      storageFullMessage(),
    );
    expect(auth.currentAccount()).toBeNull();
    expect([...storage.entries.keys()]).toEqual([]);
  });
});

describe('password reset on this device', () => {
  const loggedCode = (call: number) => String(warn.mock.calls[call][2]);
  const withCode = (code: string) => ({ kind: 'email' as const, email: EMAIL, password: code });
  const resetEntries = (entries: Map<string, string>) =>
    [...entries].filter(([key]) => key.includes(':auth:reset/'));

  it('logs a one-time code that still signs in once after a reload, within the hour', async () => {
    let now = 1_000;
    const storage = browserStorage();
    const before = open(storage.openTab(), () => now);
    const { uid } = await before.createAccount(EMAIL, PASSWORD);
    await before.signOut();

    await before.sendPasswordReset('nobody@example.com');
    expect(warn).not.toHaveBeenCalled();
    await before.sendPasswordReset(` ${EMAIL.toUpperCase()} `);
    expect(warn.mock.calls[0].join(' ')).toMatch(/no e-mail is sent/);
    const replaced = loggedCode(0);
    await before.sendPasswordReset(EMAIL);
    const code = loggedCode(1);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/[0-9a-f]{64}/);

    // Only a hash of the latest code is kept, in one entry for the account.
    const saved = resetEntries(storage.entries);
    expect(saved).toHaveLength(1);
    expect(saved[0][1]).not.toContain(code);
    expect(JSON.stringify([...storage.entries])).not.toContain(replaced);

    const reloaded = open(storage.openTab(), () => now);
    await expect(backendFailure(reloaded.signIn(withCode(replaced)))).resolves.toMatchObject({
      code: 'invalid-credential',
    });
    expect((await reloaded.signIn(withCode(code))).uid).toBe(uid);
    await reloaded.signOut();
    const again = open(storage.openTab(), () => now);
    expect((await backendFailure(again.signIn(withCode(code)))).code).toBe('invalid-credential');
    expect(resetEntries(storage.entries)).toEqual([]);

    await again.sendPasswordReset(EMAIL);
    now += 60 * 60 * 1000 + 1;
    const late = withCode(loggedCode(2));
    expect((await backendFailure(open(storage.openTab(), () => now).signIn(late))).code).toBe(
      'invalid-credential',
    );
    expect(resetEntries(storage.entries)).toEqual([]);
    expect((await again.signIn({ kind: 'email', email: EMAIL, password: PASSWORD })).uid).toBe(uid);
  });

  it('lets only one of two tabs use a code, and leaves it after the password is used', async () => {
    const storage = browserStorage();
    const first = open(storage.openTab());
    const second = open(storage.openTab());
    await first.createAccount(EMAIL, PASSWORD);
    await first.signOut();
    await first.sendPasswordReset(EMAIL);
    const code = loggedCode(0);

    await second.signIn({ kind: 'email', email: EMAIL, password: PASSWORD });
    await second.signOut();
    expect(resetEntries(storage.entries)).toHaveLength(1);

    const outcomes = await Promise.allSettled([
      first.signIn(withCode(code)),
      second.signIn(withCode(code)),
    ]);
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it('forgets a pending code with the deleted account, and never opens a new one with it', async () => {
    const storage = browserStorage();
    const auth = open(storage.openTab());
    await auth.createAccount(EMAIL, PASSWORD);
    await auth.sendPasswordReset(EMAIL);
    const [[key, pending]] = resetEntries(storage.entries);
    await auth.deleteCurrentAccount();
    expect(resetEntries(storage.entries)).toEqual([]);

    // Left over from a deletion cut short, the old code does not open the new account.
    await auth.createAccount(EMAIL, 'another-42');
    await auth.signOut();
    storage.entries.set(key, pending);
    expect((await backendFailure(auth.signIn(withCode(loggedCode(0))))).code).toBe(
      'invalid-credential',
    );
    expect(resetEntries(storage.entries)).toEqual([]);
  });
});
