import { memoryKeyValueStore } from '../keyValueStore';
import { createLocalBackend } from '../local/localBackend';

import type { ContractTarget } from './contractWorld';

/** The embedded local backend, each case on a device store of its own. */
export const localTarget: ContractTarget = {
  name: 'local backend',
  documentsAvailable: true,
  async open() {
    const kv = memoryKeyValueStore();
    const backend = createLocalBackend({ kv });
    await Promise.all([backend.db.ready, backend.auth.ready]);
    return {
      db: backend.db,
      auth: backend.auth,
      // One device store serves every client of the embedded backend.
      openSecondClient: async () => backend.db,
      restart: async () => createLocalBackend({ kv }).auth,
      resetEmailsSent: async () => null,
      dispose: async () => undefined,
    };
  },
};
