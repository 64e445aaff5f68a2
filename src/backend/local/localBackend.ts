import type { FileStore } from '../fileStore';
import type { SharedKeyValueStore } from '../keyValueStore';

import { createLocalAuthService, type LocalAuthService } from './localAuthService';
import {
  createLocalDocumentStore,
  type LocalDocumentStore,
  type SeedData,
} from './localDocumentStore';
import { createLocalFileStore } from './localFileStore';

export interface LocalBackend {
  db: LocalDocumentStore;
  auth: LocalAuthService;
  storage: FileStore;
}

export interface LocalBackendOptions {
  kv: SharedKeyValueStore;
  seed?: SeedData;
  clock?: () => number;
  namespace?: string;
}

export const LOCAL_NAMESPACE = 'velkor-local-v1';

export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const namespace = options.namespace ?? LOCAL_NAMESPACE;
  const { kv, clock } = options;
  return {
    db: createLocalDocumentStore({ kv, namespace, seed: options.seed, clock }),
    auth: createLocalAuthService({ kv, namespace, clock }),
    storage: createLocalFileStore(kv, namespace),
  };
}
