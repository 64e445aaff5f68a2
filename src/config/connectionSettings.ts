import type { ConnectionSettings, EmulatorHosts } from '../backend/connectionSettings';

import { configText, type AppExtra } from './config';

const SETTING_KEYS: readonly [keyof ConnectionSettings, string][] = [
  ['apiKey', 'firebaseApiKey'],
  ['authDomain', 'firebaseAuthDomain'],
  ['projectId', 'firebaseProjectId'],
  ['storageBucket', 'firebaseStorageBucket'],
  ['messagingSenderId', 'firebaseMessagingSenderId'],
  ['appId', 'firebaseAppId'],
  ['measurementId', 'firebaseMeasurementId'],
];

const REQUIRED: readonly (keyof ConnectionSettings)[] = ['apiKey', 'projectId', 'appId'];

export function buildConnectionSettings(extra: AppExtra): ConnectionSettings {
  const settings: ConnectionSettings = {};
  for (const [field, key] of SETTING_KEYS) {
    const value = configText(extra[key]);
    if (value !== '') settings[field] = value;
  }
  return settings;
}

/** Stops start-up when a required connection setting is absent. */
export function assertRequiredSettings(settings: ConnectionSettings): void {
  const missing = REQUIRED.filter((field) => settings[field] === undefined);
  if (missing.length > 0) {
    throw new Error(
      `[Firebase] Missing config: ${missing.join(', ')}. ` +
        'Set them in the extra section of the app configuration (app.config.ts / .env), or rebuild the Android app so that it picks them up.',
    );
  }
}

export function readEmulatorHosts(extra: AppExtra): EmulatorHosts {
  const hosts: EmulatorHosts = {};
  const auth = configText(extra.firebaseAuthEmulatorHost).trim();
  const firestore = configText(extra.firestoreEmulatorHost).trim();
  const storage = configText(extra.storageEmulatorHost).trim();
  if (auth) hosts.auth = auth;
  if (firestore) hosts.firestore = firestore;
  if (storage) hosts.storage = storage;
  return hosts;
}

export type BackendKind = 'local' | 'firebase';

/**
 * A `demo-` project without emulators runs on the embedded backend; a real
 * project, or any emulator host, talks to Firebase.
 */
export function selectBackend(settings: ConnectionSettings, hosts: EmulatorHosts): BackendKind {
  const anyEmulator = Boolean(hosts.auth || hosts.firestore || hosts.storage);
  return settings.projectId?.startsWith('demo-') && !anyEmulator ? 'local' : 'firebase';
}
