import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import type { KeyValueStore } from '../keyValueStore';

/**
 * Auth kept in the device key-value store, so the account is restored at the
 * next start. An instance created before in this process is taken as it is.
 */
export function openAuth(app: FirebaseApp, kv: KeyValueStore): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(kv) });
  } catch {
    return getAuth(app);
  }
}
