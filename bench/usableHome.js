/**
 * How soon Home answers a tap: in headless Chromium (a phone-sized window, a
 * fresh profile each run, no throttling), the time from navigation to the frame
 * that shows the cart badge after a press on the first featured "Add to Cart"
 * that is not out of stock. The press (a mouse click on the button's middle,
 * scrolled into view) is made in the frame after the button is in the page, and
 * again every 50 ms until the badge shows, as an impatient customer would. Beside it the blank Expo app's first text, both builds of this app
 * (the Firebase one on the emulators) exported in the same run.
 *
 *   npm run bench:usable-home        (BENCH_RUNS=9 for more runs)
 *
 * Also prints, for the median run of each build, what held the main thread
 * between the tile showing and the badge: the long animation frames Chromium
 * reports (PerformanceObserver "long-animation-frame"), by script.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('../e2e/browser');

const { load, serveAppBuilds } = require('./appBuilds');
const { median } = require('./median');
const { REFERENCE_APPS } = require('./referenceApps');

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const VIEWPORT = { width: 420, height: 860 };
const TARGET_OF_BLANK = 2.5;
const ADD = '[aria-label^="Add to Cart: "]:not([aria-disabled="true"])';
const RETRY_MS = 50;
const FRAMES_REPORTED_MS = 300;

/** Records, in the page, when the tile, the badge and the blank app's text first paint. */
function watchPage({ add, text }) {
  window.__marks = {};
  window.__frames = [];
  const mark = (name) => {
    if (name in window.__marks) return;
    window.__marks[name] = null;
    requestAnimationFrame(() => {
      window.__marks[name] = performance.now();
    });
  };
  const badged = () =>
    [...document.querySelectorAll('[role="tab"]')].some(
      (tab) => /Cart/.test(tab.textContent) && /\d/.test(tab.textContent),
    );
  const check = () => {
    if (text && (document.getElementById('root')?.textContent ?? '').includes(text)) mark('text');
    if (add && document.querySelector(add)) mark('tile');
    if (add && badged()) mark('badge');
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  addEventListener(
    'pointerdown',
    () => {
      window.__marks.press ??= performance.now();
    },
    true,
  );
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__frames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
          scripts: entry.scripts.map((script) => ({
            where: `${script.sourceURL.replace(/.*\//, '')} ${script.sourceFunctionName || script.invoker}`,
            duration: script.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // An engine without the entry type measures the time alone.
  }
}

const marked = (page, name) =>
  page.evaluate((wanted) => typeof window.__marks[wanted] === 'number', name);

/** One run: the time to the blank app's text, or to the badge after pressing "Add to Cart". */
async function run(browser, build) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const blankText = build.isApp ? null : REFERENCE_APPS['blank app'].text;
    await page.addInitScript(watchPage, { add: build.isApp ? ADD : null, text: blankText });
    await page.goto(build.url, { waitUntil: 'commit' });
    const deadline = Date.now() + 60_000;
    if (!build.isApp) {
      await page.waitForFunction(() => typeof window.__marks.text === 'number', null, {
        timeout: 60_000,
      });
      return { ms: await page.evaluate(() => window.__marks.text) };
    }
    // Polled every frame (a locator's wait backs off to half a second between looks).
    await page.waitForFunction(() => typeof window.__marks.tile === 'number', null, {
      polling: 'raf',
      timeout: 60_000,
    });
    let presses = 0;
    while (!(await marked(page, 'badge'))) {
      if (Date.now() > deadline) throw new Error(`${build.name}: the badge never showed`);
      presses += 1;
      // A finger on the button's middle, brought into view first, as a customer scrolls to it.
      const point = await page.evaluate((selector) => {
        const button = document.querySelector(selector);
        button.scrollIntoView({ block: 'center' });
        const box = button.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }, ADD);
      await page.mouse.click(point.x, point.y);
      await page
        .waitForFunction(() => typeof window.__marks.badge === 'number', null, {
          polling: 'raf',
          timeout: RETRY_MS,
        })
        .catch(() => undefined);
    }
    // A long animation frame is reported in a task after it ends: the badge's own comes later.
    await page.waitForTimeout(FRAMES_REPORTED_MS);
    const { marks, frames } = await page.evaluate(() => ({
      marks: window.__marks,
      frames: window.__frames,
    }));
    const between = frames.filter(
      (frame) => frame.start + frame.duration > marks.tile && frame.start < marks.badge,
    );
    return { ms: marks.badge, tileMs: marks.tile, pressMs: marks.press, presses, frames: between };
  } finally {
    await context.close();
  }
}

/** The scripts that held the long frames of one run, longest first. */
function heldBy(frames) {
  const byScript = new Map();
  for (const frame of frames) {
    for (const script of frame.scripts) {
      byScript.set(script.where, (byScript.get(script.where) ?? 0) + script.duration);
    }
  }
  return [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 8);
}

function report(builds) {
  const [blank] = builds;
  const blankMs = median(blank.runs.map((entry) => entry.ms));
  console.log(
    `\nUsable Home, headless Chromium ${VIEWPORT.width} × ${VIEWPORT.height}, median of ${RUNS} runs.`,
  );
  console.log(`  blank app, first text: ${blankMs.toFixed(0)} ms`);
  for (const build of builds.filter((entry) => entry.isApp)) {
    const ms = median(build.runs.map((entry) => entry.ms));
    const tile = median(build.runs.map((entry) => entry.tileMs));
    const press = median(build.runs.map((entry) => entry.pressMs));
    const ratio = ms / blankMs;
    const mark = ratio <= TARGET_OF_BLANK ? '✓' : '✗';
    console.log(
      `  ${build.name}: "Add to Cart" in the page at ${tile.toFixed(0)} ms, first pressed at ${press.toFixed(0)} ms; badge at ${ms.toFixed(0)} ms`,
    );
    console.log(
      `    ${mark} ${ratio.toFixed(2)}× the blank app's first text, within ${TARGET_OF_BLANK}×`,
    );
    console.log(
      `    runs (badge ms / presses): ${build.runs.map((entry) => `${Math.round(entry.ms)}/${entry.presses}`).join('  ')}`,
    );
    const middle = [...build.runs].sort((a, b) => a.ms - b.ms)[Math.floor(build.runs.length / 2)];
    const frames = middle.frames ?? [];
    const longest = frames.reduce((sum, frame) => sum + frame.duration, 0);
    console.log(
      `    median run: ${frames.length} long animation frames between tile and badge, ${longest.toFixed(0)} ms in all; by script:`,
    );
    for (const [where, duration] of heldBy(frames)) {
      console.log(`      ${duration.toFixed(0).padStart(6)} ms  ${where}`);
    }
  }
  console.log(
    `  runs (ms), blank app: ${blank.runs.map((entry) => Math.round(entry.ms)).join(' ')}`,
  );
}

async function main() {
  console.log(`Load average (1 min) at the start: ${load()}`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-usable-home-'));
  const served = await serveAppBuilds(work);
  let browser;
  try {
    browser = await launchBrowser();
    const builds = served.builds.map((build) => ({ ...build, runs: [] }));
    // One round to warm up, then the builds alternate so the machine's load touches each alike.
    for (let round = 0; round <= RUNS; round += 1) {
      for (const build of builds) {
        const result = await run(browser, build);
        if (round > 0) build.runs.push(result);
      }
    }
    report(builds);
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
