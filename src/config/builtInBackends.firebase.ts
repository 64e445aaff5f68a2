import { FIREBASE_FILE_LIMIT_BYTES } from '../backend/firebase/firebaseFileLimit';

import type { BuiltInBackends } from './backendOpener';

/** A Firebase build's backend: the adapters over the Firebase SDK. */
export const builtInBackends: BuiltInBackends = {
  firebase: {
    load: async () => (await import('../backend/firebase/firebaseBackend')).openFirebaseBackend,
    traits: { sendsEmail: true, fileLimitBytes: FIREBASE_FILE_LIMIT_BYTES },
  },
};
