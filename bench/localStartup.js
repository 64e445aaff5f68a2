/**
 * Start-up of the embedded backend on 13, 500 and 5,000 products: the phone
 * store (AsyncStorage as on Android, each call answered on a later turn, as
 * over the native bridge) on Node and on Hermes, and IndexedDB (fake-indexeddb)
 * on Node. Prints the median of the runs (after a warm-up) and the calls the
 * phone store answered per start.
 *
 *   npm run bench:local-startup        (BENCH_RUNS=9 for more runs; HERMES_BIN as for test:hermes)
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundleForPhone } = require('../scripts/hermes/bundle');
const { findHermes } = require('../scripts/hermes/findHermes');

const { median } = require('./median');

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const PRINT =
  "if (typeof print !== 'function') globalThis.print = (line) => process.stdout.write(line + '\\n');";

function run(command, args, file) {
  const out = spawnSync(command, [...args, file], { encoding: 'utf8', maxBuffer: 1 << 26 });
  if (out.status !== 0) throw new Error(`${command} failed: ${out.stderr}`);
  return out.stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line));
}

async function main() {
  const bundle = await bundleForPhone(path.join(__dirname, 'localStartup.entry.ts'));
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-startup-'));
  const hermes = findHermes();
  const lanes = [
    ['phone store, Node', process.execPath, [], 'phone'],
    ...(hermes ? [['phone store, Hermes', hermes, ['-w'], 'phone']] : []),
    ['IndexedDB, Node', process.execPath, [], 'indexeddb'],
  ];
  if (!hermes) console.log('No Hermes engine found: the Hermes lane of this bench is left out.');
  console.log(`Start-up of the local backend, median of ${RUNS} runs (ms), store calls per start`);
  for (const [name, command, args, store] of lanes) {
    const file = path.join(folder, `${store}.js`);
    fs.writeFileSync(
      file,
      `var BENCH_STORE = ${JSON.stringify(store)}; var BENCH_RUNS = ${RUNS};\n${PRINT}\n${bundle}`,
    );
    for (const row of run(command, args, file)) {
      const calls = store === 'phone' ? `, ${row.calls} calls` : '';
      console.log(
        `  ${name.padEnd(20)} ${String(row.size).padStart(5)} products: ${median(row.times)} ms (${Math.min(...row.times)}–${Math.max(...row.times)})${calls}`,
      );
    }
  }
  fs.rmSync(folder, { recursive: true, force: true });
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
