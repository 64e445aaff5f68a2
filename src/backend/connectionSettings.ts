/** The Firebase web app's settings, as the SDK's `initializeApp` takes them. */
export interface ConnectionSettings {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
}

/** host:port of each local emulator that is switched on. */
export interface EmulatorHosts {
  auth?: string;
  firestore?: string;
  storage?: string;
}
