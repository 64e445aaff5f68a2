import { error as logError } from '../lib/log';
import { isNewVersion } from '../lib/newVersion';

import type { AuthService } from './authService';
import { withDeadline } from './deadline';
import type { DocumentStore } from './documentStore';
import { BackendError } from './errors';
import type { FileStore } from './fileStore';

/** The stores of one backend, once its code is in. */
export interface OpenedBackend {
  auth: AuthService;
  db: DocumentStore;
  storage: FileStore;
}

/** What the app reads of a backend without waiting for its code. */
export interface BackendTraits {
  sendsEmail: boolean;
  fileLimitBytes: number;
}

/** Fetches a backend's code; what it resolves to opens the backend. */
export type BackendCode = () => Promise<() => OpenedBackend>;

const ignore = () => undefined;

/**
 * Longest a call waits for the backend's code, from when it was made: a file
 * that stalls (a connection that accepts and never answers) ends as no
 * connection, as a failed fetch does. The fetch itself goes on, and a late
 * arrival opens the backend for the next call.
 */
export const BACKEND_CODE_DEADLINE_MS = 15_000;

/**
 * A backend whose code arrives after the app has started: on the web it is a
 * file of its own, fetched at once, so the first page carries none of it.
 * Calls made meanwhile wait for it, each at most `deadlineMs`; subscriptions
 * hand back their unsubscriber at once and start once it is in. A fetch that
 * fails (no connection) fails the calls waiting on it with the usual network
 * error, and the next call fetches again; subscriptions still waiting start
 * when a later fetch succeeds. A file that a newer version of the site has
 * replaced fails them with that finding instead, which no retry gets past.
 */
export function deferredBackend(
  code: BackendCode,
  traits: BackendTraits,
  deadlineMs = BACKEND_CODE_DEADLINE_MS,
): OpenedBackend {
  let opened: OpenedBackend | null = null;
  let opening: Promise<OpenedBackend> | null = null;
  const whenOpened = new Set<(backend: OpenedBackend) => void>();

  const fetchCode = (): Promise<OpenedBackend> => {
    opening ??= code().then(
      (openBackend) => {
        opening = null;
        try {
          opened = openBackend();
        } catch (failure) {
          logError('The backend could not be opened:', failure);
          throw failure;
        }
        const waiting = [...whenOpened];
        whenOpened.clear();
        for (const start of waiting) start(opened);
        return opened;
      },
      (failure: unknown) => {
        opening = null;
        logError("The backend's code failed to load:", failure);
        throw isNewVersion(failure) ? failure : new BackendError('network');
      },
    );
    return opening;
  };

  const open = (): Promise<OpenedBackend> =>
    opened ? Promise.resolve(opened) : withDeadline(fetchCode(), deadlineMs);

  /** The open backend for a call that cannot wait; before it is in, a network failure. */
  const openNow = (): OpenedBackend => {
    if (opened) return opened;
    fetchCode().catch(ignore);
    throw new BackendError('network');
  };

  const subscribe = (start: (backend: OpenedBackend) => (() => void) | undefined) => {
    if (opened) return start(opened) ?? ignore;
    let stop: (() => void) | undefined;
    const begin = (backend: OpenedBackend) => {
      stop = start(backend);
    };
    whenOpened.add(begin);
    fetchCode().catch(ignore);
    return () => {
      whenOpened.delete(begin);
      stop?.();
    };
  };

  const auth: AuthService = {
    sendsEmail: traits.sendsEmail,
    onAuthStateChanged: (listener) =>
      subscribe((backend) => backend.auth.onAuthStateChanged(listener)),
    currentAccount: () => opened?.auth.currentAccount() ?? null,
    createAccount: async (email, password) => (await open()).auth.createAccount(email, password),
    signIn: async (credential) => (await open()).auth.signIn(credential),
    updateDisplayName: async (name) => (await open()).auth.updateDisplayName(name),
    signOut: async () => (await open()).auth.signOut(),
    sendPasswordReset: async (email) => (await open()).auth.sendPasswordReset(email),
    reauthenticate: async (credential) => (await open()).auth.reauthenticate(credential),
    deleteCurrentAccount: async () => (await open()).auth.deleteCurrentAccount(),
  };

  const db: DocumentStore = {
    get: async (collection, id) => (await open()).db.get(collection, id),
    set: async (collection, id, data) => (await open()).db.set(collection, id, data),
    merge: async (collection, id, data) => (await open()).db.merge(collection, id, data),
    update: async (collection, id, data) => (await open()).db.update(collection, id, data),
    updateMany: async (updates) => (await open()).db.updateMany(updates),
    remove: async (collection, id) => (await open()).db.remove(collection, id),
    add: async (collection, data) => (await open()).db.add(collection, data),
    query: async (collection, options) => (await open()).db.query(collection, options),
    transact: async (collection, id, body) => (await open()).db.transact(collection, id, body),
    transactMany: async (body) => (await open()).db.transactMany(body),
    newId: () => openNow().db.newId(),
    serverTimestamp: () => openNow().db.serverTimestamp(),
    // Tells of other tabs' writes only where the backend can.
    onExternalChange: (collection, listener) =>
      subscribe((backend) => backend.db.onExternalChange?.(collection, listener)),
  };

  const storage: FileStore = {
    maxBytes: traits.fileLimitBytes,
    upload: async (path, file, contentType) =>
      (await open()).storage.upload(path, file, contentType),
    // Removes only where the backend's own store can.
    remove: async (address) => (await open()).storage.remove?.(address),
    find: async (path) => (await (await open()).storage.find?.(path)) ?? null,
  };

  fetchCode().catch(ignore);
  return { auth, db, storage };
}
