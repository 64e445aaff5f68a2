import { t } from '@lingui/core/macro';

import { warn } from '../../lib/log';
import type { AuthAccount, AuthCredential, AuthService, AuthStateListener } from '../authService';
import { BackendError } from '../errors';
import type { SharedKeyValueStore } from '../keyValueStore';

import {
  damagedMessage,
  readFailedMessage,
  modifyEntries,
  parseEntry,
  readEntriesUnder,
  readEntry,
  removeEntry,
  writeEntry,
} from './deviceEntries';
import { loadPasswords } from './loadPasswords';
import { generateDocumentId } from './localDocumentStore';
import type { PasswordHash, ResetCodeHash } from './passwords';

interface AccountRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  providerId: 'password' | 'google.com';
  password?: PasswordHash;
  googleSub?: string;
}

/** The one pending reset code of an account: its hash and until when it holds. */
interface ResetRecord extends ResetCodeHash {
  uid: string;
  expiresAt: number;
}

interface SessionRecord {
  uid: string;
  signedInAt: number;
}

export interface LocalAuthOptions {
  kv: SharedKeyValueStore;
  namespace: string;
  clock?: () => number;
}

export interface LocalAuthService extends AuthService {
  readonly ready: Promise<void>;
}

/** How long a sign-in counts as recent for account deletion, as in Firebase. */
const RECENT_SIGN_IN_MS = 5 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function toAccount(record: AccountRecord): AuthAccount {
  return {
    uid: record.uid,
    email: record.email,
    displayName: record.displayName,
    phoneNumber: record.phoneNumber,
    providerData: [{ providerId: record.providerId }],
  };
}

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return globalThis.atob(padded);
}

interface GoogleIdentity {
  sub: string;
  email: string | null;
  name: string | null;
}

/**
 * Reads the identity from a Google id token: a signed JWT from Google's flow, or
 * the plain JSON form that the Firebase Auth emulator accepts. This is a demo
 * backend: like the emulator, it does not verify Google's signature.
 */
function readGoogleIdentity(credential: {
  idToken?: string;
  accessToken?: string;
}): GoogleIdentity {
  const text = credential.idToken ?? '';
  let payload: unknown = null;
  try {
    payload = JSON.parse(
      text.trim().startsWith('{') ? text : decodeBase64Url(text.split('.')[1] ?? ''),
    );
  } catch {
    payload = null;
  }
  if (payload !== null && typeof payload === 'object') {
    const { sub, email, name } = payload as Record<string, unknown>;
    if (typeof sub === 'string' && sub !== '') {
      return {
        sub,
        email: typeof email === 'string' ? email.toLowerCase() : null,
        name: typeof name === 'string' ? name : null,
      };
    }
  }
  if (!text && credential.accessToken) {
    return { sub: `access:${credential.accessToken}`, email: null, name: null };
  }
  throw new BackendError('invalid-credential');
}

/** How long a password-reset code of the local backend stays valid. */
const RESET_CODE_MS = 60 * 60 * 1000;

function isResetRecord(value: ResetCodeHash): value is ResetRecord {
  const { uid, expiresAt } = value as Partial<ResetRecord>;
  return typeof uid === 'string' && typeof expiresAt === 'number';
}

function isAccountRecord(value: unknown): value is AccountRecord {
  if (value === null || typeof value !== 'object') return false;
  const { uid, providerId } = value as Record<string, unknown>;
  return typeof uid === 'string' && (providerId === 'password' || providerId === 'google.com');
}

/**
 * The embedded authentication service: accounts with salted password hashes,
 * one device-store entry per account (named by its e-mail or Google identity,
 * so two tabs cannot create the same account twice), and the signed-in account,
 * which every tab of a browser follows.
 */
export function createLocalAuthService(options: LocalAuthOptions): LocalAuthService {
  const { kv, namespace } = options;
  const clock = options.clock ?? Date.now;
  const accountPrefix = `${namespace}:auth:account/`;
  const sessionKey = `${namespace}:auth:session`;
  const resetKey = (email: string) => `${namespace}:auth:reset/email:${email}`;
  const accounts = new Map<string, AccountRecord>();
  const listeners = new Set<AuthStateListener>();
  let session: SessionRecord | null = null;
  let notifiedUid: string | null | undefined;

  const accountKey = (record: Pick<AccountRecord, 'providerId' | 'email' | 'googleSub'>) =>
    accountPrefix +
    (record.providerId === 'password' ? `email:${record.email}` : `google:${record.googleSub}`);

  const damaged = (what: string): BackendError => {
    warn(`Local auth: ${what} could not be read`);
    return new BackendError('unknown', damagedMessage());
  };

  const accountIn = (key: string, text: string | null): AccountRecord | undefined => {
    if (text === null) return undefined;
    const record = parseEntry(text);
    if (!isAccountRecord(record)) throw damaged(`the account ${key.slice(accountPrefix.length)}`);
    return record;
  };

  /** The account saved under a key now: read again, never taken from memory. */
  const savedAccount = async (key: string): Promise<AccountRecord | undefined> =>
    accountIn(key, await readEntry(kv, key));

  /**
   * Saves what `change` makes of the account saved under `key`, read and written
   * in one step of the device store, so two tabs never both create it.
   */
  const changeAccount = async (
    key: string,
    change: (saved: AccountRecord | undefined) => AccountRecord,
  ): Promise<AccountRecord> => {
    const record = await modifyEntries(kv, [key], ([text]) => {
      const saved = accountIn(key, text);
      const next = change(saved);
      return { write: next === saved ? {} : { [key]: JSON.stringify(next) }, result: next };
    });
    accounts.set(record.uid, record);
    return record;
  };

  /** Reads every account and the signed-in one from the device store, in one read. */
  const load = async () => {
    const { texts, unreadable } = await readEntriesUnder(kv, [accountPrefix, sessionKey], (key) =>
      key === sessionKey ? 'the signed-in account' : 'an account',
    );
    const found = new Map<string, AccountRecord>();
    for (const [key, text] of texts) {
      if (!key.startsWith(accountPrefix)) continue;
      const record = parseEntry(text);
      if (isAccountRecord(record)) found.set(record.uid, record);
      else warn(`Local auth: ignoring the unreadable account ${key.slice(accountPrefix.length)}`);
    }
    for (const key of unreadable) {
      if (key.startsWith(accountPrefix)) {
        warn(`Local auth: ignoring the unreadable account ${key.slice(accountPrefix.length)}`);
      }
    }
    if (unreadable.has(sessionKey)) throw new BackendError('unknown', readFailedMessage());
    const candidate = parseEntry(texts.get(sessionKey) ?? 'null') as SessionRecord;
    // Swapped in at once, so the current account never reads as none meanwhile.
    accounts.clear();
    for (const [uid, record] of found) accounts.set(uid, record);
    session =
      candidate && typeof candidate.uid === 'string' && accounts.has(candidate.uid)
        ? { uid: candidate.uid, signedInAt: Number(candidate.signedInAt) || 0 }
        : null;
  };

  const ready = load()
    .catch((failure: unknown) => warn('Local auth: could not read saved accounts:', failure))
    .then(() => {
      notifiedUid = session?.uid ?? null;
    });

  const current = (): AuthAccount | null => {
    const record = session ? accounts.get(session.uid) : undefined;
    return record ? toAccount(record) : null;
  };

  const notify = () => {
    const uid = session?.uid ?? null;
    if (uid === notifiedUid) return;
    notifiedUid = uid;
    const account = current();
    for (const listener of [...listeners]) {
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(account);
      });
    }
  };

  // A sign-in, sign-out or new account in another tab of the browser.
  kv.onExternalChange((key) => {
    if (key !== null && key !== sessionKey && !key.startsWith(accountPrefix)) return;
    void ready
      .then(load)
      .then(notify)
      .catch((failure: unknown) => warn('Local auth: could not read saved accounts:', failure));
  });

  const startSession = async (record: AccountRecord): Promise<AuthAccount> => {
    const next = { uid: record.uid, signedInAt: clock() };
    await writeEntry(kv, sessionKey, JSON.stringify(next));
    session = next;
    notify();
    return toAccount(record);
  };

  const checkEmailCredential = async (email: string, password: string): Promise<AccountRecord> => {
    if (!EMAIL_FORM.test(email.trim())) throw new BackendError('invalid-email');
    const wanted = email.trim().toLowerCase();
    const record = await savedAccount(accountKey({ providerId: 'password', email: wanted }));
    if (!record) throw new BackendError('invalid-credential');
    const passwords = await loadPasswords();
    if (!passwords.isPasswordHash(record.password)) throw damaged(`the password of ${wanted}`);
    if (
      (await takeResetCode(record, wanted, password, passwords)) ||
      (await passwords.verifyPassword(password, record.password))
    ) {
      return record;
    }
    throw new BackendError('invalid-credential');
  };

  /**
   * A reset code from the log signs in once, in place of the forgotten password.
   * Checked and taken in one step of the device store, so two tabs never both
   * use it; a wrong code leaves it, an expired one is removed.
   */
  const takeResetCode = (
    record: AccountRecord,
    email: string,
    password: string,
    passwords: Awaited<ReturnType<typeof loadPasswords>>,
  ): Promise<boolean> => {
    const key = resetKey(email);
    return modifyEntries(kv, [key], ([text]) => {
      if (text === null) return { write: {}, result: false };
      const pending = parseEntry(text);
      // A damaged code, or one left by a deleted account of the same address, is dropped.
      const usable =
        passwords.isResetCodeHash(pending) &&
        isResetRecord(pending) &&
        pending.uid === record.uid &&
        clock() <= pending.expiresAt;
      if (!usable) return { write: { [key]: null }, result: false };
      if (!passwords.matchesResetCode(password, pending)) return { write: {}, result: false };
      return { write: { [key]: null }, result: true };
    });
  };

  const googleKey = (identity: GoogleIdentity) =>
    accountKey({ providerId: 'google.com', googleSub: identity.sub, email: null });

  const googleAccount = async (credential: {
    idToken?: string;
    accessToken?: string;
  }): Promise<AccountRecord> => {
    const identity = readGoogleIdentity(credential);
    const uid = generateDocumentId();
    return changeAccount(
      googleKey(identity),
      (saved) =>
        saved ?? {
          uid,
          email: identity.email,
          displayName: identity.name,
          phoneNumber: null,
          providerId: 'google.com',
          googleSub: identity.sub,
        },
    );
  };

  const signedInRecord = (): AccountRecord => {
    const record = session ? accounts.get(session.uid) : undefined;
    if (!record) throw new BackendError('invalid-credential', t`Not signed in.`);
    return record;
  };

  return {
    ready,

    onAuthStateChanged(listener) {
      listeners.add(listener);
      void ready.then(() => {
        if (listeners.has(listener)) listener(current());
      });
      return () => {
        listeners.delete(listener);
      };
    },

    currentAccount: current,

    async createAccount(email, password) {
      await ready;
      const normalised = email.trim().toLowerCase();
      if (!EMAIL_FORM.test(normalised)) throw new BackendError('invalid-email');
      if (password.length < MIN_PASSWORD_LENGTH) throw new BackendError('weak-password');
      const record: AccountRecord = {
        uid: generateDocumentId(),
        email: normalised,
        displayName: null,
        phoneNumber: null,
        providerId: 'password',
        password: await (await loadPasswords()).hashPassword(password),
      };
      // The account and its sign-in are saved together: a full store keeps neither.
      const key = accountKey(record);
      const signedIn = { uid: record.uid, signedInAt: clock() };
      await modifyEntries(kv, [key], ([text]) => {
        if (accountIn(key, text)) throw new BackendError('email-already-in-use');
        return {
          write: { [key]: JSON.stringify(record), [sessionKey]: JSON.stringify(signedIn) },
          result: null,
        };
      });
      accounts.set(record.uid, record);
      session = signedIn;
      notify();
      return toAccount(record);
    },

    async signIn(credential: AuthCredential) {
      await ready;
      const record =
        credential.kind === 'email'
          ? await checkEmailCredential(credential.email, credential.password)
          : await googleAccount(credential);
      return startSession(record);
    },

    async updateDisplayName(displayName) {
      await ready;
      await changeAccount(accountKey(signedInRecord()), (saved) => {
        if (!saved) throw new BackendError('invalid-credential', t`Not signed in.`);
        return { ...saved, displayName };
      });
    },

    async signOut() {
      await ready;
      await removeEntry(kv, sessionKey);
      session = null;
      notify();
    },

    sendsEmail: false,

    async sendPasswordReset(email) {
      await ready;
      // As with e-mail enumeration protection: an unknown address is not revealed.
      if (!EMAIL_FORM.test(email.trim())) throw new BackendError('invalid-email');
      const wanted = email.trim().toLowerCase();
      const record = await savedAccount(accountKey({ providerId: 'password', email: wanted }));
      if (!record) return;
      // This backend sends no e-mail: the code that the link would carry goes to the log.
      const code = generateDocumentId();
      const pending: ResetRecord = {
        uid: record.uid,
        ...(await loadPasswords()).hashResetCode(code),
        expiresAt: clock() + RESET_CODE_MS,
      };
      // Only the hash is kept, and a new code replaces the one asked for before.
      await writeEntry(kv, resetKey(wanted), JSON.stringify(pending));
      warn(
        `Local auth: no e-mail is sent on this device. To reset the password of ${wanted}, sign in within an hour with this one-time code as the password:`,
        code,
      );
    },

    async reauthenticate(credential) {
      await ready;
      const record = signedInRecord();
      // Proving identity never creates an account, whoever the credential names.
      const proven =
        credential.kind === 'email'
          ? await checkEmailCredential(credential.email, credential.password)
          : await savedAccount(googleKey(readGoogleIdentity(credential)));
      if (proven?.uid !== record.uid) throw new BackendError('user-mismatch');
      const renewed = { uid: record.uid, signedInAt: clock() };
      await writeEntry(kv, sessionKey, JSON.stringify(renewed));
      session = renewed;
    },

    async deleteCurrentAccount() {
      await ready;
      const record = signedInRecord();
      if (!session || clock() - session.signedInAt > RECENT_SIGN_IN_MS) {
        throw new BackendError('requires-recent-login');
      }
      await removeEntry(kv, accountKey(record));
      accounts.delete(record.uid);
      if (record.providerId === 'password' && record.email) {
        await removeEntry(kv, resetKey(record.email));
      }
      await removeEntry(kv, sessionKey);
      session = null;
      notify();
    },
  };
}
