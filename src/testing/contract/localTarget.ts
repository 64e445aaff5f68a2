import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { indexedDbKeyValueStore } from '../../backend/indexedDbKeyValueStore';
import { createLocalBackend } from '../../backend/local/localBackend';

import type { ContractTarget } from './contractWorld';

/**
 * The embedded local backend as a browser runs it: each case on an IndexedDB
 * database of its own, and a second client is a second tab, with its own store
 * instance over the same database.
 */
export const localTarget: ContractTarget = {
  name: 'local backend',
  documentsAvailable: true,
  async open() {
    const factory = new IDBFactory();
    const channels: BroadcastChannel[] = [];
    const openTab = () => {
      const channel = new BroadcastChannel('contract');
      channels.push(channel);
      return indexedDbKeyValueStore({ factory, keyRange: IDBKeyRange, name: 'contract', channel });
    };
    const kv = openTab();
    const backend = createLocalBackend({ kv });
    await Promise.all([backend.db.ready, backend.auth.ready]);
    return {
      db: backend.db,
      auth: backend.auth,
      async openSecondClient() {
        const tab = createLocalBackend({ kv: openTab() });
        await tab.db.ready;
        return tab.db;
      },
      restart: async () => createLocalBackend({ kv }).auth,
      resetEmailsSent: async () => null,
      async dispose() {
        for (const channel of channels) channel.close();
      },
    };
  },
};
