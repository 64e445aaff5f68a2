/**
 * The Auth, Firestore and Storage emulators for running the app against them,
 * with the rules of firestore.rules and the demo data, until Ctrl-C:
 *
 *   npm run emulators
 *
 * Ports: EMULATOR_AUTH_PORT (9099), EMULATOR_FIRESTORE_PORT (8087) and
 * EMULATOR_STORAGE_PORT (9199); project: EXPO_PUBLIC_FIREBASE_PROJECT_ID, else
 * the app's built-in demo project.
 */
const path = require('node:path');

const { seedEmulator } = require('../seedEmulators');

const {
  ROOT,
  findFirestoreJar,
  makeWorkDir,
  startAuthEmulator,
  startFirestoreEmulator,
  startStorageEmulator,
  stopProcess,
} = require('./emulators');

async function main() {
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-velkor-feeds';
  const found = findFirestoreJar();
  if (found.missing) throw new Error(`No Firestore emulator: ${found.missing}.`);
  const workDir = makeWorkDir();
  const running = [];
  const stop = async () => {
    await Promise.all(running.map(({ pid }) => stopProcess(pid)));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  running.push(
    await startAuthEmulator({
      projectId,
      workDir,
      port: Number(process.env.EMULATOR_AUTH_PORT || 9099),
    }),
  );
  const firestore = await startFirestoreEmulator({
    jar: found.jar,
    projectId,
    rulesFile: path.join(ROOT, 'firestore.rules'),
    workDir,
    port: Number(process.env.EMULATOR_FIRESTORE_PORT || 8087),
  });
  running.push(firestore);
  const storage = await startStorageEmulator({
    projectId,
    workDir,
    port: Number(process.env.EMULATOR_STORAGE_PORT || 9199),
  });
  running.push(storage);
  const count = await seedEmulator({ host: firestore.host, projectId });
  console.log(`Auth emulator      ${running[0].host}`);
  console.log(`Firestore emulator ${firestore.host} (rules on, ${count} demo documents)`);
  console.log(`Storage emulator   ${storage.host} (rules not evaluated)`);
  console.log(`Project ${projectId}; logs in ${workDir}. Ctrl-C stops all three.`);
}

main().catch((failure) => {
  console.error(failure.message);
  process.exit(1);
});
