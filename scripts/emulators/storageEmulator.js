/**
 * The Cloud Storage emulator of firebase-tools, run in this Node process. Its CLI
 * start wants Java 21 and a downloaded rules runtime, so the emulator is built
 * directly with the rules runtime stubbed out: every request is allowed (the
 * rules in storage.rules are not evaluated here). These are firebase-tools
 * internals; its version is pinned in package.json.
 *
 *   node scripts/emulators/storageEmulator.js <project id> <port> <blob directory> [<listen host>]
 *
 * prints "ready <host:port>" once it listens, and runs until it is stopped.
 */
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { StorageLayer } = require('firebase-tools/lib/emulator/storage/files');

async function startStorageEmulator({ projectId, port, blobDir, host }) {
  // The emulator's default blob directory is shared by every emulator on the
  // machine, and it deletes that directory when it stops.
  class OwnDirectoryStorageEmulator extends StorageEmulator {
    getPersistenceTmpDir() {
      return blobDir;
    }
  }
  const emulator = new OwnDirectoryStorageEmulator({ projectId, host, port });
  emulator._rulesRuntime.start = async () => undefined;
  emulator._rulesManager = {
    start: async () => undefined,
    stop: async () => undefined,
    getRuleset: () => ({}),
  };
  const own = emulator._storageLayer;
  emulator._storageLayer = new StorageLayer(
    projectId,
    own._files,
    own._buckets,
    { validate: async () => true },
    own._adminCredsValidator,
    own._persistence,
    own._cloudFunctions,
  );
  await emulator.start();
  await EmulatorRegistry.set('storage', emulator);
  return emulator;
}

if (require.main === module) {
  const [projectId, port, blobDir, host = '127.0.0.1'] = process.argv.slice(2);
  startStorageEmulator({ projectId, port: Number(port), blobDir, host }).then(
    () => console.log(`ready ${host}:${port}`),
    (failure) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
