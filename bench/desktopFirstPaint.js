/**
 * A desktop window's first paint of Home beside a blank Expo app's first text,
 * both exported in this run and served as a production host serves them, in
 * headless Chromium at 1280 × 800, unthrottled: the median time from navigation
 * to the frame that first paints Home's heading ("Fueling Champions"), and the
 * blank app's text.
 *
 *   npm run bench:desktop-paint          (BENCH_RUNS=9 for more runs)
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('../e2e/browser');
const { serveFolder } = require('../e2e/serve');
const { exportWeb } = require('../e2e/webExport');

const { median } = require('./median');
const { REFERENCE_APPS, exportReferenceApp } = require('./referenceApps');

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const DESKTOP = { width: 1280, height: 800 };
const TARGET_OF_BLANK = 1.3;
const HOME_HEADING = 'Fueling Champions';

/** Milliseconds from navigation to the frame that first paints `text` in sight. */
async function timeToText(browser, url, text) {
  const context = await browser.newContext({ viewport: DESKTOP });
  try {
    const page = await context.newPage();
    await page.addInitScript((wanted) => {
      // The innermost element that holds the whole text, in sight.
      const holds = (element) => element.textContent.includes(wanted);
      const shown = () =>
        [...document.querySelectorAll('body *')].some(
          (element) =>
            holds(element) && ![...element.children].some(holds) && element.checkVisibility(),
        );
      const check = () => {
        if (!shown()) return false;
        requestAnimationFrame(() => {
          window.__paintedAt = performance.now();
        });
        return true;
      };
      const observer = new MutationObserver(() => check() && observer.disconnect());
      document.addEventListener('DOMContentLoaded', () => check() && observer.disconnect());
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__paintedAt);
  } finally {
    await context.close();
  }
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-desktop-paint-'));
  const servers = [];
  const browser = await launchBrowser();
  try {
    const builds = [
      {
        name: 'blank app (first text)',
        text: REFERENCE_APPS['blank app'].text,
        outDir: exportReferenceApp(work, 'blank app'),
      },
      {
        name: "this app (Home's heading)",
        text: HOME_HEADING,
        outDir: exportWeb({ outDir: path.join(work, 'app-dist') }),
      },
    ];
    for (const build of builds) {
      const server = await serveFolder(build.outDir);
      servers.push(server);
      build.url = `${server.url}/`;
      build.times = [];
    }
    for (let run = 0; run < RUNS; run += 1) {
      for (const build of builds)
        build.times.push(await timeToText(browser, build.url, build.text));
    }
    console.log(`\nDesktop (1280 × 800), unthrottled, median of ${RUNS} runs:`);
    for (const build of builds) {
      const runs = build.times.map((time) => Math.round(time)).join(' ');
      console.log(`  ${build.name.padEnd(28)} ${Math.round(median(build.times))} ms   (${runs})`);
    }
    const ratio = median(builds[1].times) / median(builds[0].times);
    const mark = ratio <= TARGET_OF_BLANK ? '✓' : '✗';
    console.log(`  ${mark} ${ratio.toFixed(2)}× the blank app's, within ${TARGET_OF_BLANK}×`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
