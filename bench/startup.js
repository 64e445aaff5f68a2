/**
 * Start-up of the web build beside a blank Expo app built in the same run.
 *
 *   npm run bench:startup            (BENCH_RUNS=9 for more runs)
 *
 * Builds measured: a blank Expo app (one Text); the bare frame of this app (the
 * navigators and icons alone, to show what the frame costs before any screen);
 * this app on the embedded demo backend; and this app built for Firebase, run
 * on the Auth and Firestore emulators (left out, with the reason, where they
 * cannot start). Prints side by side: the gzip -9 size of the exported JavaScript; the median time from
 * navigation to the frame that paints the first text (blank) or the Home tab's
 * featured products (this app), each run in a fresh profile of headless
 * Chromium; the JavaScript heap (Chromium's performance metrics, after a garbage
 * collection) there and at Home after the road of one order; then the biggest
 * modules of each bundle, from the export's source map.
 * 1 KB = 1000 bytes, 1 MB = 1000 KB.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('../e2e/browser');
const { startEmulatorBackend, stopEmulatorBackend } = require('../e2e/emulatorBackend');
const { serveFolder } = require('../e2e/serve');
const { placeQrOrder, see, tab } = require('../e2e/suites');
const { exportWeb, javascriptSizes } = require('../e2e/webExport');

const { median } = require('./median');
const { REFERENCE_APPS, exportReferenceApp } = require('./referenceApps');
const { usedHeap } = require('./usedHeap');

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const VIEWPORT = { width: 420, height: 860 };
const TARGETS = { gzipKb: 420, firstPageGzipKb: 250, timeRatio: 2.5, heapMb: 14 };
// A featured tile is showing when its add button is in the page.
const FEATURED_TILE = '[aria-label^="Add to Cart: "]';

const kb = (bytes) => bytes / 1000;
const mb = (bytes) => bytes / 1e6;

/**
 * Loads the page in a fresh profile and returns the milliseconds from navigation
 * start to the frame that first paints what `ready` describes.
 */
async function timeToReady(browser, url, ready) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript((condition) => {
      const holds = () =>
        condition.selector
          ? document.querySelector(condition.selector) !== null
          : (document.getElementById('root')?.textContent ?? '').includes(condition.text);
      const observer = new MutationObserver(() => {
        if (!holds()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__readyAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, ready);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__readyAt);
  } finally {
    await context.close();
  }
}

/** Heap of a page once `arrive` has brought it where it should be measured. */
async function heapAfter(browser, arrive) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await arrive(page);
    return await usedHeap(page);
  } finally {
    await context.close();
  }
}

async function backHomeAfterAnOrder(page, url) {
  await placeQrOrder({ page, url, shot: async () => undefined });
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await tab(page, 'Home').click();
  await see(page, 'Featured Products');
  await page.locator(FEATURED_TILE).first().waitFor();
}

// --- bundle composition from the source map -------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Generated characters per source file of one bundle and its map. */
function charactersBySource(bundleText, map) {
  const lines = bundleText.split('\n');
  const counts = new Map();
  const add = (source, count) => counts.set(source, (counts.get(source) ?? 0) + count);
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNumber) => {
    const lineLength = (lines[lineNumber] ?? '').length;
    let column = 0;
    const segments = lineMappings
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta !== undefined) sourceIndex += sourceDelta;
        return { column, source: sourceDelta === undefined ? null : sourceIndex };
      });
    segments.forEach((segment, at) => {
      const end = at + 1 < segments.length ? segments[at + 1].column : lineLength;
      add(
        segment.source === null ? '(unmapped)' : map.sources[segment.source],
        end - segment.column,
      );
    });
  });
  return counts;
}

// Metro names sources by their path from the project root, with a leading "/".
const sourcePath = (source) => source.replace(/^\//, '');

function packageOf(source) {
  const file = sourcePath(source);
  const at = file.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = file.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = file.split('/');
  return parts[0] === 'src' && parts.length > 2 ? `src/${parts[1]}` : file;
}

function bundleComposition(outDir) {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const bySource = new Map();
  for (const name of fs.readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const mapFile = path.join(folder, `${name}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const counts = charactersBySource(
      fs.readFileSync(path.join(folder, name), 'utf8'),
      JSON.parse(fs.readFileSync(mapFile, 'utf8')),
    );
    for (const [source, count] of counts) bySource.set(source, (bySource.get(source) ?? 0) + count);
  }
  const byPackage = new Map();
  for (const [source, count] of bySource) {
    const key = packageOf(source);
    byPackage.set(key, (byPackage.get(key) ?? 0) + count);
  }
  const total = [...bySource.values()].reduce((sum, count) => sum + count, 0);
  const top = (map, count) => [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
  return { total, packages: top(byPackage, 12), files: top(bySource, 6) };
}

// --- the run ---------------------------------------------------------------

function printComposition(name, { total, packages, files }, gzipTotal) {
  // Gzip does not split by module; each module's share of the minified bytes
  // is applied to the gzip total as an estimate.
  const row = (label, count) => {
    const min = `${kb(count).toFixed(1)} KB min`;
    const gz = `≈ ${kb((count / total) * gzipTotal).toFixed(1)} KB gzip`;
    return `  ${label.padEnd(64)}${min.padStart(14)}${gz.padStart(18)}`;
  };
  console.log(`\nBiggest packages and folders, ${name} build:`);
  for (const [name, count] of packages) console.log(row(name, count));
  console.log('Biggest files:');
  for (const [name, count] of files) console.log(row(sourcePath(name), count));
}

/**
 * The builds measured: the blank app, this app on the embedded backend (the
 * demo), and, where the emulators can run, this app built for Firebase (the
 * production adapters, here on the Auth and Firestore emulators).
 */
async function makeBuilds(work) {
  const builds = Object.entries(REFERENCE_APPS).map(([name, { text }]) => ({
    name,
    outDir: exportReferenceApp(work, name),
    ready: { text },
  }));
  builds.push({
    name: 'embedded',
    isApp: true,
    outDir: exportWeb({ outDir: path.join(work, 'local-dist'), sourceMaps: true }),
    ready: { selector: FEATURED_TILE },
  });
  let emulators = null;
  try {
    emulators = await startEmulatorBackend();
    builds.push({
      name: 'Firebase',
      isApp: true,
      buildEnv: emulators.buildEnv,
      outDir: exportWeb({
        outDir: path.join(work, 'firebase-dist'),
        env: emulators.buildEnv,
        sourceMaps: true,
      }),
      ready: { selector: FEATURED_TILE },
    });
  } catch (failure) {
    console.log(`No Firebase build measured: ${failure.message}`);
  }
  return { builds, emulators };
}

/** Takes every figure of every build, side by side in one run. */
async function measure(builds) {
  const servers = [];
  let browser;
  try {
    for (const build of builds) {
      const files = javascriptSizes(build.outDir);
      build.gzip = files.reduce((sum, file) => sum + file.gzip, 0);
      build.firstPageGzip = files
        .filter((file) => file.firstPage)
        .reduce((sum, file) => sum + file.gzip, 0);
      servers.push(await serveFolder(build.outDir, { buildEnv: build.buildEnv }));
      build.url = servers.at(-1).url;
      build.times = [];
    }
    browser = await launchBrowser();
    for (let run = 0; run <= RUNS; run += 1) {
      for (const build of builds) {
        const ms = await timeToReady(browser, build.url, build.ready);
        if (run > 0) build.times.push(ms); // the first round warms up
      }
    }
    for (const build of builds) {
      build.heapStart = await heapAfter(browser, async (page) => {
        await page.goto(build.url);
        await (build.isApp
          ? page.locator(FEATURED_TILE).first().waitFor()
          : see(page, build.ready.text));
      });
      if (!build.isApp) continue;
      build.heapAfterOrder = await heapAfter(browser, (page) =>
        backHomeAfterAnOrder(page, build.url),
      );
      build.composition = bundleComposition(build.outDir);
    }
  } finally {
    if (browser) await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

function report(builds) {
  const [blank] = builds;
  const apps = builds.filter((build) => build.isApp);
  for (const build of builds) build.time = median(build.times);
  const width = 20;
  const cell = (value, unit, base) => {
    if (value === undefined) return '—'.padStart(width);
    const ratio = base === undefined ? '' : ` (${(value / base).toFixed(2)}×)`;
    return `${value.toFixed(1)} ${unit}${ratio}`.padStart(width);
  };
  const row = (label, unit, pick) =>
    console.log(
      `  ${label.padEnd(34)}${builds
        .map((build) => cell(pick(build), unit, build === blank ? undefined : pick(blank)))
        .join('')}`,
    );
  console.log(`\nStart-up in headless Chromium, median of ${RUNS} runs, fresh profile each.`);
  console.log('Ratios to the blank app in brackets; "embedded" is this app on the demo backend.');
  console.log(`  ${''.padEnd(34)}${builds.map((build) => build.name.padStart(width)).join('')}`);
  row('JavaScript, gzip -9', 'KB', (build) => kb(build.gzip));
  row('  of it loaded by the first page', 'KB', (build) => kb(build.firstPageGzip));
  row('to first text / featured Home', 'ms', (build) => build.time);
  row('JS heap there', 'MB', (build) => mb(build.heapStart));
  row('JS heap at Home after one order', 'MB', (build) =>
    build === blank ? mb(build.heapStart) : build.heapAfterOrder && mb(build.heapAfterOrder),
  );
  for (const build of builds) {
    console.log(`  runs (ms), ${build.name}: ${build.times.map(Math.round).join(' ')}`);
  }

  const mark = (ok) => (ok ? '✓' : '✗');
  for (const app of apps) {
    const ratio = app.time / blank.time;
    console.log(`\nTargets, ${app.name} build:`);
    console.log(
      `  ${mark(kb(app.gzip) <= TARGETS.gzipKb)} web JavaScript ${kb(app.gzip).toFixed(1)} KB gzip, within ${TARGETS.gzipKb} KB`,
    );
    console.log(
      `  ${mark(kb(app.firstPageGzip) <= TARGETS.firstPageGzipKb)} first page's JavaScript ${kb(app.firstPageGzip).toFixed(1)} KB gzip, within ${TARGETS.firstPageGzipKb} KB`,
    );
    console.log(
      `  ${mark(ratio <= TARGETS.timeRatio)} Home with featured products at ${ratio.toFixed(2)}× the blank app's first text, within ${TARGETS.timeRatio}×`,
    );
    console.log(
      `  ${mark(mb(app.heapAfterOrder) <= TARGETS.heapMb)} JS heap at Home after one order ${mb(app.heapAfterOrder).toFixed(1)} MB, within ${TARGETS.heapMb} MB`,
    );
  }
  for (const app of apps) printComposition(app.name, app.composition, app.gzip);
}

// Timings move with the machine's load: each run says what it was.
const load = () => `${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs`;

async function main() {
  console.log(`Load average (1 min) at the start: ${load()}`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-startup-'));
  let emulators = null;
  try {
    const made = await makeBuilds(work);
    emulators = made.emulators;
    await measure(made.builds);
    report(made.builds);
    console.log(`Load average (1 min) at the end: ${load()}`);
  } finally {
    await stopEmulatorBackend(emulators);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
