import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import { warn } from '../../lib/log';
import type { AuthService } from '../authService';
import type { ConnectionSettings, EmulatorHosts } from '../connectionSettings';
import type { DeadlineOptions } from '../deadline';
import type { DocumentStore } from '../documentStore';
import { BackendError } from '../errors';
import type { FileStore } from '../fileStore';
import type { KeyValueStore } from '../keyValueStore';

import { splitHost } from './emulatorHost';
import { createFirebaseAuthService } from './firebaseAuthService';
import { guarded } from './firebaseErrors';
import { FIREBASE_FILE_LIMIT_BYTES } from './firebaseFileLimit';
import { createFirestoreDocumentStore } from './firestoreDocumentStore';
import { openAuth } from './openAuth';

export interface FirebaseBackend {
  auth: AuthService;
  db: DocumentStore;
  storage: FileStore;
}

function failureText(failure: unknown): unknown {
  return failure instanceof Error && failure.message ? failure.message : failure;
}

/**
 * Storage is opened when the first file goes up (a payment proof, at checkout),
 * and the web build fetches its SDK only then. The Firebase modules it shares
 * with the backend's file go into a file that every page loads with that one.
 */
function deferredFileStore(app: FirebaseApp, emulatorHost: string | undefined): FileStore {
  let opened: Promise<FileStore> | null = null;
  const open = async () => {
    // Code that cannot be fetched is a connection that failed.
    const { openFirebaseFileStore } = await import('./firebaseFileStore').catch(() => {
      throw new BackendError('network');
    });
    try {
      return openFirebaseFileStore(app, emulatorHost);
    } catch (failure) {
      warn('Firebase Storage not available in this environment:', failureText(failure));
      throw failure;
    }
  };
  // A failed download of the SDK is tried again at the next call.
  const store = () =>
    (opened ??= open().catch((failure: unknown) => {
      opened = null;
      throw failure;
    }));
  return {
    maxBytes: FIREBASE_FILE_LIMIT_BYTES,
    upload: (path, file, contentType) =>
      guarded(async () => (await store()).upload(path, file, contentType)),
    find: (path) => guarded(async () => (await (await store()).find?.(path)) ?? null),
  };
}

/**
 * The adapters over one Firebase app instance. The lite SDK logs every failed
 * call itself, retried transaction conflicts included; only our own lines
 * should reach the log, so its logger is silenced.
 */
export function createFirebaseBackend(
  app: FirebaseApp,
  hosts: EmulatorHosts,
  kv: KeyValueStore,
  options: DeadlineOptions = {},
): FirebaseBackend {
  setLogLevel('silent');
  const auth = openAuth(app, kv);
  if (hosts.auth && !auth.emulatorConfig) {
    connectAuthEmulator(auth, `http://${hosts.auth}`, { disableWarnings: true });
  }
  const firestore = getFirestore(app);
  if (hosts.firestore) {
    try {
      connectFirestoreEmulator(firestore, ...splitHost(hosts.firestore));
    } catch {
      // A reused instance that has been used already keeps the emulator it has.
    }
  }
  return {
    auth: createFirebaseAuthService(auth, options),
    db: createFirestoreDocumentStore(firestore, options),
    storage: deferredFileStore(app, hosts.storage),
  };
}

/**
 * Opens the app's Firebase backend. An app instance that already exists in the
 * process is reused; the settings of this call then do not apply.
 */
export function openFirebaseBackend(
  settings: ConnectionSettings,
  hosts: EmulatorHosts,
  kv: KeyValueStore,
): FirebaseBackend {
  const app = getApps().length > 0 ? getApp() : initializeApp(settings);
  return createFirebaseBackend(app, hosts, kv);
}
