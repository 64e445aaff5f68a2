// Browser tests of the exported web build: builds it, serves it on 127.0.0.1,
// runs each flow in a fresh Chromium profile, saves screenshots under
// e2e/artifacts/, and prints "N passed, N failed".
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { accessibilityLog } = require('./accessibility');
const { launchBrowser } = require('./browser');
const { serveFolder } = require('./serve');
const { suites } = require('./suites');
const { touchTargetLog } = require('./touchTargets');
const { exportWeb } = require('./webExport');

const ARTIFACTS = path.join(__dirname, 'artifacts');
// Longer than the longest flow (the three-tab rounds take minutes): a flow past
// it has stopped, and fails with its name rather than holding the run.
const FLOW_LIMIT_MS = Number(process.env.E2E_FLOW_LIMIT_MS) || 15 * 60_000;

/** The flow's run, or a failure once it has taken longer than FLOW_LIMIT_MS. */
function withinLimit(flowName, running) {
  let timer;
  const stopped = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${flowName} stopped: no end within ${FLOW_LIMIT_MS} ms`)),
      FLOW_LIMIT_MS,
    );
  });
  return Promise.race([running, stopped]).finally(() => clearTimeout(timer));
}

/** Flows that need no browser and no build of their own: each one runs as it is. */
async function runStandalone(name, flows) {
  const results = [];
  for (const flow of flows) {
    const started = Date.now();
    try {
      const notes = await flow.run();
      results.push({ name: `${name}: ${flow.name}`, ok: true, ms: Date.now() - started, notes });
    } catch (failure) {
      results.push({ name: `${name}: ${flow.name}`, ok: false, failure });
    }
  }
  return results;
}

async function runSuite(name, flows, { buildEnv = {}, before, after, standalone } = {}) {
  if (standalone) return runStandalone(name, flows);
  // Outside the project, so that linters and watchers never see the bundles; a
  // folder of this run's own, so that runs from two checkouts never mix builds.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `velkor-e2e-${name}-`));
  const results = [];
  const context = before ? await before() : {};
  try {
    const env = { ...buildEnv, ...(context.buildEnv ?? {}) };
    exportWeb({ outDir, env });
    const server = await serveFolder(outDir, { buildEnv: env });
    const browser = await launchBrowser();
    try {
      for (const flow of flows) {
        const page = await (
          await browser.newContext({ viewport: { width: 420, height: 860 } })
        ).newPage();
        const shots = path.join(ARTIFACTS, name);
        fs.mkdirSync(shots, { recursive: true });
        // The page's own diagnostics, shown with a failure.
        const pageLog = [];
        page.on('console', (message) => {
          if (['error', 'warning'].includes(message.type()))
            pageLog.push(`${message.type()}: ${message.text()}`);
        });
        page.on('pageerror', (failure) => pageLog.push(`uncaught: ${failure.message}`));
        const a11y = accessibilityLog(page);
        const touch = touchTargetLog(page);
        // Each screenshot is of a screen a flow reached: axe checks it too, and
        // at phone size its touch targets are measured.
        const snap = (label) =>
          page.screenshot({ path: path.join(shots, `${flow.name}-${label}.png`) });
        const shot = async (label) => {
          await snap(label);
          await a11y.check(label);
          await touch.check(label);
        };
        const started = Date.now();
        // A run that stops shows where: each flow's start and end go to stderr at once.
        process.stderr.write(`  … ${name}: ${flow.name}\n`);
        try {
          const notes = await withinLimit(
            flow.name,
            flow.run({ page, url: server.url, shot, context, pageLog }),
          );
          a11y.assertClean();
          touch.assertClean();
          results.push({
            name: `${name}: ${flow.name}`,
            ok: true,
            ms: Date.now() - started,
            notes: [...(notes ?? []), ...a11y.notes()],
          });
        } catch (failure) {
          await snap('failure').catch(() => undefined);
          results.push({ name: `${name}: ${flow.name}`, ok: false, failure, pageLog });
        } finally {
          await page.context().close();
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    if (after) await after(context);
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  return results;
}

async function main() {
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  // E2E_SUITES=local (or a comma-separated list) runs only those suites.
  const only = process.env.E2E_SUITES?.split(',').filter(Boolean);
  const results = [];
  // E2E_FLOWS=word,… runs only the flows whose names contain one of the words.
  const words = process.env.E2E_FLOWS?.split(',').filter(Boolean);
  for (const suite of suites.filter((s) => !only?.length || only.includes(s.name))) {
    const flows = suite.flows.filter(
      (flow) => !words?.length || words.some((word) => flow.name.includes(word)),
    );
    if (flows.length === 0) continue;
    try {
      results.push(...(await runSuite(suite.name, flows, suite)));
    } catch (failure) {
      if (failure.skipSuite) console.log(`\n  SKIPPED ${suite.name}: ${failure.message}\n`);
      else results.push({ name: `${suite.name}: set-up`, ok: false, failure });
    }
  }
  const indent = (text) => String(text).split('\n').join('\n    ');
  for (const result of results) {
    if (result.ok) {
      console.log(`  ✓ ${result.name} (${result.ms} ms)`);
      for (const note of result.notes ?? []) console.log(`    note: ${note}`);
    } else {
      console.log(`  ✗ ${result.name}\n    ${indent(result.failure?.stack ?? result.failure)}`);
      if (result.pageLog?.length)
        console.log(`    page log:\n    ${indent(result.pageLog.join('\n'))}`);
    }
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (process.env.E2E_REPORT) fs.writeFileSync(process.env.E2E_REPORT, `${passed} ${failed}\n`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main();
