import type { AuthService } from '../backend/authService';
import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import type { DocumentStore } from '../backend/documentStore';
import type { FileStore } from '../backend/fileStore';
import type { KeyValueStore } from '../backend/keyValueStore';
import { createLocalBackend } from '../backend/local/localBackend';
import { DEMO_SEED } from '../demo/seed';
import { getAppExtra, type AppExtra } from './config';
import {
  assertRequiredSettings,
  buildConnectionSettings,
  readEmulatorHosts,
  selectBackend,
  type BackendKind,
  type ConnectionSettings,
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

let opened: Connection | null = null;

/**
 * Opens the one backend connection of the process. A second call reuses the
 * instance that exists (its settings are then not applied), as Firebase does.
 */
export function openConnection(
  extra: AppExtra = getAppExtra(),
  kv: KeyValueStore = deviceKeyValueStore,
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
    // Required here, not imported above, so that the Firebase SDK is evaluated
    // only by builds that talk to Firebase.
    const { openFirebaseBackend } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../backend/firebase/firebaseBackend') as typeof import('../backend/firebase/firebaseBackend');
    const firebase = openFirebaseBackend(settings, hosts, kv);
    opened = { app: { kind, options: settings }, ...firebase };
  }
  return opened;
}

const connection = openConnection();

export const app: AppHandle = connection.app;
export const auth: AuthService = connection.auth;
export const db: DocumentStore = connection.db;
export const storage: FileStore | null = connection.storage;
