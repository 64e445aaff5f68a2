import type { AuthService } from '../backend/authService';
import type { ConnectionSettings } from '../backend/connectionSettings';
import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import type { DocumentStore } from '../backend/documentStore';
import type { FileStore } from '../backend/fileStore';
import type { SharedKeyValueStore } from '../backend/keyValueStore';
import { createLocalBackend } from '../backend/local/localBackend';
import { DEMO_SEED } from '../demo/seed';

import { getAppExtra, type AppExtra } from './config';
import {
  assertRequiredSettings,
  buildConnectionSettings,
  readEmulatorHosts,
  selectBackend,
  type BackendKind,
} from './connectionSettings';

/** The backend application instance: which backend runs, with which settings. */
export interface AppHandle {
  readonly kind: BackendKind;
  readonly options: ConnectionSettings;
}

export interface Connection {
  app: AppHandle;
  auth: AuthService;
  db: DocumentStore;
  storage: FileStore | null;
}

type FirebaseModule = typeof import('../backend/firebase/firebaseBackend');
type FirebaseOpener = FirebaseModule['openFirebaseBackend'];

let opened: Connection | null = null;

/**
 * Opens the one backend connection of the process. A second call reuses the
 * instance that exists (its settings are then not applied), as Firebase does.
 */
export function openConnection(
  extra: AppExtra = getAppExtra(),
  kv: SharedKeyValueStore = deviceKeyValueStore,
): Connection {
  const settings = buildConnectionSettings(extra);
  assertRequiredSettings(settings);
  if (opened) return opened;
  const hosts = readEmulatorHosts(extra);
  const kind = selectBackend(settings, hosts);
  if (kind === 'local') {
    const local = createLocalBackend({ kv, seed: DEMO_SEED });
    opened = { app: { kind, options: settings }, ...local };
  } else {
    opened = { app: { kind, options: settings }, ...loadFirebaseAdapters()(settings, hosts, kv) };
  }
  return opened;
}

/**
 * The Firebase SDK is bundled only into builds configured for Firebase (a
 * project id or an emulator host in the environment, which the bundler inlines),
 * so the demo build on the embedded backend does not carry it.
 */
function loadFirebaseAdapters(): FirebaseOpener {
  if (
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ||
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST ||
    process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ||
    process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST ||
    process.env.NODE_ENV === 'test'
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('../backend/firebase/firebaseBackend') as FirebaseModule).openFirebaseBackend;
  }
  throw new Error(
    '[Firebase] This build does not include the Firebase SDK: set EXPO_PUBLIC_FIREBASE_PROJECT_ID (or an emulator host) when building.',
  );
}

const connection = openConnection();

export const app: AppHandle = connection.app;
export const auth: AuthService = connection.auth;
export const db: DocumentStore = connection.db;
export const storage: FileStore | null = connection.storage;
