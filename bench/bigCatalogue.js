/**
 * The shop at two catalogue sizes, on the Firebase build against the emulators:
 * the demo's 13 products, then 5,000 active products. In headless Chromium (a
 * phone-sized window, a fresh profile each run, no throttling) it prints the
 * median time from navigation to the frame that paints the first tiles of
 * `/shop`, the bytes the page has transferred by then and once the network has
 * been quiet for a second. Then, in one tab on the large catalogue, the
 * JavaScript heap (after a garbage collection) once 10 and once 50 different
 * product pages have been opened from the shop's address (each page opened as
 * a followed link, then Back).
 *
 *   npm run bench:big-catalogue      (BENCH_RUNS=9 for more runs; BENCH_PRODUCTS=2000)
 *
 * 1 KB = 1000 bytes, 1 MB = 1000 KB.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('../e2e/browser');
const { writeDocuments } = require('../scripts/emulators/firestoreRest');
const { requireTypeScript } = require('../scripts/requireTypeScript');

const { load, serveAppBuilds } = require('./appBuilds');
const { median } = require('./median');
const { usedHeap } = require('./usedHeap');

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const LARGE = Number(process.env.BENCH_PRODUCTS) || 5000;
const PROJECT_ID = 'demo-velkor-feeds';
const VIEWPORT = { width: 420, height: 860 };
const TILE = '[aria-label^="Add to Cart: "]';
const TARGETS = { tilesOfSmall: 1.5, transferredMb: 1.5, heapOf10: 1.2 };
const QUIET_MS = 1000;
const HEAP_MARKS = [10, 50];

const { DEMO_PRODUCTS } = requireTypeScript(
  path.join(__dirname, '..', 'src', 'demo', 'products.ts'),
);

/** `count` active products made from the demo's, with their own ids, names and dates. */
function benchProducts(count) {
  const templates = Object.values(DEMO_PRODUCTS);
  const products = {};
  for (let at = 0; at < count; at += 1) {
    const template = templates[at % templates.length];
    const number = String(at).padStart(5, '0');
    products[`bench-${number}`] = {
      ...template,
      name: `Bench Feed ${number}`,
      isActive: true,
      createdAt: new Date(Date.UTC(2024, 0, 1) + at * 60_000),
    };
  }
  return products;
}

/** Opens `/shop` in a fresh profile: the first tiles' paint and the bytes transferred. */
async function openShop(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    let inFlight = 0;
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', () => {
      inFlight += 1;
      lastActivity = Date.now();
    });
    const settle = () => {
      inFlight = Math.max(0, inFlight - 1);
      lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
      bytes += encodedDataLength;
      settle();
    });
    cdp.on('Network.loadingFailed', settle);
    await page.addInitScript((tile) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(tile)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__tilesAt = performance.now();
        });
      }).observe(document, { childList: true, subtree: true });
    }, TILE);
    await page.goto(`${url}/shop`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__tilesAt !== undefined, null, { timeout: 120_000 });
    const tilesMs = await page.evaluate(() => window.__tilesAt);
    const bytesAtTiles = bytes;
    const deadline = Date.now() + 120_000;
    while ((inFlight > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return { tilesMs, bytesAtTiles, bytes };
  } finally {
    await context.close();
  }
}

/** A product's page opened as a followed link is (the app's linking on the address), then Back. */
async function visitProduct(page, id, name) {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, `/products/${id}`);
  await page
    .waitForFunction((wanted) => document.title.includes(wanted), name, { timeout: 30_000 })
    .catch(async (failure) => {
      failure.message += ` (at /products/${id}, the title was "${await page.title()}")`;
      throw failure;
    });
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction(() => document.title.startsWith('Shop'), null, { timeout: 30_000 });
}

/** The heap after each of HEAP_MARKS product pages opened in one tab. */
async function heapOverProductPages(browser, url, products) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/shop`);
    await page.locator(TILE).first().waitFor({ timeout: 120_000 });
    // The oldest products, far down the shop's list (newest first).
    const entries = Object.entries(products).slice(0, HEAP_MARKS.at(-1));
    const heaps = { 0: await usedHeap(page) };
    for (const [index, [id, { name }]] of entries.entries()) {
      await visitProduct(page, id, name);
      if (HEAP_MARKS.includes(index + 1)) heaps[index + 1] = await usedHeap(page);
    }
    return heaps;
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

async function measureShop(browser, url, label) {
  const runs = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const result = await openShop(browser, url);
    if (run > 0) runs.push(result); // the first run warms up
  }
  const figures = {
    tilesMs: median(runs.map((entry) => entry.tilesMs)),
    bytesAtTiles: median(runs.map((entry) => entry.bytesAtTiles)),
    bytes: median(runs.map((entry) => entry.bytes)),
  };
  console.log(
    `  ${label.padEnd(16)} first tiles ${figures.tilesMs.toFixed(0).padStart(6)} ms   transferred ${kb(figures.bytesAtTiles).padStart(11)} by then, ${kb(figures.bytes).padStart(11)} once quiet`,
  );
  console.log(`    runs (ms): ${runs.map((entry) => Math.round(entry.tilesMs)).join(' ')}`);
  return figures;
}

async function main() {
  console.log(`Load average (1 min) at the start: ${load()}`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-big-catalogue-'));
  const served = await serveAppBuilds(work, { blank: false, demo: false });
  let browser;
  try {
    const firebase = served.builds.find((build) => build.name === 'Firebase');
    if (!firebase) throw new Error('This benchmark needs the Firebase build on the emulators.');
    const firestoreHost = served.emulators.buildEnv.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
    browser = await launchBrowser();
    console.log(`\n/shop of the Firebase build on the emulators, median of ${RUNS} runs:`);
    const small = await measureShop(browser, firebase.url, '13 products');
    // The demo's 13 stay; the bench products make up the rest.
    const products = benchProducts(LARGE - Object.keys(DEMO_PRODUCTS).length);
    await writeDocuments(firestoreHost, PROJECT_ID, { products });
    const large = await measureShop(browser, firebase.url, `${LARGE} products`);
    const heaps = await heapOverProductPages(browser, firebase.url, products);
    console.log(
      `  JS heap over product pages opened in one tab (${LARGE} products): ${Object.entries(heaps)
        .map(([count, bytes]) => `${count} pages ${mb(bytes)}`)
        .join(', ')}`,
    );
    const mark = (ok) => (ok ? '✓' : '✗');
    const tilesRatio = large.tilesMs / small.tilesMs;
    const heapRatio = heaps[50] / heaps[10];
    console.log('Targets:');
    console.log(
      `  ${mark(tilesRatio <= TARGETS.tilesOfSmall)} first tiles at ${LARGE} products ${tilesRatio.toFixed(2)}× the 13-product figure, within ${TARGETS.tilesOfSmall}×`,
    );
    console.log(
      `  ${mark(large.bytes <= TARGETS.transferredMb * 1e6)} ${mb(large.bytes)} transferred at ${LARGE} products, within ${TARGETS.transferredMb} MB`,
    );
    console.log(
      `  ${mark(heapRatio <= TARGETS.heapOf10)} heap after 50 product pages ${heapRatio.toFixed(2)}× after 10, within ${TARGETS.heapOf10}×  (${kb((heaps[50] - heaps[10]) / 40)} a page)`,
    );
    console.log(`Load average (1 min) at the end: ${load()}`);
  } finally {
    if (browser) await browser.close();
    await served.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
