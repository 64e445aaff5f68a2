/**
 * Password hashing of the embedded local backend (PBKDF2-HMAC-SHA256, 10,000
 * rounds), without a JIT as on a phone's Hermes: time per hash, and the longest
 * the event loop (a phone's UI thread) was held, for the earlier synchronous
 * form, the library's sliced pbkdf2Async that phones run and the platform's
 * crypto.subtle.
 *
 *   npm run bench:hash      (node --jitless)
 */
const { pbkdf2 } = require('@noble/hashes/pbkdf2.js');
const { sha256 } = require('@noble/hashes/sha2.js');

const { requireTypeScript } = require('../scripts/requireTypeScript');
const { deriveKey } = requireTypeScript(require.resolve('../src/backend/local/pbkdf2.ts'));

const ROUNDS = 10_000;
const RUNS = 5;
const salt = new Uint8Array(16).fill(7);

const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Runs `hash` RUNS times while a timer chain notes the longest gap between its turns. */
async function measure(hash) {
  let longest = 0;
  let last = now();
  let watching = true;
  const watch = () => {
    const at = now();
    longest = Math.max(longest, at - last);
    last = at;
    if (watching) setTimeout(watch, 0);
  };
  setTimeout(watch, 0);
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = now();
    await hash(`password-${i}`);
    times.push(now() - start);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  watching = false;
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(RUNS / 2)], longest };
}

async function main() {
  const jitless = process.execArgv.includes('--jitless');
  console.log(
    `PBKDF2-HMAC-SHA256, ${ROUNDS} rounds, median of ${RUNS}; JIT ${jitless ? 'off (--jitless)' : 'ON: run with node --jitless'}`,
  );
  const forms = [
    ['earlier synchronous form', async (p) => pbkdf2(sha256, p, salt, { c: ROUNDS, dkLen: 32 })],
    ['pbkdf2Async (phones, no crypto.subtle)', (p) => deriveKey(p, salt, ROUNDS, null)],
    ['crypto.subtle (browsers)', (p) => deriveKey(p, salt, ROUNDS)],
  ];
  for (const [label, hash] of forms) {
    const { median, longest } = await measure(hash);
    console.log(
      `${label.padEnd(40)} ${median.toFixed(0).padStart(5)} ms per hash, event loop held up to ${longest.toFixed(0).padStart(4)} ms`,
    );
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
