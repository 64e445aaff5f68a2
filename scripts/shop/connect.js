/**
 * The seller's project through the Admin SDK: the live project with a service
 * account's key file, or the local emulators. Which one, and which project and
 * bucket, comes from the options, else from .env (the same loader as the build).
 */
const { cert, deleteApp, initializeApp } = require('firebase-admin/app');
const { getAuth } = require('firebase-admin/auth');
const { getFirestore } = require('firebase-admin/firestore');
const { getStorage } = require('firebase-admin/storage');
const fs = require('node:fs');

const { defaultPorts, HOST_SETTINGS } = require('../emulators/settings');
const { projectEnv } = require('../projectEnv');

const { InputError } = require('./inputs');

// The variables the Admin SDK reads for each emulator.
const ADMIN_HOSTS = {
  auth: 'FIREBASE_AUTH_EMULATOR_HOST',
  firestore: 'FIRESTORE_EMULATOR_HOST',
  storage: 'FIREBASE_STORAGE_EMULATOR_HOST',
};

const KEY_HELP =
  'Firebase console → Project settings → Service accounts → Generate new private key; ' +
  'keep the file outside this folder and never commit it';

/** Where the emulators are: the Admin SDK's own variables, else .env's app settings, else firebase.json's ports. */
function emulatorHosts(env) {
  const ports = defaultPorts();
  return Object.fromEntries(
    Object.keys(ADMIN_HOSTS).map((name) => [
      name,
      (env[ADMIN_HOSTS[name]] || env[HOST_SETTINGS[name]] || `127.0.0.1:${ports[name]}`).trim(),
    ]),
  );
}

/** Which project and backend a command works on. */
function shopTarget(options, env = projectEnv({ mode: 'development' })) {
  const projectId = (
    options.project ||
    env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ||
    'demo-velkor-feeds'
  ).trim();
  const onEmulators =
    Boolean(options.emulators) ||
    projectId.startsWith('demo-') ||
    Object.values(ADMIN_HOSTS).some((name) => env[name]) ||
    Object.values(HOST_SETTINGS).some((name) => (env[name] ?? '').trim() !== '');
  const bucket =
    (options.bucket || env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || '').trim() ||
    `${projectId}.appspot.com`;
  return {
    projectId,
    bucket,
    onEmulators,
    hosts: onEmulators ? emulatorHosts(env) : null,
    credentials: options.credentials || env.GOOGLE_APPLICATION_CREDENTIALS || '',
    env,
  };
}

/** The service account's key, checked to be one, and of this project (its secret is never printed). */
function serviceAccount(file, projectId) {
  if (!file) {
    throw new InputError([
      {
        where: 'credentials',
        message: `the live project needs a service account key: pass --credentials <file> or set GOOGLE_APPLICATION_CREDENTIALS (${KEY_HELP}); for the emulators, pass --emulators`,
      },
    ]);
  }
  let key;
  try {
    key = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (failure) {
    throw new InputError([
      { where: file, message: `is not a readable key file (${failure.code ?? 'not JSON'})` },
    ]);
  }
  if (key.type !== 'service_account' || !key.private_key || !key.client_email) {
    throw new InputError([{ where: file, message: `is not a service account key (${KEY_HELP})` }]);
  }
  if (key.project_id !== projectId) {
    throw new InputError([
      { where: file, message: `is a key of project "${key.project_id}", not of "${projectId}"` },
    ]);
  }
  return key;
}

/** Opens the Admin SDK on the target; `close()` ends it so the command can exit. */
function connect(target) {
  // Google's libraries otherwise probe for a cloud machine's metadata server,
  // an address outside this computer, to learn what the options already say.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  if (target.onEmulators) {
    for (const [name, variable] of Object.entries(ADMIN_HOSTS))
      process.env[variable] = target.hosts[name];
  }
  const app = initializeApp(
    {
      projectId: target.projectId,
      storageBucket: target.bucket,
      ...(target.onEmulators
        ? {}
        : { credential: cert(serviceAccount(target.credentials, target.projectId)) }),
    },
    `shop-${Date.now()}`,
  );
  return {
    ...target,
    app,
    db: getFirestore(app),
    auth: getAuth(app),
    storage: getStorage(app),
    close: () => deleteApp(app),
  };
}

/** A line that says where a command works. */
function describeTarget(target) {
  return target.onEmulators
    ? `Project ${target.projectId} on the emulators (Firestore ${target.hosts.firestore}, Auth ${target.hosts.auth}, Storage ${target.hosts.storage}).`
    : `Project ${target.projectId} (live), bucket ${target.bucket}.`;
}

module.exports = { connect, describeTarget, shopTarget };
