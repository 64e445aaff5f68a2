import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

import type { KeyValueStore } from '../keyValueStore';

/**
 * In the browser, Auth keeps the account in the browser's own storage
 * (IndexedDB, else local storage); the device key-value store is not needed.
 */
export function openAuth(app: FirebaseApp, kv: KeyValueStore): Auth {
  void kv;
  return getAuth(app);
}
