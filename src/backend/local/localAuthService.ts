import { BackendError } from '../errors';
import type { AuthAccount, AuthCredential, AuthService, AuthStateListener } from '../authService';
import type { KeyValueStore } from '../keyValueStore';
import { warn } from '../../lib/log';
import { generateDocumentId } from './localDocumentStore';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

interface AccountRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  providerId: 'password' | 'google.com';
  password?: PasswordHash;
  googleSub?: string;
}

interface SessionRecord {
  uid: string;
  signedInAt: number;
}

export interface LocalAuthOptions {
  kv: KeyValueStore;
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

/**
 * The embedded authentication service: accounts with salted password hashes,
 * kept in the key-value store together with the signed-in account.
 */
export function createLocalAuthService(options: LocalAuthOptions): LocalAuthService {
  const { kv, namespace } = options;
  const clock = options.clock ?? Date.now;
  const accountsKey = `${namespace}:auth:accounts`;
  const sessionKey = `${namespace}:auth:session`;
  const accounts = new Map<string, AccountRecord>();
  const listeners = new Set<AuthStateListener>();
  let session: SessionRecord | null = null;
  let notifiedUid: string | null | undefined;

  const ready = (async () => {
    const [savedAccounts, savedSession] = await Promise.all([
      kv.getItem(accountsKey),
      kv.getItem(sessionKey),
    ]);
    try {
      const list: unknown = savedAccounts === null ? [] : JSON.parse(savedAccounts);
      if (Array.isArray(list)) {
        for (const item of list as AccountRecord[]) {
          if (item && typeof item.uid === 'string') accounts.set(item.uid, item);
        }
      }
    } catch (failure) {
      warn('Local auth: ignoring unreadable accounts:', failure);
    }
    try {
      const parsed: unknown = savedSession === null ? null : JSON.parse(savedSession);
      const candidate = parsed as SessionRecord | null;
      if (candidate && typeof candidate.uid === 'string' && accounts.has(candidate.uid)) {
        session = { uid: candidate.uid, signedInAt: Number(candidate.signedInAt) || 0 };
      }
    } catch (failure) {
      warn('Local auth: ignoring unreadable session:', failure);
    }
    notifiedUid = session?.uid ?? null;
  })();

  const current = (): AuthAccount | null => {
    const record = session ? accounts.get(session.uid) : undefined;
    return record ? toAccount(record) : null;
  };

  const saveAccounts = () => kv.setItem(accountsKey, JSON.stringify([...accounts.values()]));
  const saveSession = () =>
    session ? kv.setItem(sessionKey, JSON.stringify(session)) : kv.removeItem(sessionKey);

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

  const startSession = async (record: AccountRecord): Promise<AuthAccount> => {
    session = { uid: record.uid, signedInAt: clock() };
    await saveSession();
    notify();
    return toAccount(record);
  };

  const findByEmail = (email: string) => {
    const wanted = email.trim().toLowerCase();
    for (const record of accounts.values()) {
      if (record.providerId === 'password' && record.email === wanted) return record;
    }
    return undefined;
  };

  const checkEmailCredential = (email: string, password: string): AccountRecord => {
    if (!EMAIL_FORM.test(email.trim())) throw new BackendError('invalid-email');
    const record = findByEmail(email);
    if (!record?.password || !verifyPassword(password, record.password)) {
      throw new BackendError('invalid-credential');
    }
    return record;
  };

  const googleAccount = async (credential: {
    idToken?: string;
    accessToken?: string;
  }): Promise<AccountRecord> => {
    const identity = readGoogleIdentity(credential);
    for (const record of accounts.values()) {
      if (record.googleSub === identity.sub) return record;
    }
    const record: AccountRecord = {
      uid: generateDocumentId(),
      email: identity.email,
      displayName: identity.name,
      phoneNumber: null,
      providerId: 'google.com',
      googleSub: identity.sub,
    };
    accounts.set(record.uid, record);
    await saveAccounts();
    return record;
  };

  const signedInRecord = (): AccountRecord => {
    const record = session ? accounts.get(session.uid) : undefined;
    if (!record) throw new BackendError('invalid-credential', 'Not signed in.');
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
      if (findByEmail(normalised)) throw new BackendError('email-already-in-use');
      const record: AccountRecord = {
        uid: generateDocumentId(),
        email: normalised,
        displayName: null,
        phoneNumber: null,
        providerId: 'password',
        password: hashPassword(password),
      };
      accounts.set(record.uid, record);
      await saveAccounts();
      return startSession(record);
    },

    async signIn(credential: AuthCredential) {
      await ready;
      const record =
        credential.kind === 'email'
          ? checkEmailCredential(credential.email, credential.password)
          : await googleAccount(credential);
      return startSession(record);
    },

    async updateDisplayName(displayName) {
      await ready;
      const record = signedInRecord();
      accounts.set(record.uid, { ...record, displayName });
      await saveAccounts();
    },

    async signOut() {
      await ready;
      session = null;
      await saveSession();
      notify();
    },

    async sendPasswordReset(email) {
      await ready;
      // As with e-mail enumeration protection: an unknown address is not revealed.
      if (!EMAIL_FORM.test(email.trim())) throw new BackendError('invalid-email');
    },

    async reauthenticate(credential) {
      await ready;
      const record = signedInRecord();
      const proven =
        credential.kind === 'email'
          ? checkEmailCredential(credential.email, credential.password)
          : await googleAccount(credential);
      if (proven.uid !== record.uid) throw new BackendError('invalid-credential');
      session = { uid: record.uid, signedInAt: clock() };
      await saveSession();
    },

    async deleteCurrentAccount() {
      await ready;
      const record = signedInRecord();
      if (!session || clock() - session.signedInAt > RECENT_SIGN_IN_MS) {
        throw new BackendError('requires-recent-login');
      }
      accounts.delete(record.uid);
      session = null;
      await Promise.all([saveAccounts(), saveSession()]);
      notify();
    },
  };
}
