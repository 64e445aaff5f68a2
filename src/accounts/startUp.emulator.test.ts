import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { createFirebaseBackend } from '../backend/firebase/firebaseBackend';
import { memoryKeyValueStore, type SharedKeyValueStore } from '../backend/keyValueStore';
import {
  authEmulatorHost,
  clearEmulators,
  emulatorHosts,
  emulatorProjectId,
  emulatorSettings,
} from '../testing/contract/emulatorEnvironment';
import { startNetworkProxy, type NetworkProxy } from '../testing/networkProxy';

import type { AppUser } from './appUser';
import { createGoogleFlow } from './googleSignIn';
import { savedSessionIn } from './savedSession';
import { STARTUP_WAIT_MS, createSession, sessionEndedMessage } from './session';

const flush = () => new Promise((resolve) => setImmediate(resolve));

(authEmulatorHost ? describe : describe.skip)(
  'start-up with a saved account on a silent network',
  () => {
    let proxy: NetworkProxy;
    let kv: SharedKeyValueStore;
    const apps: FirebaseApp[] = [];

    // Auth keeps the account under the app's name: the same name at each start.
    const backendBehindProxy = () => {
      const app = initializeApp(emulatorSettings(), 'phone');
      apps.push(app);
      return createFirebaseBackend(app, { ...emulatorHosts(), auth: proxy.host }, kv);
    };

    beforeEach(async () => {
      await clearEmulators();
      proxy = await startNetworkProxy(authEmulatorHost as string);
      kv = memoryKeyValueStore();
    });

    afterEach(async () => {
      jest.useRealTimers();
      await proxy.close();
      await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
    });

    it('shows the saved customer within the wait, and signs them out with a message once the account proves gone', async () => {
      // Last time: signed in, and shown.
      const earlier = backendBehindProxy();
      const account = await earlier.auth.createAccount('ravi@example.com', 'horse-feed-1');
      const shown = { uid: account.uid, email: 'ravi@example.com', displayName: 'Ravi' };
      await savedSessionIn(kv).write(shown as AppUser);
      await deleteApp(apps.splice(0)[0]);

      // Now the network accepts every request and answers none.
      proxy.on({ action: 'hold', picks: () => true, times: Infinity });
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { auth, db } = backendBehindProxy();
      const notices: string[] = [];
      const session = createSession({
        auth,
        db,
        google: createGoogleFlow('', (credential) => auth.signIn(credential)),
        allocateCode: () => Promise.reject(new Error('not reached')),
        seedAddress: async () => undefined,
        now: () => new Date(),
        saved: savedSessionIn(kv),
        notify: (message) => notices.push(message),
      });
      const stop = session.start();
      // The service is restoring the account: its reload is held.
      while (proxy.holding === 0) {
        jest.advanceTimersByTime(10);
        await flush();
      }
      jest.advanceTimersByTime(STARTUP_WAIT_MS - 100);
      await flush();
      expect(session.getState().loading).toBe(true);
      jest.advanceTimersByTime(100);
      await flush();
      expect(session.getState()).toMatchObject({ loading: false, user: { uid: account.uid } });

      // The account was deleted elsewhere meanwhile; the reload's answer says so.
      await fetch(`http://${authEmulatorHost}/emulator/v1/projects/${emulatorProjectId}/accounts`, {
        method: 'DELETE',
      });
      await proxy.release();
      for (let tries = 0; session.getState().user !== null && tries < 200; tries += 1) {
        jest.advanceTimersByTime(10);
        await flush();
      }
      expect(session.getState().user).toBeNull();
      expect(notices).toEqual([sessionEndedMessage()]);
      stop();
    });
  },
);
