/**
 * The local backend's password hash on the phones' engine: PBKDF2-HMAC-SHA256
 * from @noble/hashes, sliced as the app runs it (src/backend/local/pbkdf2.ts),
 * bundled as the Android build resolves it and run on Hermes, beside Node
 * without a JIT. Prints the median time per hash (after a warm-up) for each
 * work factor.
 *
 *   npm run bench:hermes-hash      (HASH_ROUNDS=10000,100000  BENCH_RUNS=5  HERMES_BIN=…)
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundleForPhone } = require('../scripts/hermes/bundle');
const { findHermes } = require('../scripts/hermes/findHermes');

const { median } = require('./median');

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const ROUNDS = (process.env.HASH_ROUNDS || '10000,100000,310000').split(',').map(Number);
const PRINT =
  "if (typeof print !== 'function') globalThis.print = (line) => process.stdout.write(line + '\\n');";

async function main() {
  const hermes = findHermes();
  const bundle = await bundleForPhone(path.join(__dirname, 'hermesHash.entry.ts'));
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-hash-')), 'hash.js');
  fs.writeFileSync(
    file,
    `var HASH_RUNS = ${RUNS}; var HASH_ROUNDS = ${JSON.stringify(ROUNDS)};\n${PRINT}\n${bundle}`,
  );
  const engines = [
    ...(hermes ? [['Hermes', hermes, ['-w', file]]] : []),
    ['Node --jitless', process.execPath, ['--jitless', file]],
  ];
  if (!hermes) console.log('No Hermes engine found: only Node is measured.');
  console.log(`PBKDF2-HMAC-SHA256 per hash, median of ${RUNS} (ms)`);
  for (const [name, command, args] of engines) {
    const out = spawnSync(command, args, { encoding: 'utf8', timeout: 30 * 60 * 1000 });
    if (out.status !== 0) throw new Error(`${name} failed: ${out.stderr}`);
    for (const line of out.stdout.split('\n').filter((row) => row.startsWith('{'))) {
      const { rounds, times } = JSON.parse(line);
      console.log(
        `  ${name.padEnd(15)} ${String(rounds).padStart(7)} rounds: ${median(times)} ms (${Math.min(...times)}–${Math.max(...times)})`,
      );
    }
  }
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
