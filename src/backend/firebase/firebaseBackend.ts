import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { warn } from '../../lib/log';
import type { AuthService } from '../authService';
import type { ConnectionSettings, EmulatorHosts } from '../connectionSettings';
import type { DeadlineOptions } from '../deadline';
import type { DocumentStore } from '../documentStore';
import type { FileStore } from '../fileStore';
import type { KeyValueStore } from '../keyValueStore';

import { createFirebaseAuthService } from './firebaseAuthService';
import { createFirebaseFileStore } from './firebaseFileStore';
import { createFirestoreDocumentStore } from './firestoreDocumentStore';
import { openAuth } from './openAuth';

export interface FirebaseBackend {
  auth: AuthService;
  db: DocumentStore;
  storage: FileStore | null;
}

function splitHost(host: string): [string, number] {
  const at = host.lastIndexOf(':');
  return [host.slice(0, at), Number(host.slice(at + 1))];
}

function failureText(failure: unknown): unknown {
  return failure instanceof Error && failure.message ? failure.message : failure;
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
  let storage: FileStore | null = null;
  try {
    const bucket = getStorage(app);
    if (hosts.storage) connectStorageEmulator(bucket, ...splitHost(hosts.storage));
    storage = createFirebaseFileStore(bucket);
  } catch (failure) {
    warn('Firebase Storage not available in this environment:', failureText(failure));
  }
  return {
    auth: createFirebaseAuthService(auth, options),
    db: createFirestoreDocumentStore(firestore, options),
    storage,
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
