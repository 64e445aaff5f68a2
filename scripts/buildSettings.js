/**
 * What a build is made for, read from the same EXPO_PUBLIC_* settings that
 * Expo's Babel preset inlines into the bundle (and that app.config.ts copies
 * into `extra`). Used by metro.config.js, so every bundle (`npm start`, the web
 * and phone exports) is keyed on, announced with and checked against them.
 */
const { distance } = require('fastest-levenshtein');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { rulesBucket } = require('../firebase-rules/checkBucket');

const { requireTypeScript } = require('./requireTypeScript');

const PREFIX = 'EXPO_PUBLIC_';
const FIREBASE_PREFIX = 'EXPO_PUBLIC_FIREBASE_';
const PROJECT_ID = 'EXPO_PUBLIC_FIREBASE_PROJECT_ID';
const BUCKET = 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET';
const EMULATOR_HOSTS = [
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  'EXPO_PUBLIC_STORAGE_EMULATOR_HOST',
];
// The project id the app falls back to when none is set (src/config/config.ts);
// only that project may take the built-in demo values.
const FALLBACK_PROJECT_ID = 'demo-velkor-feeds';
// What a Firebase build of the seller's own project connects with.
const FIREBASE_KEYS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  PROJECT_ID,
  BUCKET,
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];
// Shown on the profile, the footer and receipts of every build.
const CONTACT_KEYS = [
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_TERMS_URL',
];
// May be set empty (which hides the telephone), but must be said.
const STATED_KEYS = ['EXPO_PUBLIC_SUPPORT_PHONE'];
// An unknown name this close to a known one is taken for a typing mistake.
const MISTYPED_WITHIN = 3;
const ROOT = path.resolve(__dirname, '..');

const isSet = (env, name) => (env[name] ?? '').trim() !== '';

let knownNames;
/** Every EXPO_PUBLIC_* setting the app reads: one per key of app.config.ts's `extra`. */
function settingNames() {
  if (!knownNames) {
    const { EXTRA_KEYS, envName } = requireTypeScript(path.join(ROOT, 'app.config.ts'));
    knownNames = EXTRA_KEYS.map(envName);
  }
  return knownNames;
}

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
  const projectId = isSet(env, PROJECT_ID) ? env[PROJECT_ID].trim() : FALLBACK_PROJECT_ID;
  const emulators = EMULATOR_HOSTS.some((name) => isSet(env, name));
  const backend = projectId.startsWith('demo-') && !emulators ? 'local' : 'firebase';
  return { backend, projectId, emulators, storageBucket: (env[BUCKET] ?? '').trim() };
}

/** Names close to a setting of the app that are not one: a mistyped name is a setting lost. */
function mistypedNames(env) {
  const known = settingNames();
  return Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && !known.includes(name))
    .flatMap((name) => {
      const nearest = known
        .map((candidate) => ({ candidate, apart: distance(name, candidate) }))
        .sort((a, b) => a.apart - b.apart)[0];
      return nearest && nearest.apart <= MISTYPED_WITHIN
        ? [`${name} is not a setting of this app: did you mean ${nearest.candidate}?`]
        : [];
    });
}

/** Firebase settings without the project they belong to: such a build would be the demo. */
function firebaseKeysWithoutProject(env) {
  if (isSet(env, PROJECT_ID)) return [];
  const stray = Object.keys(env).filter(
    (name) =>
      name.startsWith(FIREBASE_PREFIX) && !EMULATOR_HOSTS.includes(name) && isSet(env, name),
  );
  if (stray.length === 0) return [];
  return [
    `${stray.join(', ')} ${stray.length > 1 ? 'are' : 'is'} set, but ${PROJECT_ID} is not: ` +
      'without it the build is the demo, whose orders stay in each customer’s browser. ' +
      'Set the project id, or remove the Firebase settings to build the demo.',
  ];
}

/** The settings a build for a project of the seller's own lacks (it takes no demo value). */
function missingSettings(env) {
  if (!isSet(env, PROJECT_ID) || env[PROJECT_ID].trim() === FALLBACK_PROJECT_ID) return [];
  const { backend } = buildTarget(env);
  return [
    ...(backend === 'firebase' ? FIREBASE_KEYS : []).filter((name) => !isSet(env, name)),
    ...CONTACT_KEYS.filter((name) => !isSet(env, name)),
    ...STATED_KEYS.filter((name) => env[name] === undefined),
  ];
}

/**
 * A deployed project's bucket against the one firestore.rules accepts proofs
 * of. The emulators run rules made for the configured bucket, so an emulator
 * build has nothing to disagree with.
 */
function bucketMismatch(env, rulesText) {
  const { backend, emulators, storageBucket, projectId } = buildTarget(env);
  if (backend !== 'firebase' || emulators || storageBucket === '') return [];
  if (projectId === FALLBACK_PROJECT_ID) return [];
  const accepted = rulesBucket(rulesText);
  if (accepted === storageBucket) return [];
  return [
    `${BUCKET} is "${storageBucket}", but firestore.rules accepts payment proofs of ` +
      `${accepted ? `"${accepted}"` : 'no bucket'} only, so every QR order with a proof would be ` +
      "refused. Set projectBucket() in firestore.rules to the project's bucket (Firebase " +
      'console → Storage), or correct the setting.',
  ];
}

/** Everything that stops a build, one sentence each; empty when the settings make a whole build. */
function settingsProblems(
  env,
  rulesText = fs.readFileSync(path.join(ROOT, 'firestore.rules'), 'utf8'),
) {
  const missing = missingSettings(env);
  const { projectId } = buildTarget(env);
  return [
    ...mistypedNames(env),
    ...firebaseKeysWithoutProject(env),
    ...(missing.length > 0
      ? [
          `A build for project "${projectId}" takes nothing from the demo, but ${missing.join(', ')} ` +
            `${missing.length > 1 ? 'are' : 'is'} not set: set ${missing.length > 1 ? 'each' : 'it'} in .env ` +
            '(see .env.example; EXPO_PUBLIC_SUPPORT_PHONE= set empty hides the telephone).',
        ]
      : []),
    ...bucketMismatch(env, rulesText),
  ];
}

/** The line a build prints about itself. */
function describeBuild(env) {
  const { backend, projectId, emulators } = buildTarget(env);
  if (backend === 'local') return 'Building for the embedded local backend (demo catalogue).';
  return `Building for Firebase project "${projectId}"${emulators ? ' on the local emulators' : ''}.`;
}

/** Stops a build whose settings are not whole, naming every problem. */
function assertWholeSettings(env, rulesText) {
  const problems = settingsProblems(env, rulesText);
  if (problems.length > 0) {
    throw new Error(
      `The build stopped: its settings (.env and the environment) are not whole.\n${problems
        .map((problem) => `  - ${problem}`)
        .join('\n')}`,
    );
  }
}

module.exports = {
  FALLBACK_PROJECT_ID,
  assertWholeSettings,
  buildTarget,
  describeBuild,
  settingsProblems,
  settingsCacheVersion,
};
