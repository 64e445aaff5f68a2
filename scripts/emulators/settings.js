/**
 * Where the emulators run and for which project: the project and bucket of
 * .env (else the built-in demo project), the ports of .env's emulator hosts
 * (else firebase.json's, the one set of defaults every script uses).
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { FALLBACK_PROJECT_ID } = require('../buildSettings');

const ROOT = path.resolve(__dirname, '..', '..');
const HOST_SETTINGS = {
  auth: 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  firestore: 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  storage: 'EXPO_PUBLIC_STORAGE_EMULATOR_HOST',
};

/** firebase.json's emulator ports. */
function defaultPorts(root = ROOT) {
  const { emulators } = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  return Object.fromEntries(Object.keys(HOST_SETTINGS).map((name) => [name, emulators[name].port]));
}

/** The port of a "host:port" setting, or null when there is none or it is no port. */
function portOf(hostSetting) {
  const match = /:(\d{1,5})$/.exec((hostSetting ?? '').trim());
  const port = match ? Number(match[1]) : NaN;
  return port > 0 && port < 65536 ? port : null;
}

/** This machine's IPv4 addresses on its networks (what a phone on the LAN dials). */
function lanAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

function emulatorSettings(env, { lan = false, root = ROOT } = {}) {
  const projectId = (env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '').trim() || FALLBACK_PROJECT_ID;
  const configuredBucket = (env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '').trim();
  const buckets = configuredBucket
    ? [configuredBucket]
    : [`${projectId}.appspot.com`, `${projectId}.firebasestorage.app`];
  const defaults = defaultPorts(root);
  const ports = Object.fromEntries(
    Object.entries(HOST_SETTINGS).map(([name, setting]) => [
      name,
      portOf(env[setting]) ?? defaults[name],
    ]),
  );
  const hosts = lan ? lanAddresses() : [];
  return { projectId, buckets, ports, listen: lan ? '0.0.0.0' : '127.0.0.1', hosts };
}

module.exports = { HOST_SETTINGS, defaultPorts, emulatorSettings, lanAddresses };
