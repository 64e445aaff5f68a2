// Browser tests of the exported web build: builds it, serves it on 127.0.0.1,
// runs each flow in a fresh Chromium profile, saves screenshots under
// e2e/artifacts/, and prints "N passed, N failed".
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { launchBrowser } = require('./browser');
const { serveFolder } = require('./serve');

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(__dirname, 'artifacts');

function exportWeb(outDir, env = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1' },
  });
}

async function runSuite(name, flows, { buildEnv = {}, before, after } = {}) {
  const outDir = path.join(ROOT, 'dist-e2e', name);
  const results = [];
  const context = before ? await before() : {};
  try {
    exportWeb(outDir, { ...buildEnv, ...(context.buildEnv ?? {}) });
    const server = await serveFolder(outDir);
    const browser = await launchBrowser();
    try {
      for (const flow of flows) {
        const page = await (
          await browser.newContext({ viewport: { width: 420, height: 860 } })
        ).newPage();
        const shots = path.join(ARTIFACTS, name);
        fs.mkdirSync(shots, { recursive: true });
        const shot = (label) =>
          page.screenshot({ path: path.join(shots, `${flow.name}-${label}.png`) });
        const started = Date.now();
        try {
          await flow.run({ page, url: server.url, shot, context });
          results.push({ name: `${name}: ${flow.name}`, ok: true, ms: Date.now() - started });
        } catch (failure) {
          await shot('failure').catch(() => undefined);
          results.push({ name: `${name}: ${flow.name}`, ok: false, failure });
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
  }
  return results;
}

async function main() {
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  const suites = require('./suites');
  const results = [];
  for (const suite of suites) {
    try {
      results.push(...(await runSuite(suite.name, suite.flows, suite)));
    } catch (failure) {
      results.push({ name: `${suite.name}: set-up`, ok: false, failure });
    }
  }
  for (const result of results) {
    if (result.ok) console.log(`  ✓ ${result.name} (${result.ms} ms)`);
    else
      console.log(
        `  ✗ ${result.name}\n    ${String(result.failure?.stack ?? result.failure)
          .split('\n')
          .join('\n    ')}`,
      );
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (process.env.E2E_REPORT) fs.writeFileSync(process.env.E2E_REPORT, `${passed} ${failed}\n`);
  process.exitCode = failed === 0 ? 0 : 1;
}

main();
