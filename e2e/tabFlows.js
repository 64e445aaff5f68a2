// Several real tabs of one browser on the embedded backend: each tab has its own
// copy of the page, so only the browser's own store can keep them consistent.
const assert = require('node:assert/strict');
const path = require('node:path');

const PROOF_PNG = path.join(__dirname, 'fixtures', 'payment-proof.png');
const TIMEOUT = 20_000;
const ORDER_ROUNDS = Number(process.env.E2E_TAB_ROUNDS ?? 10);
const TABS = 3;

const button = (page, name) => page.getByRole('button', { name, exact: true });
// The headers' "Sign in" is a link to the sign-in page.
const signInLink = (page) => page.getByRole('link', { name: 'Sign in', exact: true });
const shown = (locator) => locator.filter({ visible: true }).first();
const see = (page, text) =>
  shown(page.getByText(text, { exact: true })).waitFor({ timeout: TIMEOUT });
const uniqueEmail = (label) =>
  `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

async function openTabs(page, url, count) {
  const pages = [page];
  while (pages.length < count) pages.push(await page.context().newPage());
  for (const each of pages) {
    await each.goto(url);
    await see(each, 'Featured Products');
  }
  return pages;
}

/** A quick sign-up: the farm fields the form asks for, in Pune. */
async function signUp(page, email) {
  await signInLink(page).click();
  await button(page, "Don't have an account? Sign Up").click();
  await page.getByLabel('Full Name').fill('Kiran Rao');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill('secret-pass-1');
  await page.getByLabel('Place (village / town)').fill('Manjri');
  await page.getByLabel('Pincode (6 digits)').fill('412307');
  await page.getByLabel('District').fill('Pune');
  await page.getByRole('button', { name: /^State \/ UT/ }).click();
  await button(page, 'Maharashtra').click();
  await button(page, 'Close').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await page.getByLabel('No. of animals').fill('4');
  await page.getByLabel('Mobile number (10 digits)').fill('9876501234');
  await button(page, 'Sign Up').click();
  await see(page, 'Featured Products');
  await signInLink(page).waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function addProduct(page, url, productPath) {
  await page.goto(`${url}/products/${productPath}`);
  await shown(page.getByRole('button', { name: /^Add to Cart - / })).click();
  await see(page, 'My Cart');
}

/** A tab's checkout with a QR payment ready: only "Place Order" is left to press. */
async function readyToPlace(page, url) {
  await addProduct(page, url, 'velkor-broodmare-balancer');
  await button(page, 'Proceed to Checkout').click();
  await see(page, 'Shipping Address');
  await page.getByRole('radio', { name: 'QR Payment' }).click();
  await page.getByLabel('Reference / transaction ID').fill('UPI555444333');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Select file').click();
  await (await chooser).setFiles(PROOF_PNG);
  await button(page, 'Change file').waitFor({ timeout: TIMEOUT });
  await shown(page.getByRole('button', { name: 'Place Order', disabled: false })).waitFor({
    timeout: TIMEOUT,
  });
}

async function shownOrderId(page) {
  await see(page, 'Thank You for Your Order!');
  const text = await shown(page.getByText(/^Order ID: #/)).textContent();
  return text.replace('Order ID: #', '');
}

/**
 * Presses the button in every tab at one moment of the machine's clock: one
 * press after another would let the first order empty the cart that all the
 * tabs share before the others are pressed.
 */
async function pressAtOnce(pages, name) {
  const controls = await Promise.all(
    pages.map((each) => shown(button(each, name)).elementHandle()),
  );
  const at = Date.now() + 250;
  await Promise.all(
    controls.map((control) =>
      control.evaluate(
        (element, when) =>
          new Promise((resolve) =>
            setTimeout(() => {
              element.click();
              resolve();
            }, when - Date.now()),
          ),
        at,
      ),
    ),
  );
}

async function isStored(page, url, orderId) {
  await page.goto(`${url}/orders/${orderId}`);
  return shown(page.getByText(`Order ID: #${orderId}`, { exact: true }))
    .waitFor({ timeout: 8000 })
    .then(
      () => true,
      () => false,
    );
}

/** Every tab presses "Place Order" at once, round after round. */
function ordersAtOnce(name, { withoutWebLocks }) {
  return {
    name,
    async run({ page, url }) {
      if (withoutWebLocks) {
        // As in a browser without the Web Locks API (Safari before 15.4).
        await page.context().addInitScript(() => {
          Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
        });
      }
      const pages = await openTabs(page, url, TABS);
      await signUp(pages[0], uniqueEmail('tabs-orders'));
      const shownIds = [];
      const rounds = [];
      for (let round = 0; round < ORDER_ROUNDS; round += 1) {
        for (const each of pages) await readyToPlace(each, url);
        await pressAtOnce(pages, 'Place Order');
        const ids = await Promise.all(pages.map(shownOrderId));
        shownIds.push(...ids);
        rounds.push(new Set(ids));
      }
      // Tabs that press while another tab's placement is pending take that one
      // over: they may show its order too. An id shown again in a later round
      // would be a number handed out twice.
      const repeated = rounds.flatMap((ids, at) =>
        [...ids].filter((id) => rounds.some((other, before) => before < at && other.has(id))),
      );
      // Each confirmed order is still stored: its own page shows it.
      const lost = [];
      const unique = [...new Set(shownIds)];
      for (let at = 0; at < unique.length; at += pages.length) {
        const batch = unique.slice(at, at + pages.length);
        const found = await Promise.all(batch.map((id, i) => isStored(pages[i], url, id)));
        lost.push(...batch.filter((_, i) => !found[i]));
      }
      const generated = shownIds.filter((id) => !/^C-\d{4}-\d{5}$/.test(id));
      const orders = rounds.reduce((sum, ids) => sum + ids.size, 0);
      const figures = `${shownIds.length} presses, ${orders} orders: ${repeated.length} ids shown in two rounds, ${lost.length} confirmed orders no longer stored, ${generated.length} generated ids`;
      assert.deepEqual(
        { repeated, lost, generated },
        { repeated: [], lost: [], generated: [] },
        figures,
      );
      return [figures];
    },
  };
}

const twoTabsFillOneCart = {
  name: 'two-tabs-add-different-products-to-one-cart',
  async run({ page, url }) {
    const [first, second] = await openTabs(page, url, 2);
    await Promise.all([
      addProduct(first, url, 'velkor-broodmare-balancer'),
      addProduct(second, url, 'velkor-daily-maintenance'),
    ]);
    // Each tab's cart takes in the other's line once it is saved; a reload then
    // reads both lines from the store. (Reloading before a tab's own line is
    // saved would end that save with the page.)
    for (const each of [first, second]) await see(each, '2 items in cart');
    for (const each of [first, second]) {
      await each.goto(`${url}/cart`);
      await see(each, '2 items in cart');
    }
  },
};

async function addAddress(page, name) {
  await button(page, 'Add New').click();
  await page.getByLabel('Name (e.g. Home)').fill(name);
  await page.getByLabel('Street, building, area').fill(`${name} Lane`);
  await page.getByLabel('City').fill('Nashik');
  await page.getByRole('button', { name: /^State \/ UT/ }).click();
  await button(page, 'Maharashtra').click();
  await button(page, 'Close').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await page.getByLabel('Pincode').fill('422001');
  await page.getByLabel('Phone').fill('9876512345');
  await button(page, 'Save').click();
  await see(page, `${name} Lane`);
}

async function openAddresses(page, url) {
  await page.goto(`${url}/profile`);
  await shown(page.getByRole('tab', { name: 'Addresses' })).click();
}

const twoTabsSetDefaults = {
  name: 'two-tabs-set-different-default-addresses',
  async run({ page, url }) {
    const [first, second] = await openTabs(page, url, 2);
    await signUp(first, uniqueEmail('tabs-default'));
    await openAddresses(first, url);
    await addAddress(first, 'Stable');
    await addAddress(first, 'Paddock');
    await openAddresses(second, url);
    await see(second, 'Paddock Lane');
    await Promise.all([
      button(first, 'Set as Default: Stable').click(),
      button(second, 'Set as Default: Paddock').click(),
    ]);
    // Settled: a reload shows what is stored.
    await first.waitForTimeout(1500);
    await openAddresses(first, url);
    await see(first, 'Paddock Lane');
    const offered = await first.getByRole('button', { name: /^Set as Default: / }).count();
    const addresses = await first.getByText(/ Lane$/).count();
    const seeded = 1;
    assert.equal(addresses + seeded - offered, 1, 'exactly one default address');
  },
};

module.exports = {
  tabFlows: [
    ordersAtOnce('three-tabs-place-orders-at-once', { withoutWebLocks: false }),
    ordersAtOnce('three-tabs-place-orders-at-once-without-web-locks', { withoutWebLocks: true }),
    twoTabsFillOneCart,
    twoTabsSetDefaults,
  ],
  signUp,
  button,
  readyToPlace,
  shown,
  shownOrderId,
  see,
  uniqueEmail,
};
