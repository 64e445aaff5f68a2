/**
 * Start-up of the web build beside a blank Expo app built in the same run.
 *
 *   npm run bench:startup            (BENCH_RUNS=9 for more runs)
 *
 * Prints, side by side: the gzip -9 size of the exported JavaScript, the median
 * time from navigation to the first text (blank app) and to the Home tab showing
 * its featured products (this app) in headless Chromium, each run in a fresh
 * profile, and the JavaScript heap (Chromium's performance metrics, after a
 * garbage collection) at those points and at Home after the road of one order.
 * Then the biggest modules of this app's bundle, from the export's source map.
 * 1 KB = 1000 bytes, 1 MB = 1000 KB.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('../e2e/browser');
const { serveFolder } = require('../e2e/serve');
const { placeQrOrder, see, tab } = require('../e2e/suites');
const { ROOT, exportWeb, javascriptSizes } = require('../e2e/webExport');

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const VIEWPORT = { width: 420, height: 860 };
const TARGETS = { gzipKb: 420, timeRatio: 2.5, heapMb: 14 };
const BLANK_TEXT = 'Blank app';
// A featured tile is showing when its add button is in the page.
const FEATURED_TILE = '[aria-label^="Add "][aria-label$=" to cart"]';

const kb = (bytes) => bytes / 1000;
const mb = (bytes) => bytes / 1e6;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A blank Expo app (one Text) on this project's node_modules. */
function makeBlankApp(dir) {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({ name: 'blank-app', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['web'] } }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      'registerRootComponent(App);',
    ].join('\n'),
    'App.js': [
      "import { Text } from 'react-native';",
      `export default function App() { return <Text>${BLANK_TEXT}</Text>; }`,
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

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

async function usedHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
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
  return { total, packages: top(byPackage, 15), files: top(bySource, 10) };
}

// --- the run ---------------------------------------------------------------

function printComposition({ total, packages, files }, gzipTotal) {
  // Gzip does not split by module; each module's share of the minified bytes
  // is applied to the gzip total as an estimate.
  const row = (label, count) => {
    const min = `${kb(count).toFixed(1)} KB min`;
    const gz = `≈ ${kb((count / total) * gzipTotal).toFixed(1)} KB gzip`;
    return `  ${label.padEnd(64)}${min.padStart(14)}${gz.padStart(18)}`;
  };
  console.log('\nBiggest packages and folders of this app’s bundle:');
  for (const [name, count] of packages) console.log(row(name, count));
  console.log('Biggest files:');
  for (const [name, count] of files) console.log(row(sourcePath(name), count));
}

/** Builds both apps and takes every figure, side by side in one run. */
async function measure(work) {
  const builds = {
    blank: exportWeb({
      projectRoot: makeBlankApp(path.join(work, 'blank')),
      outDir: path.join(work, 'blank-dist'),
    }),
    app: exportWeb({ outDir: path.join(work, 'app-dist'), sourceMaps: true }),
  };
  const gzip = {};
  for (const [name, outDir] of Object.entries(builds)) {
    gzip[name] = javascriptSizes(outDir).reduce((sum, file) => sum + file.gzip, 0);
  }
  const servers = [];
  let browser;
  try {
    const urls = {};
    for (const [name, outDir] of Object.entries(builds)) {
      servers.push(await serveFolder(outDir));
      urls[name] = servers.at(-1).url;
    }
    browser = await launchBrowser();
    const ready = { blank: { text: BLANK_TEXT }, app: { selector: FEATURED_TILE } };
    const times = { blank: [], app: [] };
    for (let run = 0; run <= RUNS; run += 1) {
      for (const name of ['blank', 'app']) {
        const ms = await timeToReady(browser, urls[name], ready[name]);
        if (run > 0) times[name].push(ms); // the first round warms up
      }
    }
    const heap = {
      blank: await heapAfter(browser, async (page) => {
        await page.goto(urls.blank);
        await see(page, BLANK_TEXT);
      }),
      appStart: await heapAfter(browser, async (page) => {
        await page.goto(urls.app);
        await page.locator(FEATURED_TILE).first().waitFor();
      }),
      appAfterOrder: await heapAfter(browser, (page) => backHomeAfterAnOrder(page, urls.app)),
    };
    return { gzip, times, heap, composition: bundleComposition(builds.app) };
  } finally {
    if (browser) await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

function report({ gzip, times, heap, composition }) {
  const time = { blank: median(times.blank), app: median(times.app) };
  const ratio = {
    gzip: gzip.app / gzip.blank,
    time: time.app / time.blank,
    heapStart: heap.appStart / heap.blank,
    heapAfterOrder: heap.appAfterOrder / heap.blank,
  };
  const cell = (value, unit, width) => `${value.toFixed(1)} ${unit}`.padStart(width);
  const row = (label, blank, app, unit, factor) =>
    console.log(
      `  ${label.padEnd(42)}${cell(blank, unit, 12)}${cell(app, unit, 12)}${`${factor.toFixed(2)}×`.padStart(9)}`,
    );
  console.log(`\nStart-up in headless Chromium, median of ${RUNS} runs, fresh profile each:`);
  console.log(
    `  ${''.padEnd(42)}${'blank app'.padStart(12)}${'this app'.padStart(12)}${'ratio'.padStart(9)}`,
  );
  row('JavaScript, gzip -9', kb(gzip.blank), kb(gzip.app), 'KB', ratio.gzip);
  row('navigation → first text / featured Home', time.blank, time.app, 'ms', ratio.time);
  row('JS heap at first text / Home', mb(heap.blank), mb(heap.appStart), 'MB', ratio.heapStart);
  row(
    'JS heap at Home after one order',
    mb(heap.blank),
    mb(heap.appAfterOrder),
    'MB',
    ratio.heapAfterOrder,
  );
  const runs = (list) => list.map(Math.round).join(' ');
  console.log(`  runs (ms): blank ${runs(times.blank)}; this app ${runs(times.app)}`);

  const mark = (ok) => (ok ? '✓' : '✗');
  console.log('\nTargets:');
  console.log(
    `  ${mark(kb(gzip.app) <= TARGETS.gzipKb)} web JavaScript ${kb(gzip.app).toFixed(1)} KB gzip, within ${TARGETS.gzipKb} KB`,
  );
  console.log(
    `  ${mark(ratio.time <= TARGETS.timeRatio)} Home with featured products at ${ratio.time.toFixed(2)}× the blank app's first text, within ${TARGETS.timeRatio}×`,
  );
  console.log(
    `  ${mark(mb(heap.appAfterOrder) <= TARGETS.heapMb)} JS heap at Home after one order ${mb(heap.appAfterOrder).toFixed(1)} MB, within ${TARGETS.heapMb} MB`,
  );
  printComposition(composition, gzip.app);
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-startup-'));
  try {
    report(await measure(work));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
