import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { createFirebaseBackend } from '../../backend/firebase/firebaseBackend';
import { memoryKeyValueStore } from '../../backend/keyValueStore';

import type { ContractTarget } from './contractWorld';
import {
  emulatorHosts,
  emulatorSettings,
  firestoreEmulatorHost,
  grantStaffClaim,
  passwordResetRecipients,
} from './emulatorEnvironment';

let opened = 0;

/** The Firebase adapters on the Auth and Firestore emulators, one app per client. */
export const firebaseTarget: ContractTarget = {
  name: 'Firebase adapters on the emulators',
  documentsAvailable: Boolean(firestoreEmulatorHost),
  async open() {
    opened += 1;
    const name = `contract-${opened}`;
    const hosts = emulatorHosts();
    const kv = memoryKeyValueStore();
    const apps: FirebaseApp[] = [];
    const start = (appName: string, store = kv) => {
      const app = initializeApp(emulatorSettings(), appName);
      apps.push(app);
      return createFirebaseBackend(app, hosts, store);
    };
    const first = start(name);
    return {
      db: first.db,
      auth: first.auth,
      async openSecondClient(account) {
        const second = start(`${name}-second`, memoryKeyValueStore());
        await second.auth.signIn({ kind: 'email', ...account });
        return second.db;
      },
      async restart() {
        await deleteApp(apps[0]);
        apps.shift();
        return start(name).auth;
      },
      resetEmailsSent: () => passwordResetRecipients(),
      async grantStaff(account) {
        const uid = first.auth.currentAccount()?.uid;
        if (!uid) throw new Error('grantStaff needs a signed-in account.');
        await grantStaffClaim(uid);
        // The claim reaches the requests with the token of a fresh sign-in.
        await first.auth.signIn({ kind: 'email', ...account });
      },
      async dispose() {
        await Promise.all(apps.map((app) => deleteApp(app)));
      },
    };
  },
};
