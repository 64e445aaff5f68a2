import type { ConnectionSettings, EmulatorHosts } from '../backend/connectionSettings';
import type { BackendTraits, OpenedBackend } from '../backend/deferredBackend';
import type { SharedKeyValueStore } from '../backend/keyValueStore';

export type BackendOpener = (
  settings: ConnectionSettings,
  hosts: EmulatorHosts,
  kv: SharedKeyValueStore,
) => OpenedBackend;

/** A backend a build carries: its code, fetched when the app starts, and what is read before. */
export interface BuiltInBackend {
  load(): Promise<BackendOpener>;
  traits: BackendTraits;
}

/** The backends a build carries, by kind. */
export interface BuiltInBackends {
  local?: BuiltInBackend;
  firebase?: BuiltInBackend;
}
