// Real exports in one shared Metro cache folder, as two builds on one machine
// share it: each must be the build its settings ask for, and say what it is.
// They run with the browser tests rather than beside the screen tests, whose
// waits a machine busy with these exports can outlast.
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildEnvironment, exportWeb, ROOT } = require('./webExport');

// A whole configuration: a build for a project of its own takes nothing from the demo.
const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor-cache-check',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyCacheCheckKey000000000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'velkor-cache-check.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velkor-feeds.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '200000000002',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:200000000002:web:0f0e0d0c0b0a09080706',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@velkor-cache-check.example',
  EXPO_PUBLIC_SUPPORT_PHONE: '',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velkor-cache-check.example/privacy',
  EXPO_PUBLIC_TERMS_URL: 'https://velkor-cache-check.example/terms',
};
// Only the Firestore SDK addresses its REST host; only the demo data names this dealer.
const FIRESTORE_SDK = 'firestore.googleapis.com';
const DEMO_DATA = 'Deshmukh Saddlery';

/** What a web export's JavaScript is and holds (the code itself would flood a failure). */
function exportedCode(work, label, env, cacheDir) {
  const outDir = exportWeb({
    outDir: path.join(work, label),
    env,
    cacheDir,
    withPages: false,
  });
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const code = fs
    .readdirSync(folder)
    .sort()
    .map((name) => fs.readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
  return {
    digest: crypto.createHash('sha256').update(code).digest('hex'),
    namesProject: code.includes(FIREBASE.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    hasFirestore: code.includes(FIRESTORE_SDK),
    hasDemoData: code.includes(DEMO_DATA),
  };
}

/** An export's exit status and everything it printed. */
function exportAndSay(work, env) {
  const { status, stdout, stderr } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.join(work, 'said')],
    { cwd: ROOT, encoding: 'utf8', env: buildEnvironment(env, path.join(work, 'cache')) },
  );
  return { status, output: `${stdout}${stderr}` };
}

const inFreshFolder = (run) => async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-build-check-'));
  try {
    return await run(work);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
};

const followSettings = {
  name: 'demo-then-firebase-then-demo-in-one-cache',
  run: inFreshFolder((work) => {
    const cacheDir = path.join(work, 'cache');
    const demo = exportedCode(work, 'demo', {}, cacheDir);
    const firebase = exportedCode(work, 'firebase', FIREBASE, cacheDir);
    const demoAgain = exportedCode(work, 'demo-again', {}, cacheDir);
    assert.notEqual(firebase.digest, demo.digest, 'the Firebase build is not the demo');
    // Each carries its own backend only.
    assert.deepEqual(
      { firebase, demo },
      {
        firebase: { ...firebase, namesProject: true, hasFirestore: true, hasDemoData: false },
        demo: { ...demo, namesProject: false, hasFirestore: false, hasDemoData: true },
      },
    );
    assert.equal(demoAgain.digest, demo.digest, 'the demo again is the demo');
  }),
};

const namesItself = [
  ['demo', {}, 'Building for the embedded local backend (demo catalogue).'],
  ['firebase', FIREBASE, 'Building for Firebase project "velkor-cache-check".'],
].map(([label, env, line]) => ({
  name: `${label}-build-says-what-it-is-without-warnings`,
  run: inFreshFolder((work) => {
    const { status, output } = exportAndSay(work, env);
    assert.equal(status, 0, output);
    assert.ok(output.includes(line), output);
    assert.doesNotMatch(output, /\bWARN\b/);
  }),
}));

const refusesHalfFilled = [
  [
    'project-id-alone',
    { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor-half' },
    'but EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, EXPO_PUBLIC_FIREBASE_APP_ID,',
  ],
  [
    'every-key-but-the-app-id',
    { ...FIREBASE, EXPO_PUBLIC_FIREBASE_APP_ID: '' },
    'but EXPO_PUBLIC_FIREBASE_APP_ID is not set',
  ],
].map(([label, env, missing]) => ({
  name: `refuses-${label}-naming-what-is-missing`,
  run: inFreshFolder((work) => {
    const { status, output } = exportAndSay(work, env);
    assert.notEqual(status, 0, 'the build stops');
    assert.ok(output.includes(missing), output);
  }),
}));

const builds = {
  name: 'builds',
  standalone: true,
  flows: [followSettings, ...namesItself, ...refusesHalfFilled],
};

module.exports = { builds };
