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
  it('logs a one-time code, sends no e-mail, and the code signs in once within the hour', async () => {
    let now = 1_000;
    const auth = open(memoryKeyValueStore(), () => now);
    const { uid } = await auth.createAccount(EMAIL, PASSWORD);
    await auth.signOut();

    await auth.sendPasswordReset('nobody@example.com');
    expect(warn).not.toHaveBeenCalled();
    await auth.sendPasswordReset(` ${EMAIL.toUpperCase()} `);
    const line = warn.mock.calls[0].join(' ');
    expect(line).toMatch(/no e-mail is sent/);
    const code = String(warn.mock.calls[0][2]);

    const withCode = { kind: 'email' as const, email: EMAIL, password: code };
    expect((await auth.signIn(withCode)).uid).toBe(uid);
    await auth.signOut();
    expect((await backendFailure(auth.signIn(withCode))).code).toBe('invalid-credential');

    await auth.sendPasswordReset(EMAIL);
    now += 61 * 60 * 1000;
    const late = { ...withCode, password: String(warn.mock.calls[1][2]) };
    expect((await backendFailure(auth.signIn(late))).code).toBe('invalid-credential');
    expect((await auth.signIn({ kind: 'email', email: EMAIL, password: PASSWORD })).uid).toBe(uid);
  });
});
