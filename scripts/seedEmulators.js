/**
 * Seeds a running Firestore emulator with the demo data of src/demo/seed.ts.
 *
 *   FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 npm run seed:emulators [-- --project demo-velkor-feeds]
 *
 * The host also comes from EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST (the app's own
 * setting); the project defaults to EXPO_PUBLIC_FIREBASE_PROJECT_ID, else to the
 * app's built-in demo project.
 */
const path = require('node:path');

const { writeDocuments } = require('./emulators/firestoreRest');
const { requireTypeScript } = require('./requireTypeScript');

const ROOT = path.dirname(require.resolve('../package.json'));
const DEMO_PROJECT_ID = 'demo-velkor-feeds';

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
  const host =
    argument('host') ??
    process.env.FIRESTORE_EMULATOR_HOST ??
    process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ??
    '127.0.0.1:8080';
  const projectId =
    argument('project') ?? process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? DEMO_PROJECT_ID;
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
