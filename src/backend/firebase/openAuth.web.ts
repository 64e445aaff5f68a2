import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import type { KeyValueStore } from '../keyValueStore';

// The app signs in with credentials only, never with a popup or a redirect, so
// Auth gets no popup/redirect resolver: with one (getAuth), phone browsers and
// Safari wait for Google's api.js and its iframe before the first sign-in state,
// and Home waits with them. The same options each time: initializeAuth then
// hands back the instance made before.
const OPTIONS = {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
};

/**
 * In the browser, Auth keeps the account in the browser's own storage
 * (IndexedDB, else local, else session storage); the device key-value store is
 * not needed.
 */
export function openAuth(app: FirebaseApp, kv: KeyValueStore): Auth {
  void kv;
  return initializeAuth(app, OPTIONS);
}
