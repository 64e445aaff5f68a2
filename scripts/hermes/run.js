/**
 * The Hermes lane: the phone-facing modules, bundled as the Android build
 * resolves them, run on the Hermes engine that React Native ships and on Node,
 * in the same run; every check whose result differs fails.
 *
 *   npm run test:hermes            (HERMES_BIN=/path/to/hermes to choose the engine)
 *
 * The checks are the table in src/testing/hermes/checks.ts. Each runs once per
 * device locale below, on both engines, from one bundle. Where no engine is
 * found, the lane says so and skips (exit 0). With HERMES_REPORT set, the
 * counts are written there as "passed failed".
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundleForPhone } = require('./bundle');
const { findHermes } = require('./findHermes');

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = path.join(ROOT, 'src', 'testing', 'hermes', 'entry.ts');

/** The device locales a check runs under: the phone's language, its digits, its zone. */
const LOCALES = [
  { tag: 'en-IN', lang: 'en_IN.UTF-8' },
  { tag: 'hi-IN', lang: 'hi_IN.UTF-8' },
  { tag: 'mr-IN', lang: 'mr_IN.UTF-8' },
];
const TIME_ZONE = 'Asia/Kolkata';

function report(passed, failed) {
  if (process.env.HERMES_REPORT)
    fs.writeFileSync(process.env.HERMES_REPORT, `${passed} ${failed}\n`);
}

/** Runs the bundle on one engine; the results by check name, in the order printed. */
function runOn(command, args, locale) {
  const started = Date.now();
  const run = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 10 * 60 * 1000,
    env: { ...process.env, LANG: locale.lang, LC_ALL: locale.lang, TZ: TIME_ZONE },
  });
  const results = new Map();
  let engine = null;
  for (const line of (run.stdout ?? '').split('\n')) {
    if (!line.startsWith('{')) continue;
    const row = JSON.parse(line);
    if (row.engine) engine = row.engine;
    else results.set(row.check, row);
  }
  const trouble =
    run.status === 0 ? null : `${run.error?.message ?? `exit ${run.status}`}\n${run.stderr}`;
  return { results, engine, trouble, ms: Date.now() - started };
}

// The device's locale as the phone reports it, and Hermes' `print` on Node.
const prelude = (locale) =>
  `var HERMES_LANE_LOCALE = ${JSON.stringify(locale.tag)};\n` +
  "if (typeof print !== 'function') globalThis.print = (line) => process.stdout.write(line + '\\n');";

const show = (row) => (row === undefined ? 'no result' : JSON.stringify(row.error ?? row.value));

/** Where two results first part: the path to the first differing value, and both values there. */
function firstDifference(a, b, at = '') {
  if (JSON.stringify(a) === JSON.stringify(b)) return null;
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
      const found = firstDifference(a[key], b[key], `${at}[${JSON.stringify(key)}]`);
      if (found) return found;
    }
  }
  return `at ${at || 'the top'}: Node ${JSON.stringify(a)}, Hermes ${JSON.stringify(b)}`;
}

async function main() {
  const hermes = findHermes();
  if (!hermes) {
    console.log(
      '\n*** HERMES LANE SKIPPED: no Hermes engine found (HERMES_BIN, ../shared/tools/hermes/hermes, /work/shared/tools/hermes/hermes). Nothing was checked on the phone engine. ***\n',
    );
    report(0, 0);
    return 0;
  }
  const started = Date.now();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-hermes-'));
  const bundle = await bundleForPhone(ENTRY);
  let passed = 0;
  let failed = 0;
  const gaps = new Set();
  for (const locale of LOCALES) {
    const file = path.join(folder, `checks.${locale.tag}.js`);
    fs.writeFileSync(file, `${prelude(locale)}\n${bundle}`);
    const onNode = runOn(process.execPath, [file], locale);
    const onHermes = runOn(hermes, ['-w', file], locale);
    console.log(`\n${locale.tag} (${TIME_ZONE}): Node ${onNode.ms} ms, Hermes ${onHermes.ms} ms`);
    for (const [name, run] of [
      ['Node', onNode],
      ['Hermes', onHermes],
    ]) {
      if (run.trouble) {
        failed += 1;
        console.log(`  FAIL the bundle did not finish on ${name}: ${run.trouble}`);
      }
    }
    for (const gap of onHermes.engine?.gaps ?? []) gaps.add(gap);
    const names = [...new Set([...onNode.results.keys(), ...onHermes.results.keys()])];
    for (const name of names) {
      const node = onNode.results.get(name);
      const phone = onHermes.results.get(name);
      if (phone?.skipped) {
        console.log(`  skip ${name}: ${phone.skipped}`);
        continue;
      }
      const same =
        node !== undefined &&
        phone !== undefined &&
        JSON.stringify([node.value, node.error]) === JSON.stringify([phone.value, phone.error]);
      if (same && node.error === undefined) {
        passed += 1;
        console.log(`  ok   ${name}`);
      } else {
        failed += 1;
        const where =
          node && phone && node.error === undefined && phone.error === undefined
            ? firstDifference(node.value, phone.value)
            : `Node ${show(node)}, Hermes ${show(phone)}`;
        console.log(`  FAIL ${name}: ${where}`);
      }
    }
  }
  fs.rmSync(folder, { recursive: true, force: true });
  for (const gap of gaps) console.log(`\n*** NOT COMPARED on this engine build: ${gap} ***`);
  console.log(
    `\nHermes lane (${path.relative(ROOT, hermes) || hermes}): ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  report(passed, failed);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (failure) => {
    console.log(`The Hermes lane could not run: ${failure.stack ?? failure}`);
    report(0, 1);
    process.exitCode = 1;
  },
);
