/**
 * Starts and stops the Firebase Auth emulator (firebase-tools, pure Node), the
 * Cloud Firestore emulator (the JAR of the Debian package, run on Java directly)
 * and the Cloud Storage emulator (firebase-tools, in a Node process of its own,
 * storageEmulator.js), each on a free loopback port (or the port asked for,
 * listening on every interface when asked), and clears their data.
 */
const { spawn, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { writeEmulatorRules } = require('../../firebase-rules/emulatorRules');

const ROOT = path.dirname(require.resolve('../../package.json'));
const HOST = '127.0.0.1';
const FIRESTORE_PACKAGE = 'google-cloud-cli-firestore-emulator';
const READY_TIMEOUT_MS = 60_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The Firestore emulator's JAR, or why there is none. */
function findFirestoreJar(env = process.env) {
  const configured = env.FIRESTORE_EMULATOR_JAR;
  if (configured) {
    return fs.existsSync(configured)
      ? { jar: configured }
      : { missing: `FIRESTORE_EMULATOR_JAR points to ${configured}, which does not exist` };
  }
  try {
    const files = execFileSync('dpkg', ['-L', FIRESTORE_PACKAGE], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const jar = files.split('\n').find((line) => line.endsWith('emulator.jar'));
    if (jar && fs.existsSync(jar)) return { jar };
  } catch {
    // not installed, or no dpkg: reported below
  }
  return {
    missing: `the Debian package ${FIRESTORE_PACKAGE} is not installed (or set FIRESTORE_EMULATOR_JAR)`,
  };
}

function logTail(file) {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-15).join('\n');
  } catch {
    return '(no log)';
  }
}

async function waitUntilReady(name, child, url, logFile) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exited = null;
  child.once('exit', (code, signal) => {
    exited = `exited with ${signal ?? code}`;
  });
  while (Date.now() < deadline) {
    if (exited) throw new Error(`${name} ${exited} before it was ready:\n${logTail(logFile)}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${name} was not ready after ${READY_TIMEOUT_MS / 1000} s:\n${logTail(logFile)}`);
}

function spawnLogged(command, args, logFile, options = {}) {
  const out = fs.openSync(logFile, 'w');
  const child = spawn(command, args, { stdio: ['ignore', out, out], ...options });
  fs.closeSync(out);
  return child;
}

async function request(url, init) {
  const response = await fetch(url, init);
  if (!response.ok) {
    throw new Error(`${init?.method ?? 'GET'} ${url}: ${response.status} ${await response.text()}`);
  }
  return response;
}

/** Starts the Auth emulator with e-mail enumeration protection switched on. */
async function startAuthEmulator({ projectId, workDir, port: wanted, listen = HOST }) {
  const [port, hubPort, loggingPort] = await Promise.all([
    wanted ?? freePort(),
    freePort(),
    freePort(),
  ]);
  const configFile = path.join(workDir, 'firebase.json');
  fs.writeFileSync(
    configFile,
    JSON.stringify({
      emulators: {
        auth: { host: listen, port },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const logFile = path.join(workDir, 'auth-emulator.log');
  const cli = path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = spawnLogged(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', configFile],
    logFile,
    { cwd: workDir, env: { ...process.env, NO_UPDATE_NOTIFIER: '1' } },
  );
  const host = `${HOST}:${port}`;
  await waitUntilReady('The Auth emulator', child, `http://${host}/`, logFile);
  await request(`http://${host}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  return { host, pid: child.pid, logFile };
}

/** `rules` says whose proofs the emulators' rules accept (firebase-rules/emulatorRules.js). */
async function startFirestoreEmulator({
  jar,
  projectId,
  rulesFile,
  rules,
  workDir,
  port: wanted,
  listen = HOST,
}) {
  const port = wanted ?? (await freePort());
  const logFile = path.join(workDir, 'firestore-emulator.log');
  const args = [
    // Quick start and little CPU while the test workers run beside it.
    '-XX:TieredStopAtLevel=1',
    '-XX:+UseSerialGC',
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    `--host=${listen}`,
    `--port=${port}`,
    `--project_id=${projectId}`,
  ];
  // The emulators' form of the rules: proofs on the Storage emulator are theirs.
  if (rulesFile && fs.existsSync(rulesFile)) {
    args.push(`--rules=${writeEmulatorRules(rulesFile, workDir, rules)}`);
  }
  const child = spawnLogged('java', args, logFile, { cwd: workDir });
  const host = `${HOST}:${port}`;
  await waitUntilReady('The Firestore emulator', child, `http://${host}/`, logFile);
  return { host, pid: child.pid, logFile };
}

/** The Storage emulator, ready once its process says so (its root answers 501). */
async function startStorageEmulator({ projectId, workDir, port: wanted, listen = HOST }) {
  const port = wanted ?? (await freePort());
  const logFile = path.join(workDir, 'storage-emulator.log');
  const child = spawnLogged(
    process.execPath,
    [
      path.join(__dirname, 'storageEmulator.js'),
      projectId,
      String(port),
      path.join(workDir, 'blobs'),
      listen,
    ],
    logFile,
    { cwd: workDir },
  );
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exited = null;
  child.once('exit', (code, signal) => {
    exited = `exited with ${signal ?? code}`;
  });
  while (!logTail(logFile).includes('ready ')) {
    if (exited) throw new Error(`The Storage emulator ${exited}:\n${logTail(logFile)}`);
    if (Date.now() > deadline) {
      throw new Error(`The Storage emulator was not ready after ${READY_TIMEOUT_MS / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return { host: `${HOST}:${port}`, pid: child.pid, logFile };
}

async function clearFirestore(host, projectId) {
  await request(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}

async function clearAuth(host, projectId) {
  await request(`http://${host}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  });
}

/** Stops a process by its pid: politely first, then for good. */
async function stopProcess(pid, graceMs = 5000) {
  const alive = () => isAlive(pid);
  if (!pid || !alive()) return;
  process.kill(pid, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (alive() && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (alive()) process.kill(pid, 'SIGKILL');
}

// Each run records its emulators' pids under its own pid, so that a later run
// can stop those of a run that died before its teardown (an interrupted jest).
const RECORD_PREFIX = 'velkor-emulators-';
const recordFile = (owner) => path.join(os.tmpdir(), `${RECORD_PREFIX}${owner}.json`);

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function isEmulator(pid) {
  try {
    const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return (
      args.includes('CloudFirestore') ||
      args.includes('emulators:start') ||
      args.includes('storageEmulator.js')
    );
  } catch {
    return false;
  }
}

function recordPids(pids) {
  fs.writeFileSync(recordFile(process.pid), JSON.stringify(pids));
}

function forgetPids() {
  fs.rmSync(recordFile(process.pid), { force: true });
}

async function stopOrphans() {
  for (const name of fs.readdirSync(os.tmpdir())) {
    const owner = Number(name.slice(RECORD_PREFIX.length, -'.json'.length));
    if (!name.startsWith(RECORD_PREFIX) || !name.endsWith('.json') || !owner) continue;
    if (owner === process.pid || isAlive(owner)) continue;
    const file = path.join(os.tmpdir(), name);
    let pids = [];
    try {
      pids = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      // unreadable record: nothing to stop
    }
    await Promise.all(pids.filter(isEmulator).map((pid) => stopProcess(pid)));
    fs.rmSync(file, { force: true });
  }
}

function makeWorkDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-emulators-'));
}

module.exports = {
  ROOT,
  clearAuth,
  clearFirestore,
  findFirestoreJar,
  forgetPids,
  makeWorkDir,
  recordPids,
  startAuthEmulator,
  startFirestoreEmulator,
  startStorageEmulator,
  stopOrphans,
  stopProcess,
};
