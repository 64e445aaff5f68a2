// The builds the page benchmarks measure side by side in one run: the blank
// Expo app, this app's demo build (the embedded backend) and, where the
// emulators can run, its Firebase build on the Auth, Firestore and Storage
// emulators seeded with the demo data. Each is served as Hosting serves it.
const os = require('node:os');
const path = require('node:path');

const { startEmulatorBackend, stopEmulatorBackend } = require('../e2e/emulatorBackend');
const { serveFolder } = require('../e2e/serve');
const { exportWeb } = require('../e2e/webExport');

const { exportReferenceApp } = require('./referenceApps');

/**
 * Exports and serves the builds under `work`; `close()` stops their servers and
 * the emulators. `blank`, `demo` or `firebase` false leaves that build out.
 */
async function serveAppBuilds(work, { blank = true, demo = true, firebase = true } = {}) {
  const builds = [];
  const servers = [];
  let emulators = null;
  const serve = async (build) => {
    const server = await serveFolder(build.outDir, { buildEnv: build.buildEnv });
    servers.push(server);
    builds.push({ ...build, url: server.url });
  };
  try {
    if (blank) await serve({ name: 'blank app', outDir: exportReferenceApp(work, 'blank app') });
    if (demo) {
      await serve({
        name: 'demo',
        isApp: true,
        outDir: exportWeb({ outDir: path.join(work, 'demo-dist') }),
      });
    }
    if (firebase) {
      try {
        emulators = await startEmulatorBackend();
      } catch (failure) {
        if (!failure.skipSuite) throw failure;
        console.log(`Firebase build left out: ${failure.message}`);
      }
    }
    if (emulators) {
      await serve({
        name: 'Firebase',
        isApp: true,
        buildEnv: emulators.buildEnv,
        outDir: exportWeb({ outDir: path.join(work, 'firebase-dist'), env: emulators.buildEnv }),
      });
    }
  } catch (failure) {
    await Promise.all(servers.map((server) => server.close()));
    await stopEmulatorBackend(emulators);
    throw failure;
  }
  return {
    builds,
    emulators,
    close: async () => {
      await Promise.all(servers.map((server) => server.close()));
      await stopEmulatorBackend(emulators);
    },
  };
}

// Timings move with the machine's load: each run says what it was.
const load = () => `${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs`;

module.exports = { load, serveAppBuilds };
