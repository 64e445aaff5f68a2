// A deploy while a tab is open: two exports of the app, served from one folder
// that is pointed from the first to the second, as a host swaps its files. The
// old tab's next later file is gone: it moves to the new version once, keeping
// the cart and what was typed, and where even the new version lacks a file it
// says so with Reload, never asking again by itself.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { accessibilityLog } = require('./accessibility');
const { launchBrowser } = require('./browser');
const { serveFolder } = require('./serve');
const { exportWeb } = require('./webExport');

const TIMEOUT = 15_000;
const ARTIFACTS = path.join(__dirname, 'artifacts', 'deploys');
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };
const NEW_VERSION = 'A new version of the shop is ready.';

const shown = (locator) => locator.filter({ visible: true }).first();
const see = (page, text) =>
  shown(page.getByText(text, { exact: true })).waitFor({ timeout: TIMEOUT });
const tab = (page, title) => page.getByRole('tab', { name: new RegExp(`\\b${title}\\b`) });

/** The main script the page runs: which export it came from. */
const mainScript = (page) =>
  page.evaluate(() =>
    [...document.scripts]
      .map((script) => script.src)
      .find((src) => /\/index-[0-9a-f]+\.js$/.test(src)),
  );
const mainScriptOf = (folder) =>
  fs
    .readdirSync(path.join(folder, '_expo', 'static', 'js', 'web'))
    .find((name) => /^index-[0-9a-f]+\.js$/.test(name));

/** Points the served folder at another export, in one step, as a host swaps its files. */
function deploy(live, folder) {
  const next = `${live}.next`;
  fs.symlinkSync(folder, next);
  fs.renameSync(next, live);
}

/** A tab of its own, counting the page's loads (not its moves within the app). */
async function openTab(browser, viewport) {
  const page = await (await browser.newContext({ viewport })).newPage();
  const loads = { count: 0 };
  page.on('load', () => {
    loads.count += 1;
  });
  return { page, loads, a11y: accessibilityLog(page) };
}

/** Runs a scene in a tab of its own; a failure leaves its screenshot and the page's log. */
async function inTab(browser, viewport, label, scene) {
  const opened = await openTab(browser, viewport);
  const log = [];
  opened.page.on('console', (message) => log.push(`${message.type()}: ${message.text()}`));
  try {
    await scene(opened);
  } catch (failure) {
    await opened.page.screenshot({ path: path.join(ARTIFACTS, `${label}-failure.png`) });
    failure.message += `\n    page log:\n    ${log.join('\n    ')}`;
    throw failure;
  } finally {
    await opened.page.context().close();
  }
}

async function shot(page, a11y, label) {
  await page.screenshot({ path: path.join(ARTIFACTS, `${label}.png`) });
  await a11y.check(label);
}

const cartMovesToNewVersion = ({ browser, url, live, second }) =>
  inTab(browser, PHONE, 'cart', async ({ page, loads, a11y }) => {
    await page.goto(url);
    await see(page, 'Featured Products');
    const add = shown(page.getByRole('button', { name: /^Add to Cart: / }));
    const product = (await add.getAttribute('aria-label')).replace(/^Add to Cart: /, '');
    await add.click();
    await tab(page, 'Cart').getByText('1', { exact: true }).waitFor({ timeout: TIMEOUT });
    // The badge counts the tap at once; the line is in once the cart shows it.
    await see(page, 'My Cart');
    await see(page, product);
    // Home again, as a later visit starts with the cart kept: the cart's code is
    // neither fetched by Home nor, after a while, in the browser's cache.
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
    await page.goto(url);
    await see(page, 'Featured Products');
    await page.waitForLoadState('networkidle');
    deploy(live, second);
    const before = loads.count;
    await tab(page, 'Cart').click();
    await page.waitForFunction(
      (name) => [...document.scripts].some((script) => script.src.endsWith(name)),
      mainScriptOf(second),
      { timeout: TIMEOUT },
    );
    await see(page, 'My Cart');
    await see(page, product);
    assert.equal(loads.count - before, 1, 'one reload into the new version');
    assert.equal(await page.getByText(/^No connection/).count(), 0, 'no "No connection"');
    await shot(page, a11y, 'cart-after-deploy');
    a11y.assertClean();
  });

const typedSearchKept = ({ browser, url, live, first }) =>
  inTab(browser, DESKTOP, 'search', async ({ page, loads }) => {
    await page.goto(url);
    await see(page, 'Featured Products');
    // The files fetched after the page has loaded (Google's sign-in) are in.
    await page.waitForLoadState('networkidle');
    deploy(live, first);
    const before = loads.count;
    // The header's search opens the shop, whose code the new deploy has replaced.
    await page.getByRole('banner').getByPlaceholder('Search products...').fill('grower');
    await page.waitForFunction(
      (name) => [...document.scripts].some((script) => script.src.endsWith(name)),
      mainScriptOf(first),
      { timeout: TIMEOUT },
    );
    // The new page shows the shop's tiles at once; the search is the app's once it has started.
    await page.waitForFunction(
      () => document.querySelector('[role="banner"] input')?.value === 'grower',
      null,
      { timeout: TIMEOUT },
    );
    await see(page, 'Youngstock Grower Mix');
    await page
      .getByText('Champion Performance Mix', { exact: true })
      .first()
      .waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(loads.count - before, 1, 'one reload into the new version');
  });

const brokenDeploySaysSo = ({ browser, url, live, broken }) =>
  inTab(browser, PHONE, 'broken', async ({ page, loads, a11y }) => {
    await page.goto(url);
    await see(page, 'Featured Products');
    await page.waitForLoadState('networkidle');
    deploy(live, broken);
    const before = loads.count;
    await tab(page, 'Shop').click();
    // The new version lacks the shop's code too: said, with Reload, after one reload.
    await shown(page.getByRole('button', { name: 'Reload', exact: true })).waitFor({
      timeout: TIMEOUT,
    });
    assert.ok((await page.getByText(NEW_VERSION, { exact: true }).count()) >= 1);
    assert.equal(await page.getByRole('button', { name: 'Try again', exact: true }).count(), 0);
    assert.equal(await mainScript(page), `${url}/_expo/static/js/web/${mainScriptOf(broken)}`);
    assert.equal(loads.count - before, 1, 'one reload, then the notice');
    await shot(page, a11y, 'broken-deploy');
    a11y.assertClean();
  });

async function run() {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-e2e-deploys-'));
  const first = exportWeb({ outDir: path.join(root, 'first') });
  const second = exportWeb({ outDir: path.join(root, 'second'), minify: false });
  assert.notEqual(mainScriptOf(first), mainScriptOf(second), 'two exports, two versions');
  // A deploy that lacks a file it names: the second, without its shop screens.
  const broken = path.join(root, 'broken');
  fs.cpSync(second, broken, { recursive: true });
  const scripts = path.join(broken, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(scripts)) {
    if (name.startsWith('shopScreens-')) fs.rmSync(path.join(scripts, name));
  }
  const live = path.join(root, 'live');
  fs.symlinkSync(first, live);
  const server = await serveFolder(live);
  const browser = await launchBrowser();
  try {
    const world = { browser, url: server.url, live, first, second, broken };
    await cartMovesToNewVersion(world);
    await typedSearchKept(world);
    deploy(live, first);
    await brokenDeploySaysSo(world);
    // The host answers a file it lacks with a 404 that nothing caches, not with a page.
    const gone = await fetch(`${server.url}/_expo/static/js/web/shopScreens-0.js`);
    assert.equal(gone.status, 404);
    assert.doesNotMatch(gone.headers.get('cache-control'), /max-age=[1-9]/);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

const deploys = {
  name: 'deploys',
  standalone: true,
  flows: [{ name: 'an-open-tab-moves-to-a-new-deploy', run }],
};

module.exports = { deploys };
