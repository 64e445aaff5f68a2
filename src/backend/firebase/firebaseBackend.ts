import type { AuthService } from '../authService';
import type { DocumentStore } from '../documentStore';
import type { FileStore } from '../fileStore';
import type { KeyValueStore } from '../keyValueStore';
import type { ConnectionSettings, EmulatorHosts } from '../../shell/connectionSettings';

export interface FirebaseBackend {
  auth: AuthService;
  db: DocumentStore;
  storage: FileStore | null;
}

export function openFirebaseBackend(
  settings: ConnectionSettings,
  hosts: EmulatorHosts,
  kv: KeyValueStore,
): FirebaseBackend {
  void settings;
  void hosts;
  void kv;
  throw new Error('The Firebase adapters are not built yet.');
}
