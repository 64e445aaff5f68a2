import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import type { KeyValueStore } from '../keyValueStore';

function alreadyInitialized(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === 'auth/already-initialized';
}

/**
 * Auth kept in the device key-value store, so the account is restored at the
 * next start. An instance created before in this process is taken as it is; any
 * other failure surfaces, since falling back would keep the session in memory
 * only and sign the customer out at every restart.
 */
export function openAuth(app: FirebaseApp, kv: KeyValueStore): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(kv) });
  } catch (failure) {
    if (alreadyInitialized(failure)) return getAuth(app);
    throw failure;
  }
}
