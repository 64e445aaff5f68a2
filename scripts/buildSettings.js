/**
 * What a build is made for, read from the same EXPO_PUBLIC_* settings that
 * Expo's Babel preset inlines into the bundle (and that app.config.ts copies
 * into `extra`). Used by metro.config.js, so every bundle (`npm start`, the web
 * and phone exports) is keyed on, announced with and checked against them.
 */
const crypto = require('node:crypto');

const PREFIX = 'EXPO_PUBLIC_';
const EMULATOR_HOSTS = [
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  'EXPO_PUBLIC_STORAGE_EMULATOR_HOST',
];
// The project id the app falls back to when none is set (src/config/config.ts).
const FALLBACK_PROJECT_ID = 'demo-velkor-feeds';
// A project named without these keeps the built-in demo values for them, and the
// app would then talk to the seller's project with the demo's key.
const REQUIRED_WITH_PROJECT = ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_APP_ID'];

const isSet = (env, name) => (env[name] ?? '').trim() !== '';

/** The inlined settings, in a stable order. */
function inlinedSettings(env) {
  return Object.entries(env)
    .filter(([name]) => name.startsWith(PREFIX))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

// Expo's tree shaking keeps modules in their import form; a transform cached by a
// build without it (`npm start`, a phone export) would not be shaken.
const TRANSFORM_SETTINGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/**
 * A key for Metro's transform cache that changes whenever an inlined value
 * does, or whether the build is tree-shaken.
 */
function settingsCacheVersion(env, extra = {}) {
  const transform = TRANSFORM_SETTINGS.map((name) => [name, isSet(env, name) ? env[name] : '']);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify({ env: inlinedSettings(env), extra, transform }))
    .digest('hex')
    .slice(0, 16);
}

/**
 * The backend a build runs on: a `demo-` project without emulators runs on the
 * embedded backend; a real project, or any emulator host, talks to Firebase.
 */
function buildTarget(env) {
  const projectId = isSet(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID')
    ? env.EXPO_PUBLIC_FIREBASE_PROJECT_ID.trim()
    : FALLBACK_PROJECT_ID;
  const emulators = EMULATOR_HOSTS.some((name) => isSet(env, name));
  const backend = projectId.startsWith('demo-') && !emulators ? 'local' : 'firebase';
  return { backend, projectId, emulators };
}

/** The settings a half-filled configuration lacks (none when it is whole). */
function missingSettings(env) {
  if (!isSet(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID')) return [];
  return REQUIRED_WITH_PROJECT.filter((name) => !isSet(env, name));
}

/** The line a build prints about itself. */
function describeBuild(env) {
  const { backend, projectId, emulators } = buildTarget(env);
  if (backend === 'local') return 'Building for the embedded local backend (demo catalogue).';
  return `Building for Firebase project "${projectId}"${emulators ? ' on the local emulators' : ''}.`;
}

/** Stops a build whose settings name a project but not how to reach it. */
function assertWholeSettings(env) {
  const missing = missingSettings(env);
  if (missing.length > 0) {
    throw new Error(
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID is set, but ${missing.join(' and ')} ${
        missing.length > 1 ? 'are' : 'is'
      } not: set ${missing.length > 1 ? 'them' : 'it'} in .env (see .env.example), or leave the project id out to build the demo.`,
    );
  }
}

module.exports = {
  assertWholeSettings,
  buildTarget,
  describeBuild,
  missingSettings,
  settingsCacheVersion,
};
