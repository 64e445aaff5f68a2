import type { AuthService } from '../backend/authService';
import type { ConnectionSettings } from '../backend/connectionSettings';
import { deferredBackend } from '../backend/deferredBackend';
import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import type { DocumentStore } from '../backend/documentStore';
import type { FileStore } from '../backend/fileStore';
import type { SharedKeyValueStore } from '../backend/keyValueStore';

import type { BuiltInBackend, BuiltInBackends } from './backendOpener';
import { builtInBackends } from './builtInBackends';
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
  storage: FileStore;
}

let opened: Connection | null = null;

/**
 * Opens the one backend connection of the process. A second call reuses the
 * instance that exists (its settings are then not applied), as Firebase does.
 * The backend's code is fetched from here on (its own file on the web); the
 * stores take calls at once and answer them once it is in.
 */
export function openConnection(
  extra: AppExtra = getAppExtra(),
  kv: SharedKeyValueStore = deviceKeyValueStore,
  backends: BuiltInBackends = builtInBackends,
): Connection {
  const settings = buildConnectionSettings(extra);
  assertRequiredSettings(settings);
  if (opened) return opened;
  const hosts = readEmulatorHosts(extra);
  const kind = selectBackend(settings, hosts);
  const backend = backendOf(backends, kind);
  const code = async () => {
    const open = await backend.load();
    return () => open(settings, hosts, kv);
  };
  opened = { app: { kind, options: settings }, ...deferredBackend(code, backend.traits) };
  return opened;
}

/**
 * The bundle carries only the backend its build settings selected
 * (builtInBackends.ts); settings that select the other one, as when a phone
 * app's configuration and its bundle were built from different settings, stop
 * here with what to do.
 */
function backendOf(backends: BuiltInBackends, kind: BackendKind): BuiltInBackend {
  const backend = backends[kind];
  if (backend) return backend;
  throw new Error(
    kind === 'firebase'
      ? '[Firebase] This build does not include the Firebase SDK: set EXPO_PUBLIC_FIREBASE_PROJECT_ID (or an emulator host) when building.'
      : '[Firebase] This build was made for a Firebase project and does not include the embedded demo backend: build it without EXPO_PUBLIC_FIREBASE_PROJECT_ID to run the demo.',
  );
}

const connection = openConnection();

export const app: AppHandle = connection.app;
export const auth: AuthService = connection.auth;
export const db: DocumentStore = connection.db;
export const storage: FileStore = connection.storage;
