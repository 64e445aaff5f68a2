// The Firebase emulators behind the browser tests' second build: the Auth
// emulator, the Firestore emulator (with the deployable rules) and the Storage
// emulator (rules not evaluated), started through the project's emulator
// harness and seeded with the demo data.
const fs = require('node:fs');
const path = require('node:path');

const {
  ROOT,
  findFirestoreJar,
  forgetPids,
  makeWorkDir,
  recordPids,
  startAuthEmulator,
  startFirestoreEmulator,
  startStorageEmulator,
  stopOrphans,
  stopProcess,
} = require('../scripts/emulators/emulators');
const { fromFields } = require('../scripts/firestoreValues');
const { seedEmulator } = require('../scripts/seedEmulators');

// The app's built-in demo project: the build then needs no project setting.
const PROJECT_ID = 'demo-velkor-feeds';

async function startEmulatorBackend() {
  await stopOrphans();
  const found = findFirestoreJar();
  if (found.missing) {
    const failure = new Error(`The Firestore emulator is needed, but ${found.missing}.`);
    // As in the emulator tests: CI requires the emulator, a workstation may skip.
    failure.skipSuite = process.env.CI !== 'true';
    throw failure;
  }
  const workDir = makeWorkDir();
  const started = await Promise.allSettled([
    startAuthEmulator({ projectId: PROJECT_ID, workDir }),
    startFirestoreEmulator({
      jar: found.jar,
      projectId: PROJECT_ID,
      rulesFile: path.join(ROOT, 'firestore.rules'),
      workDir,
    }),
    startStorageEmulator({ projectId: PROJECT_ID, workDir }),
  ]);
  const pids = started.flatMap((outcome) =>
    outcome.status === 'fulfilled' ? [outcome.value.pid] : [],
  );
  recordPids(pids);
  try {
    const failure = started.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
    await seedEmulator({ host: started[1].value.host, projectId: PROJECT_ID });
  } catch (failure) {
    await stopEmulatorBackend({ pids, workDir });
    throw failure;
  }
  const [auth, firestore, storage] = started.map((outcome) => outcome.value);
  return {
    pids,
    workDir,
    buildEnv: {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: auth.host,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestore.host,
      EXPO_PUBLIC_STORAGE_EMULATOR_HOST: storage.host,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
    },
    readDocument: (collection, id) => readDocument(firestore.host, collection, id),
    updateDocument: (collection, id, fields) =>
      updateDocument(firestore.host, collection, id, fields),
  };
}

async function stopEmulatorBackend(backend) {
  await Promise.all((backend?.pids ?? []).map((pid) => stopProcess(pid)));
  forgetPids();
  if (backend?.workDir) fs.rmSync(backend.workDir, { recursive: true, force: true });
}

const documentName = (collection, id) =>
  `projects/${PROJECT_ID}/databases/(default)/documents/${collection}/${encodeURIComponent(id)}`;

/** A stored document as plain values (as the project owner, past the rules), or null. */
async function readDocument(host, collection, id) {
  const name = documentName(collection, id);
  const response = await fetch(`http://${host}/v1/${name}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Reading ${collection}/${id}: ${response.status}`);
  return fromFields((await response.json()).fields ?? {});
}

/** Sets a stored document's text and true-or-false `fields` (as the project owner). */
async function updateDocument(host, collection, id, fields) {
  const mask = Object.keys(fields)
    .map((field) => `updateMask.fieldPaths=${encodeURIComponent(field)}`)
    .join('&');
  const values = Object.fromEntries(
    Object.entries(fields).map(([field, value]) => [
      field,
      typeof value === 'boolean' ? { booleanValue: value } : { stringValue: String(value) },
    ]),
  );
  const response = await fetch(`http://${host}/v1/${documentName(collection, id)}?${mask}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: values }),
  });
  if (!response.ok) throw new Error(`Updating ${collection}/${id}: ${response.status}`);
}

module.exports = { startEmulatorBackend, stopEmulatorBackend };
