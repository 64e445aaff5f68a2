/**
 * Start-up of the Firebase web build on a slow mobile network.
 *
 *   npm run bench:slow-start         (BENCH_RUNS=9 for more runs; BENCH_DELAY_MS=500)
 *
 * The build runs against the Auth and Firestore emulators; the static host and
 * both emulators sit behind a proxy that holds every request 300 ms before it
 * passes it on. Each run opens the app in a fresh profile of headless Chromium
 * (first start), then renames a featured product in the backend and opens the
 * app again in the same profile (second start: the list kept from the first
 * start can show at once, the fresh one follows). Prints the median time from
 * navigation to the frame that paints the featured Home, for the first start,
 * and for the second start until any featured tile and until the renamed one.
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('../e2e/browser');
const { startEmulatorBackend, stopEmulatorBackend } = require('../e2e/emulatorBackend');
const { serveFolder } = require('../e2e/serve');
const { exportWeb } = require('../e2e/webExport');

const { median } = require('./median');

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const DELAY_MS = Number(process.env.BENCH_DELAY_MS) || 300;
const PROJECT_ID = 'demo-velkor-feeds';
const VIEWPORT = { width: 420, height: 860 };
const FEATURED_TILE = '[aria-label^="Add to Cart: "]';
const tileOf = (name) => `[aria-label="Add to Cart: ${name}"]`;

/** Forwards every request to `target` (host:port) after `delayMs`; 127.0.0.1 only. */
function delayingProxy(target, delayMs) {
  const [hostname, port] = target.split(':');
  const server = http.createServer((req, res) => {
    setTimeout(() => {
      const upstream = http.request(
        { hostname, port: Number(port), method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
    }, delayMs);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        host: `127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(done);
          }),
      });
    });
  });
}

const step = (text) => process.stderr.write(`${text}\n`);

const documentsUrl = (host) =>
  `http://${host}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
const OWNER = { Authorization: 'Bearer owner' };

/** The first active product by id: the featured strip always holds it. */
async function featuredProductId(firestoreHost) {
  const response = await fetch(`${documentsUrl(firestoreHost)}/products?pageSize=300`, {
    headers: OWNER,
    signal: AbortSignal.timeout(10_000),
  });
  const { documents = [] } = await response.json();
  const active = documents
    .filter((doc) => doc.fields?.isActive?.booleanValue === true)
    .map((doc) => doc.name.split('/').pop())
    .sort();
  if (active.length === 0) throw new Error('The emulator holds no active product.');
  return active[0];
}

async function rename(firestoreHost, id, name) {
  const response = await fetch(
    `${documentsUrl(firestoreHost)}/products/${encodeURIComponent(id)}?updateMask.fieldPaths=name`,
    {
      method: 'PATCH',
      headers: { ...OWNER, 'content-type': 'application/json' },
      body: JSON.stringify({ fields: { name: { stringValue: name } } }),
      signal: AbortSignal.timeout(10_000),
    },
  );
  if (!response.ok) throw new Error(`Renaming products/${id}: ${response.status}`);
}

/**
 * Opens the app in a new page of `context` and returns, for each selector, the
 * milliseconds from navigation start to the frame that first paints it.
 */
async function timesToSelectors(context, url, selectors) {
  const page = await context.newPage();
  try {
    await page.addInitScript((wanted) => {
      window.__seenAt = {};
      const check = () => {
        for (const selector of wanted) {
          if (selector in window.__seenAt || !document.querySelector(selector)) continue;
          window.__seenAt[selector] = null;
          requestAnimationFrame(() => {
            window.__seenAt[selector] = performance.now();
          });
        }
      };
      new MutationObserver(check).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    }, selectors);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (wanted) => wanted.every((selector) => typeof window.__seenAt[selector] === 'number'),
      selectors,
      { timeout: 60_000 },
    );
    const seen = await page.evaluate(() => window.__seenAt);
    return selectors.map((selector) => seen[selector]);
  } finally {
    await page.close();
  }
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-slow-start-'));
  const closers = [];
  let emulators = null;
  let browser;
  try {
    step('Starting the emulators…');
    emulators = await startEmulatorBackend();
    const { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost } = emulators.buildEnv;
    const { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost } = emulators.buildEnv;
    const slowAuth = await delayingProxy(authHost, DELAY_MS);
    const slowFirestore = await delayingProxy(firestoreHost, DELAY_MS);
    closers.push(slowAuth.close, slowFirestore.close);
    step('Exporting the web build…');
    const buildEnv = {
      ...emulators.buildEnv,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: slowAuth.host,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: slowFirestore.host,
    };
    const outDir = exportWeb({ outDir: path.join(work, 'dist'), env: buildEnv });
    const site = await serveFolder(outDir, { buildEnv });
    closers.push(site.close);
    const slowSite = await delayingProxy(new URL(site.url).host, DELAY_MS);
    closers.push(slowSite.close);
    const url = `http://${slowSite.host}`;

    const productId = await featuredProductId(firestoreHost);
    step(`Measuring ${RUNS} runs and one to warm up…`);
    browser = await launchBrowser();
    const first = [];
    const secondAny = [];
    const secondFresh = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const [firstMs] = await timesToSelectors(context, url, [FEATURED_TILE]);
        const freshName = `Slow network feed ${run}`;
        await rename(firestoreHost, productId, freshName);
        const [anyMs, freshMs] = await timesToSelectors(context, url, [
          FEATURED_TILE,
          tileOf(freshName),
        ]);
        if (run === 0) continue; // the first round warms up
        first.push(firstMs);
        secondAny.push(anyMs);
        secondFresh.push(freshMs);
      } finally {
        await context.close();
      }
    }

    const row = (label, times) =>
      console.log(
        `  ${label.padEnd(46)}${`${median(times).toFixed(0)} ms`.padStart(10)}   runs: ${times
          .map(Math.round)
          .join(' ')}`,
      );
    console.log(
      `\nFirebase web build on the emulators, every request held ${DELAY_MS} ms; headless Chromium, median of ${RUNS} runs.`,
    );
    console.log('Time from navigation to the featured Home:');
    row('first start (fresh profile)', first);
    row('second start, first featured tile shown', secondAny);
    row('second start, fresh list shown', secondFresh);
  } finally {
    if (browser) await browser.close();
    for (const close of closers.reverse()) await close();
    await stopEmulatorBackend(emulators);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
