/**
 * Seeds a running Firestore emulator with the demo data of src/demo/seed.ts.
 *
 *   npm run seed:emulators [-- --host 127.0.0.1:8087] [-- --project demo-velkor-feeds]
 *
 * The host defaults to FIRESTORE_EMULATOR_HOST, else .env's
 * EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, else firebase.json's port on 127.0.0.1 (as
 * `npm run emulators` starts it); the project to .env's, else the app's built-in
 * demo project.
 */
const path = require('node:path');

const { writeDocuments } = require('./emulators/firestoreRest');
const { defaultPorts, emulatorSettings } = require('./emulators/settings');
const { projectEnv } = require('./projectEnv');
const { requireTypeScript } = require('./requireTypeScript');

const ROOT = path.dirname(require.resolve('../package.json'));

function loadDemoSeed() {
  return requireTypeScript(path.join(ROOT, 'src', 'demo', 'seed.ts')).DEMO_SEED;
}

async function seedEmulator({ host, projectId, seed = loadDemoSeed() }) {
  return writeDocuments(host, projectId, seed);
}

function argument(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const env = projectEnv({ mode: 'development' });
  const host =
    argument('host') ??
    env.FIRESTORE_EMULATOR_HOST ??
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ??
    `127.0.0.1:${defaultPorts().firestore}`;
  const projectId = argument('project') ?? emulatorSettings(env).projectId;
  const count = await seedEmulator({ host, projectId });
  console.log(`Seeded ${count} documents into project ${projectId} on ${host}.`);
}

if (require.main === module) {
  main().catch((failure) => {
    console.error(`Seeding failed: ${failure.message}`);
    process.exit(1);
  });
}

module.exports = { loadDemoSeed, seedEmulator };
