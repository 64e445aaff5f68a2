import type { AuthService } from '../backend/authService';
import type { ConnectionSettings, EmulatorHosts } from '../backend/connectionSettings';
import type { DocumentStore } from '../backend/documentStore';
import type { FileStore } from '../backend/fileStore';
import type { SharedKeyValueStore } from '../backend/keyValueStore';

/** The stores of one backend. */
export interface BackendStores {
  auth: AuthService;
  db: DocumentStore;
  storage: FileStore | null;
}

export type BackendOpener = (
  settings: ConnectionSettings,
  hosts: EmulatorHosts,
  kv: SharedKeyValueStore,
) => BackendStores;

/** The backends a build carries, by kind. */
export interface BuiltInBackends {
  local?: BackendOpener;
  firebase?: BackendOpener;
}
