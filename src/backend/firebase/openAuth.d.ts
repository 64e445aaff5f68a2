import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import type { KeyValueStore } from '../keyValueStore';

/** The app's Auth instance with its platform's persistence (openAuth.native.ts / .web.ts). */
export declare function openAuth(app: FirebaseApp, kv: KeyValueStore): Auth;
