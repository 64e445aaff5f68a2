// A build's settings as a seller writes them: a `.env` file, read the way
// `expo export` and `npm start` read it, then Metro's configuration, which stops
// a build whose settings are not whole. And the deploy checks that
// `firebase deploy` runs with the project's folder, reading the same `.env`.
// And Metro's transform cache, shared by every build on the machine, keyed on
// what changes a transform.
const { describe, expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { settingsCacheVersion } = require('./buildSettings');

const ROOT = path.resolve(__dirname, '..');
const RULES = fs.readFileSync(path.join(ROOT, 'firestore.rules'), 'utf8');
const RULES_BUCKET = /function projectBucket\(\)\s*\{\s*return '([^']*)'/.exec(RULES)[1];
const TIMEOUT = 60_000;

const WHOLE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyShop4821Key00000000000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'shop-4821.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'shop-4821',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: RULES_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '482100000001',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:482100000001:web:0a0b0c0d0e0f10111213',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@shop-4821.in',
  EXPO_PUBLIC_SUPPORT_PHONE: '',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://shop-4821.in/privacy',
  EXPO_PUBLIC_TERMS_URL: 'https://shop-4821.in/terms',
};
const without = (names, env = WHOLE) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => !names.includes(name)));
const only = (names) => Object.fromEntries(names.map((name) => [name, WHOLE[name]]));

const dotEnv = (settings) =>
  `# written by the test\n${Object.entries(settings)
    .map(([name, value]) => `${name}=${value}`)
    .join('\n')}\n`;

/** A project folder holding only what the case gives it. */
function projectFolder(files) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-settings-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  }
  return folder;
}

// The caller's environment without any EXPO_PUBLIC_* setting of its own.
const cleanEnv = (extra = {}) => ({
  ...Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_NO_DOTENV',
    ),
  ),
  ...extra,
});

const run = (args, env) => {
  const { status, stdout, stderr } = spawnSync(process.execPath, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env,
  });
  return { status, output: `${stdout}${stderr}` };
};

/** Metro's configuration as a build loads it, with `.env` read from `folder`. */
function loadBuildConfig(folder) {
  const code = `
    const { projectEnv } = require(${JSON.stringify(path.join(ROOT, 'scripts', 'projectEnv'))});
    Object.assign(process.env, projectEnv({ root: ${JSON.stringify(folder)} }));
    require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});`;
  return run(['-e', code], cleanEnv());
}

describe('a build from .env', () => {
  it.each([
    [
      'three keys only',
      only([
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
        'EXPO_PUBLIC_FIREBASE_API_KEY',
        'EXPO_PUBLIC_FIREBASE_APP_ID',
      ]),
      [
        /takes nothing from the demo, but EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, EXPO_PUBLIC_SUPPORT_EMAIL, EXPO_PUBLIC_PRIVACY_POLICY_URL, EXPO_PUBLIC_TERMS_URL, EXPO_PUBLIC_SUPPORT_PHONE are not set/,
      ],
    ],
    [
      'Firebase keys without a project id',
      without(['EXPO_PUBLIC_FIREBASE_PROJECT_ID']),
      [
        /EXPO_PUBLIC_FIREBASE_API_KEY, .*EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET are set, but EXPO_PUBLIC_FIREBASE_PROJECT_ID is not: without it the build is the demo/,
      ],
    ],
    [
      'a mistyped key',
      {
        ...without(['EXPO_PUBLIC_FIREBASE_APP_ID']),
        EXPO_PUBLIC_FIREBASE_APPID: WHOLE.EXPO_PUBLIC_FIREBASE_APP_ID,
      },
      [
        /EXPO_PUBLIC_FIREBASE_APPID is not a setting of this app: did you mean EXPO_PUBLIC_FIREBASE_APP_ID\?/,
        /but EXPO_PUBLIC_FIREBASE_APP_ID is not set/,
      ],
    ],
    [
      'a mistyped project id, which leaves the Firebase keys without one',
      {
        ...without(['EXPO_PUBLIC_FIREBASE_PROJECT_ID']),
        EXPO_PUBLIC_FIRBASE_PROJECT_ID: 'shop-4821',
      },
      [
        /EXPO_PUBLIC_FIRBASE_PROJECT_ID is not a setting of this app: did you mean EXPO_PUBLIC_FIREBASE_PROJECT_ID\?/,
        /but EXPO_PUBLIC_FIREBASE_PROJECT_ID is not/,
      ],
    ],
    [
      'the wrong bucket',
      { ...WHOLE, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'shop-4821.appspot.com' },
      [
        new RegExp(
          `EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is "shop-4821.appspot.com", but firestore.rules accepts payment proofs of "${RULES_BUCKET}" only`,
        ),
      ],
    ],
  ])(
    'stops on %s, saying why',
    (_name, settings, reasons) => {
      const folder = projectFolder({ '.env': dotEnv(settings) });
      const { status, output } = loadBuildConfig(folder);
      expect(status).not.toBe(0);
      expect(output).toMatch(/The build stopped: its settings \(\.env and the environment\)/);
      for (const reason of reasons) expect(output).toMatch(reason);
      expect(output).not.toMatch(/Building for/);
    },
    TIMEOUT,
  );

  it.each([
    ['every key of the project', WHOLE, 'Building for Firebase project "shop-4821".'],
    ['no settings', {}, 'Building for the embedded local backend (demo catalogue).'],
    [
      'the demo project on the emulators',
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-velkor-feeds',
        EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-velkor-feeds.appspot.com',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8087',
      },
      'Building for Firebase project "demo-velkor-feeds" on the local emulators.',
    ],
    [
      "the seller's project on the emulators, with its own bucket",
      {
        ...WHOLE,
        EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'shop-4821.appspot.com',
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8087',
      },
      'Building for Firebase project "shop-4821" on the local emulators.',
    ],
  ])(
    'builds with %s',
    (_name, settings, line) => {
      const { status, output } = loadBuildConfig(projectFolder({ '.env': dotEnv(settings) }));
      expect(output).toContain(line);
      expect(status).toBe(0);
    },
    TIMEOUT,
  );
});

describe('the deploy checks, run by firebase deploy', () => {
  const deployCheck = (script, folder, projectId) =>
    run(
      [path.join(ROOT, 'firebase-rules', script)],
      cleanEnv({ PROJECT_DIR: folder, GCLOUD_PROJECT: projectId }),
    );
  const rulesNaming = (bucket) => RULES.replace(`'${RULES_BUCKET}'`, `'${bucket}'`);

  it.each([
    [
      "rules naming the new default bucket while .env's is the legacy one",
      { ...WHOLE, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'shop-4821.appspot.com' },
      'shop-4821.firebasestorage.app',
      'shop-4821',
      /accepts payment proofs of the bucket "shop-4821.firebasestorage.app", but this project's bucket is "shop-4821.appspot.com"/,
    ],
    [
      'a deploy to another project than .env names',
      { ...WHOLE, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'shop-4821.appspot.com' },
      'shop-4821.appspot.com',
      'shop-9999',
      /goes to project "shop-9999", but \.env is for "shop-4821"/,
    ],
    [
      'matching rules and .env',
      { ...WHOLE, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'shop-4821.appspot.com' },
      'shop-4821.appspot.com',
      'shop-4821',
      null,
    ],
  ])('rules: %s', (_name, settings, bucket, projectId, refusal) => {
    const folder = projectFolder({
      '.env': dotEnv(settings),
      'firestore.rules': rulesNaming(bucket),
    });
    const { status, output } = deployCheck('checkBucket.js', folder, projectId);
    if (refusal) {
      expect(output).toMatch(refusal);
      expect(status).toBe(1);
    } else {
      expect({ status, output }).toEqual({ status: 0, output: '' });
    }
  });

  const stamp = (target) => ({
    'dist/.build-target.json': JSON.stringify({ builtAt: '2026-01-01T00:00:00Z', ...target }),
  });
  const firebaseBuild = {
    backend: 'firebase',
    projectId: 'shop-4821',
    emulators: false,
    storageBucket: RULES_BUCKET,
  };

  it.each([
    ['no build at all', {}, /dist\/ holds no build of this checkout/],
    [
      'the demo build',
      stamp({ ...firebaseBuild, backend: 'local', projectId: 'demo-velkor-feeds' }),
      /dist\/ is the demo build/,
    ],
    [
      'an emulator build',
      stamp({ ...firebaseBuild, emulators: true }),
      /built for the local emulators/,
    ],
    [
      "another project's build",
      stamp({ ...firebaseBuild, projectId: 'shop-0001' }),
      /built for project "shop-0001", but this deploy goes to "shop-4821"/,
    ],
    [
      'a build older than the bucket .env names',
      stamp({ ...firebaseBuild, storageBucket: 'shop-4821.appspot.com' }),
      /\.env now names "shop-4821" \(bucket "velkor-feeds/,
    ],
    ['the build of .env for this project', stamp(firebaseBuild), null],
  ])('hosting: %s', (_name, files, refusal) => {
    const folder = projectFolder({ '.env': dotEnv(WHOLE), ...files });
    const { status, output } = deployCheck('checkHosting.js', folder, 'shop-4821');
    if (refusal) {
      expect(output).toMatch(refusal);
      expect(status).toBe(1);
    } else {
      expect({ status, output }).toEqual({ status: 0, output: '' });
    }
  });
});

describe("Metro's transform cache", () => {
  const DEMO = { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-velkor-feeds', HOME: '/root' };
  const SHAKEN = {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };

  it('is keyed on the inlined settings and on tree shaking, not on the rest', () => {
    const key = settingsCacheVersion(DEMO);
    expect(settingsCacheVersion({ ...DEMO, HOME: '/home/asha', PATH: '/bin' })).toBe(key);
    expect(settingsCacheVersion({ ...DEMO, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor' })).not.toBe(
      key,
    );
    expect(settingsCacheVersion({ ...DEMO, ...SHAKEN })).not.toBe(key);
    expect(settingsCacheVersion({ ...DEMO, EXPO_UNSTABLE_TREE_SHAKING: '' })).toBe(key);
  });
});
