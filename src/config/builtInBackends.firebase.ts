import { openFirebaseBackend } from '../backend/firebase/firebaseBackend';

import type { BuiltInBackends } from './backendOpener';

/** A Firebase build's backend: the adapters over the Firebase SDK. */
export const builtInBackends: BuiltInBackends = { firebase: openFirebaseBackend };
