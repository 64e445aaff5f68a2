// The shop where the browser makes things hard: IndexedDB that exists and will
// not open (as some private modes do), and the backend's own file held by a
// connection that never answers.
const assert = require('node:assert/strict');

const TIMEOUT = 15_000;
const NO_STORE =
  'This browser is not letting the shop save on this device: your cart lasts until you close this tab';
const NO_CONNECTION = 'No connection. Check your internet connection and try again.';
const OUT_OF_DATE = 'Saved copy — may be out of date.';
const BACKEND_FILE = /\/_expo\/static\/js\/web\/(demo|firebase)Backend-[0-9a-f]+\.js$/;
// The backend's file waits this long before its calls fail as no connection (deferredBackend.ts).
const BACKEND_CODE_DEADLINE_MS = 15_000;

const shown = (locator) => locator.filter({ visible: true }).first();
const see = (page, text, timeout = TIMEOUT) =>
  shown(page.getByText(text, { exact: true })).waitFor({ timeout });
const tab = (page, title) => page.getByRole('tab', { name: new RegExp(`\\b${title}\\b`) });

/** Every IndexedDB open fails, as Firefox's private windows answer it. */
function refuseIndexedDb() {
  IDBFactory.prototype.open = function open() {
    const request = new EventTarget();
    const refusal = new DOMException(
      'A mutation operation was attempted on a database that did not allow mutations.',
      'InvalidStateError',
    );
    Object.defineProperty(request, 'error', { value: refusal });
    setTimeout(() => {
      const event = new Event('error');
      request.dispatchEvent(event);
      request.onerror?.call(request, event);
    }, 0);
    return request;
  };
}

/** A page whose IndexedDB will not open: the notice, the products, a cart; the cause in the log. */
async function shopWithoutStore({ page, url, shot, pageLog }) {
  await page.addInitScript(refuseIndexedDb);
  await page.goto(url);
  await see(page, NO_STORE);
  await see(page, 'Featured Products');
  const add = shown(page.getByRole('button', { name: /^Add to Cart: / }));
  const product = (await add.getAttribute('aria-label')).replace(/^Add to Cart: /, '');
  await add.click();
  await tab(page, 'Cart').click();
  await see(page, product);
  await shot('cart-without-store');
  assert.ok(
    pageLog.some((line) => /InvalidStateError: A mutation operation was attempted/.test(line)),
    `the cause is logged:\n${pageLog.join('\n')}`,
  );
  assert.ok(!pageLog.some((line) => /Lingui/.test(line)), 'no Lingui warning stands in for it');
}

const storeRefused = {
  name: 'a-browser-that-cannot-store-runs-on-memory',
  run: shopWithoutStore,
};

/** The same on a Firebase build, where an order can be placed from such a browser. */
function storeRefusedOrdering(placeOrder) {
  return {
    name: 'a-browser-that-cannot-store-places-an-order',
    async run(args) {
      await shopWithoutStore(args);
      await placeOrder(args);
      await see(args.page, NO_STORE);
    },
  };
}

/**
 * The backend's file held without an answer: Home's page copy, said to be a
 * saved copy after the deadline, then the shop once the file comes.
 */
const backendFileStalls = {
  name: 'a-stalled-backend-file-ends-as-the-pages-saved-copy',
  async run({ page, url, shot }) {
    const held = [];
    await page.route(BACKEND_FILE, (route) => {
      held.push(route);
    });
    await page.goto(url);
    await see(page, 'Featured Products');
    // Home keeps the strip its page was drawn with, as a saved copy.
    await see(page, OUT_OF_DATE, BACKEND_CODE_DEADLINE_MS + TIMEOUT);
    await shot('home-backend-stalled');
    assert.ok(held.length >= 1, 'the backend file was asked for');
    // The connection comes back: the file held arrives, and Try again finds the backend.
    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(BACKEND_FILE);
    await shown(page.getByRole('button', { name: 'Try again', exact: true })).click();
    await page
      .getByText(OUT_OF_DATE, { exact: true })
      .waitFor({ state: 'detached', timeout: TIMEOUT });
    await shown(page.getByRole('button', { name: /^Add to Cart: / })).waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByText(NO_CONNECTION, { exact: true }).count(), 0);
  },
};

const NEWER_STORE =
  'The data saved on this device is from a newer version of the shop, which this page cannot read: your cart lasts until you close this tab.';

/** The device store at a version a newer build gave it: said, the shop still runs, and a reset starts it anew. */
const storeFromNewerBuild = {
  name: 'a-store-a-newer-build-upgraded-is-said-and-can-be-reset',
  async run({ page, url, shot }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    // What a newer build does on its first start: the database upgraded to its version.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const request = indexedDB.open('velkor-device', 2);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await page.reload();
    await see(page, NEWER_STORE);
    await shown(page.getByRole('button', { name: /^Add to Cart: / })).waitFor({ timeout: TIMEOUT });
    await shot('newer-store');
    await shown(page.getByRole('button', { name: 'Reset saved data', exact: true })).click();
    const ask = page.getByRole('dialog', { name: 'Reset saved data?' });
    await ask.getByRole('button', { name: 'Reset', exact: true }).click();
    // Started anew, on a store of this build's own version.
    await page.waitForFunction(
      async () =>
        (await indexedDB.databases()).some(
          (database) => database.name === 'velkor-device' && database.version === 1,
        ),
      null,
      { timeout: TIMEOUT },
    );
    await see(page, 'Featured Products');
  },
};

module.exports = { backendFileStalls, storeFromNewerBuild, storeRefused, storeRefusedOrdering };
