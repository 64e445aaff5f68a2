// Real exports in one shared Metro cache folder, as two builds on one machine
// share it: each must be the build its settings ask for.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildEnvironment, exportWeb, ROOT } = require('../e2e/webExport');

// Each export takes seconds with a warm cache and up to a minute with a cold one.
const EXPORTS_TIMEOUT = 300_000;
// The screen tests run beside these exports, with waits a busy machine can outlast.
const METRO_WORKERS = 2;

const FIREBASE = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor-cache-check',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyCacheCheckKey000000000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:200000000002:web:0f0e0d0c0b0a09080706',
};
// Only the Firestore SDK addresses its REST host; only the demo data names this dealer.
const FIRESTORE_SDK = 'firestore.googleapis.com';
const DEMO_DATA = 'Deshmukh Saddlery';

let work;
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-build-check-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** What a web export's JavaScript is and holds (the code itself would flood a failure). */
function exportedCode(label, env, cacheDir) {
  const outDir = exportWeb({
    outDir: path.join(work, label),
    env,
    cacheDir,
    withFirstPaint: false,
    maxWorkers: METRO_WORKERS,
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

describe('web builds in one shared cache', () => {
  it(
    'follow their settings: the demo, then Firebase, then the demo again',
    () => {
      const cacheDir = path.join(work, 'cache');
      const demo = exportedCode('demo', {}, cacheDir);
      const firebase = exportedCode('firebase', FIREBASE, cacheDir);
      const demoAgain = exportedCode('demo-again', {}, cacheDir);

      expect(firebase.digest).not.toBe(demo.digest);
      // Each carries its own backend only.
      expect(firebase).toMatchObject({
        namesProject: true,
        hasFirestore: true,
        hasDemoData: false,
      });
      expect(demo).toMatchObject({ namesProject: false, hasFirestore: false, hasDemoData: true });
      expect(demoAgain.digest).toBe(demo.digest);
    },
    EXPORTS_TIMEOUT,
  );
});

describe('a build says what it is', () => {
  /** An export's exit status and everything it printed. */
  const run = (env) => {
    const { status, stdout, stderr } = spawnSync(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        path.join(work, 'said'),
        '--max-workers',
        String(METRO_WORKERS),
      ],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: buildEnvironment(env, path.join(work, 'cache')),
      },
    );
    return { status, output: `${stdout}${stderr}` };
  };

  it.each([
    ['the demo', {}, 'Building for the embedded local backend (demo catalogue).'],
    ['a Firebase project', FIREBASE, 'Building for Firebase project "velkor-cache-check".'],
  ])(
    'names %s, without warnings',
    (_label, env, line) => {
      const { status, output } = run(env);
      expect(status).toBe(0);
      expect(output).toContain(line);
      expect(output).not.toMatch(/\bWARN\b/);
    },
    EXPORTS_TIMEOUT,
  );

  it.each([
    [
      'a project id alone',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor-half' },
      'EXPO_PUBLIC_FIREBASE_API_KEY and EXPO_PUBLIC_FIREBASE_APP_ID are not',
    ],
    [
      'a project id and key without the app id',
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor-half',
        EXPO_PUBLIC_FIREBASE_API_KEY: FIREBASE.EXPO_PUBLIC_FIREBASE_API_KEY,
      },
      'EXPO_PUBLIC_FIREBASE_APP_ID is not',
    ],
  ])(
    'refuses %s, naming what is missing',
    (_label, env, missing) => {
      const { status, output } = run(env);
      expect(status).not.toBe(0);
      expect(output).toContain(missing);
    },
    EXPORTS_TIMEOUT,
  );
});
