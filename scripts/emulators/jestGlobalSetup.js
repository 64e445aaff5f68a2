/**
 * Starts the emulators once per jest run, for the "emulators" project only, and
 * hands their hosts to the test files through environment variables.
 */
const path = require('node:path');

const {
  ROOT,
  findFirestoreJar,
  makeWorkDir,
  recordPids,
  startAuthEmulator,
  startFirestoreEmulator,
  startStorageEmulator,
  stopOrphans,
  stopProcess,
} = require('./emulators');
const { ENV, TEST_PROJECT_ID } = require('./testEnv');

module.exports = async () => {
  await stopOrphans();
  const workDir = makeWorkDir();
  const found = findFirestoreJar();
  if (found.missing && process.env.CI === 'true') {
    throw new Error(`Firestore emulator required in CI, but ${found.missing}.`);
  }
  const started = await Promise.allSettled([
    startAuthEmulator({ projectId: TEST_PROJECT_ID, workDir }),
    found.jar
      ? startFirestoreEmulator({
          jar: found.jar,
          projectId: TEST_PROJECT_ID,
          rulesFile: path.join(ROOT, 'firestore.rules'),
          workDir,
        })
      : Promise.resolve(null),
    startStorageEmulator({ projectId: TEST_PROJECT_ID, workDir }),
  ]);
  const pids = started.flatMap((outcome) =>
    outcome.status === 'fulfilled' && outcome.value ? [outcome.value.pid] : [],
  );
  globalThis.__VELKOR_EMULATOR_PIDS__ = pids;
  recordPids(pids);
  const failure = started.find((outcome) => outcome.status === 'rejected');
  if (failure) {
    await Promise.all(pids.map((pid) => stopProcess(pid)));
    throw failure.reason;
  }
  const [auth, firestore, storage] = started.map((outcome) => outcome.value);
  process.env[ENV.authHost] = auth.host;
  process.env[ENV.storageHost] = storage.host;
  process.env[ENV.projectId] = TEST_PROJECT_ID;
  process.env[ENV.lock] = path.join(workDir, 'one-file-at-a-time.lock');
  if (firestore) {
    process.env[ENV.firestoreHost] = firestore.host;
  } else {
    console.log(`\nFirestore emulator cases SKIPPED: ${found.missing}.`);
  }
};
