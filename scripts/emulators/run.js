/**
 * The Auth, Firestore and Storage emulators for running the app against them,
 * with the rules of firestore.rules, until Ctrl-C:
 *
 *   npm run emulators [-- --lan] [-- --seed-demo | --empty]
 *
 * They follow .env: its project id (else the app's built-in demo project), its
 * bucket, and the ports of its EXPO_PUBLIC_*_EMULATOR_HOST settings (else
 * firebase.json's). The demo project starts with the demo data; a project of
 * the seller's own starts empty, to be filled with `npm run shop`.
 */
const { Command } = require('commander');
const path = require('node:path');

const { projectEnv } = require('../projectEnv');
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
const { emulatorSettings } = require('./settings');

/**
 * Starts the three emulators for `settings` (emulatorSettings) and gives their
 * loopback hosts and pids; `seed` writes the demo data into Firestore.
 */
async function startEmulators(settings, { workDir = makeWorkDir(), seed = false } = {}) {
  const found = findFirestoreJar();
  if (found.missing) throw new Error(`No Firestore emulator: ${found.missing}.`);
  const { projectId, buckets, ports, listen, hosts } = settings;
  const started = [];
  try {
    started.push(await startAuthEmulator({ projectId, workDir, port: ports.auth, listen }));
    started.push(
      await startFirestoreEmulator({
        jar: found.jar,
        projectId,
        rulesFile: path.join(ROOT, 'firestore.rules'),
        rules: { buckets, hosts },
        workDir,
        port: ports.firestore,
        listen,
      }),
    );
    started.push(await startStorageEmulator({ projectId, workDir, port: ports.storage, listen }));
  } catch (failure) {
    await Promise.all(started.map(({ pid }) => stopProcess(pid)));
    throw failure;
  }
  const [auth, firestore, storage] = started;
  const seeded = seed ? await seedEmulator({ host: firestore.host, projectId }) : 0;
  return { auth, firestore, storage, pids: started.map(({ pid }) => pid), seeded, workDir };
}

/** The lines of .env that point the app at these emulators from `address`. */
function appSettingLines(settings, address) {
  return [
    `EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST=${address}:${settings.ports.auth}`,
    `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=${address}:${settings.ports.firestore}`,
    `EXPO_PUBLIC_STORAGE_EMULATOR_HOST=${address}:${settings.ports.storage}`,
  ];
}

const LAN_WARNING = [
  '',
  '!!! WARNING: the emulators listen on every network interface (--lan). !!!',
  '!!! Any device that can reach this computer can sign in as anyone and  !!!',
  '!!! read or write every document: the emulators check no password.     !!!',
  '!!! Use this only on a network you trust, and stop it (Ctrl-C) after.  !!!',
  '',
];

async function main(argv) {
  const options = new Command('npm run emulators --')
    .description('Auth, Firestore and Storage emulators for the project of .env, until Ctrl-C.')
    .option('--lan', 'listen on every network interface, for a phone on the same network')
    .option(
      '--seed-demo',
      'write the demo catalogue, dealers and settings (the default for demo- projects)',
    )
    .option('--empty', 'start with no documents (the default for a project of your own)')
    .parse(argv)
    .opts();
  const settings = emulatorSettings(projectEnv({ mode: 'development' }), { lan: options.lan });
  const seed = options.empty ? false : options.seedDemo || settings.projectId.startsWith('demo-');
  const running = await startEmulators(settings, { seed });
  const stop = async () => {
    await Promise.all(running.pids.map((pid) => stopProcess(pid)));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (options.lan) console.log(LAN_WARNING.join('\n'));
  console.log(`Project ${settings.projectId}, bucket ${settings.buckets.join(' or ')}`);
  console.log(`Auth emulator      ${running.auth.host}`);
  console.log(
    `Firestore emulator ${running.firestore.host} (rules on; ${
      seed ? `${running.seeded} demo documents` : 'no documents: fill it with npm run shop'
    })`,
  );
  console.log(`Storage emulator   ${running.storage.host} (rules not evaluated)`);
  console.log('\nThe app reaches them with these lines in .env (then restart npm start):');
  for (const line of appSettingLines(settings, '127.0.0.1')) console.log(`  ${line}`);
  for (const address of settings.hosts) {
    console.log(`From a phone on the network, through ${address}:`);
    for (const line of appSettingLines(settings, address)) console.log(`  ${line}`);
  }
  console.log('An Android emulator reaches this computer as 10.0.2.2 in place of 127.0.0.1.');
  console.log(`\nLogs in ${running.workDir}. Ctrl-C stops all three (their data is not kept).`);
}

if (require.main === module) {
  main(process.argv).catch((failure) => {
    console.error(failure.message);
    process.exit(1);
  });
}

module.exports = { appSettingLines, startEmulators };
