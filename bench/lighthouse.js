/**
 * Lighthouse (default mobile settings: a slow 4G connection and a slowed-down
 * CPU, simulated) on the demo web export and on the Firebase build (against the
 * local emulators, seeded with the demo data) beside a blank Expo app exported
 * in the same run, all served as a production host serves them (gzip, long
 * caching of hashed files). Without the Firestore emulator the Firebase build is
 * left out, and the run says so.
 *
 *   npm run bench:lighthouse          (BENCH_RUNS=9 for more runs; BENCH_PAGES=/,/shop for fewer)
 *   BENCH_BASELINE=main npm run bench:lighthouse
 *
 * BENCH_BASELINE names a commit of this app to export and measure beside the
 * working tree in the same run, to see what a change gives under one load.
 *
 * Prints, per build and page, the median of the runs for the performance and
 * SEO scores, First Contentful Paint, Largest Contentful Paint (simulated, and
 * as the unthrottled browser painted it), Total Blocking Time and the bytes
 * transferred, then each run's figures and the SEO audits that failed.
 * 1 KB = 1000 bytes.
 */
const { execFile, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const { CHROMIUM_FLAGS, findChromium } = require('../e2e/browser');
const { startEmulatorBackend, stopEmulatorBackend } = require('../e2e/emulatorBackend');
const { serveFolder } = require('../e2e/serve');
const { ROOT, exportWeb } = require('../e2e/webExport');

const { median } = require('./median');
const { exportReferenceApp } = require('./referenceApps');

const RUNS = Number(process.env.BENCH_RUNS) || 5;
// For each of this app's builds; LCP as a multiple of the blank app's.
const TARGETS = { score: 95, seo: 100, lcpOfBlank: 1.3, tbtMs: 150, cls: 0 };
// Pages measured on each build of this app (BENCH_PAGES=/,/shop for fewer): Home,
// the shop, a product's page, the cart and the sign-in, each rendered at export
// (the emulators hold the demo's catalogue).
// Pages that ask search engines to leave them alone: Lighthouse's SEO category marks them down for it.
const UNLISTED = new Set(['/cart', '/sign-in']);
const PAGES = process.env.BENCH_PAGES?.split(',') ?? [
  '/',
  '/shop',
  '/products/velkor-champion-performance',
  '/cart',
  '/sign-in',
];
const LIGHTHOUSE_CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

// Chromium refuses to start as root without its sandbox switched off.
const chromeFlags = [
  '--headless=new',
  ...CHROMIUM_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A commit of this app, unpacked beside the working tree on its node_modules. */
function baselineProject(ref, dir) {
  fs.mkdirSync(dir, { recursive: true });
  execFileSync('tar', ['-x', '-C', dir], {
    input: execFileSync('git', ['-C', ROOT, 'archive', ref], { maxBuffer: 1 << 30 }),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// Lighthouse now and then loses a run's trace (NO_NAVSTART) on a loaded machine: such a run is made again.
const ATTEMPTS = 3;

/** One Lighthouse run of the page; the figures it reports. */
async function lighthouse(url, work) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthouseRun(url, work);
    } catch (failure) {
      if (attempt >= ATTEMPTS || !/Runtime error/.test(String(failure.stderr))) throw failure;
      console.log(`  (a run of ${url} lost its trace; made again)`);
    }
  }
}

async function lighthouseRun(url, work) {
  const output = path.join(work, 'report.json');
  // Asynchronous: the page is served from this process.
  await promisify(execFile)(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      '--only-categories=performance,seo',
      '--output=json',
      `--output-path=${output}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--quiet',
    ],
    {
      env: { ...process.env, CHROME_PATH: findChromium() },
    },
  );
  const { categories, audits } = JSON.parse(fs.readFileSync(output, 'utf8'));
  return {
    score: Math.round(categories.performance.score * 100),
    seo: Math.round(categories.seo.score * 100),
    seoFailures: categories.seo.auditRefs
      .filter(({ id, weight }) => weight > 0 && audits[id].score !== null && audits[id].score < 1)
      .map(({ id }) => id),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    // As the unthrottled browser painted it, beside the simulated figure.
    observedLcp: audits.metrics.details.items[0].observedLargestContentfulPaint,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    lcpElement:
      audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
  };
}

const FIGURES = [
  ['performance score', (run) => run.score, (value) => String(value)],
  ['SEO score', (run) => run.seo, (value) => String(value)],
  ['First Contentful Paint', (run) => run.fcp, (value) => `${(value / 1000).toFixed(2)} s`],
  ['Largest Contentful Paint', (run) => run.lcp, (value) => `${(value / 1000).toFixed(2)} s`],
  ['LCP observed, unthrottled', (run) => run.observedLcp, (value) => `${Math.round(value)} ms`],
  ['Total Blocking Time', (run) => run.tbt, (value) => `${Math.round(value)} ms`],
  ['Cumulative Layout Shift', (run) => run.cls, (value) => value.toFixed(3)],
  ['bytes transferred', (run) => run.bytes, (value) => `${(value / 1000).toFixed(1)} KB`],
];

function report(builds) {
  const width = 18;
  console.log(`\nLighthouse, default mobile settings, median of ${RUNS} runs each.`);
  console.log(`  ${''.padEnd(28)}${builds.map((build) => build.name.padStart(width)).join('')}`);
  console.log(`  (product: ${PAGES.find((page) => page.startsWith('/products/'))})`);
  for (const [label, pick, show] of FIGURES) {
    const cells = builds.map((build) => show(median(build.runs.map(pick))).padStart(width));
    console.log(`  ${label.padEnd(28)}${cells.join('')}`);
  }
  for (const build of builds) {
    const runs = build.runs.map(
      (run) => `${run.score}/${Math.round(run.lcp)}/${Math.round(run.tbt)}`,
    );
    console.log(`  runs (score/LCP ms/TBT ms), ${build.name}: ${runs.join('  ')}`);
  }
  const blankLcp = median(builds[0].runs.map((run) => run.lcp));
  const mark = (ok) => (ok ? '✓' : '✗');
  for (const app of builds.filter((build) => build.ours)) {
    console.log(`  LCP element, ${app.name}: ${app.runs[0].lcpElement ?? '(none reported)'}`);
    const failing = [...new Set(app.runs.flatMap((run) => run.seoFailures))];
    if (failing.length) console.log(`  Audits failed, ${app.name}: ${failing.join(', ')}`);
    const score = median(app.runs.map((run) => run.score));
    const seo = median(app.runs.map((run) => run.seo));
    const lcp = median(app.runs.map((run) => run.lcp));
    const tbt = median(app.runs.map((run) => run.tbt));
    const cls = median(app.runs.map((run) => run.cls));
    const lcpLimit = blankLcp * TARGETS.lcpOfBlank;
    console.log(`  Targets, ${app.name}:`);
    console.log(
      `    ${mark(score >= TARGETS.score)} performance ${score}, at least ${TARGETS.score}`,
    );
    if (UNLISTED.has(new URL(app.url).pathname)) {
      console.log(`    - SEO ${seo}: kept out of search engines (noindex), as meant`);
    } else {
      console.log(`    ${mark(seo >= TARGETS.seo)} SEO ${seo}, ${TARGETS.seo}`);
    }
    console.log(
      `    ${mark(lcp <= lcpLimit)} LCP ${(lcp / 1000).toFixed(2)} s, within ${TARGETS.lcpOfBlank}× the blank app's (${(lcpLimit / 1000).toFixed(2)} s)`,
    );
    console.log(
      `    ${mark(tbt <= TARGETS.tbtMs)} TBT ${Math.round(tbt)} ms, within ${TARGETS.tbtMs} ms`,
    );
    console.log(`    ${mark(cls <= TARGETS.cls)} CLS ${cls.toFixed(3)}, ${TARGETS.cls}`);
  }
}

/** The emulators behind the Firebase build, or null (said) where they cannot run. */
async function emulatorsOrNothing() {
  try {
    return await startEmulatorBackend();
  } catch (failure) {
    if (!failure.skipSuite) throw failure;
    console.log(`Firebase build left out: ${failure.message}`);
    return null;
  }
}

// Total Blocking Time and the CPU share of every figure move with the machine's load.
const load = () => `${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs`;

async function main() {
  console.log(`Load average (1 min) at the start: ${load()}`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-lighthouse-'));
  const servers = [];
  const emulators = await emulatorsOrNothing();
  try {
    const builds = [
      { name: 'blank app', outDir: exportReferenceApp(work, 'blank app') },
      {
        name: 'demo',
        ours: true,
        pages: PAGES,
        outDir: exportWeb({ outDir: path.join(work, 'app-dist') }),
      },
    ];
    if (emulators) {
      builds.push({
        name: 'Firebase',
        ours: true,
        buildEnv: emulators.buildEnv,
        pages: PAGES,
        outDir: exportWeb({ outDir: path.join(work, 'firebase-dist'), env: emulators.buildEnv }),
      });
    }
    const baseline = process.env.BENCH_BASELINE;
    if (baseline) {
      const projectRoot = baselineProject(baseline, path.join(work, 'baseline'));
      builds.splice(1, 0, {
        name: baseline.slice(0, 8),
        ours: true,
        pages: PAGES,
        // Served with its own firebase.json: its policy allows its own page loader.
        projectRoot,
        outDir: exportWeb({ projectRoot, outDir: path.join(work, 'baseline-dist') }),
      });
    }
    const measured = [];
    for (const build of builds) {
      const server = await serveFolder(build.outDir, {
        buildEnv: build.buildEnv,
        projectRoot: build.projectRoot,
      });
      servers.push(server);
      for (const page of build.pages ?? ['/']) {
        const name = `${build.name} ${page.startsWith('/products/') ? 'product' : page}`;
        measured.push({ ...build, name, url: server.url + page, runs: [] });
      }
    }
    // Alternate the builds so a change in the machine's load touches both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const build of measured) build.runs.push(await lighthouse(build.url, work));
    }
    report(measured);
    console.log(`Load average (1 min) at the end: ${load()}`);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    if (emulators) await stopEmulatorBackend(emulators);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
