// The flows of the browser tests, and the builds they run against. Controls are
// found as a person finds them: by role and accessible name, or by visible text.
const jsQR = require('jsqr');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const { builds } = require('./builds');
const { checkoutInHindi } = require('./checkoutInHindi');
const { startEmulatorBackend, stopEmulatorBackend } = require('./emulatorBackend');
const {
  backendFileStalls,
  storeFromNewerBuild,
  storeRefused,
  storeRefusedOrdering,
} = require('./hardConditions');
const { hindiLayout } = require('./hindiLayout');
const { deploys } = require('./newDeploy');
const { homeTapCountsOnce, renderedPages, staleHomeTileOnEmulators } = require('./renderedPages');
const { signedInReload } = require('./signedInReload');
const { tabFlows } = require('./tabFlows');
const { windowSweep } = require('./windowSweep');

const PROOF_PNG = path.join(__dirname, 'fixtures', 'payment-proof.png');
const TIMEOUT = 15_000;

// What the demo data implies for the road of one order: the product with two
// variants, its second variant, and a farm in Pune, where a dealer is active.
const PRODUCT = 'Champion Performance Mix';
const SECOND_VARIANT = { label: 'Bag 10 kg', price: 1050, kg: 10 };
const QUANTITY = 3;
const CART_LINE = `${PRODUCT} - ${SECOND_VARIANT.label}`;
const FARM = { place: 'Manjri', pincode: '412307', district: 'Pune', state: 'Maharashtra' };
const PUNE_DEALER = 'Deshmukh Saddlery & Feeds';
const MAHARASHTRA_RATE = 7;
const REFERENCE = 'UPI123456789';
const DEMO_UPI_ID = 'velkorfeeds.demo.not-real@example';

const button = (page, name) => page.getByRole('button', { name, exact: true });
// The headers' "Sign in" is a link to the sign-in page.
const signInLink = (page) => page.getByRole('link', { name: 'Sign in', exact: true });
const radio = (page, name) => page.getByRole('radio', { name, exact: true });
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A product tile, a link named by what it shows: its name first, then price and stock. */
const tile = (page, product) =>
  page.getByRole('link', { name: new RegExp(`^${escaped(product)}\\b`) });
const link = (page, name) => page.getByRole('link', { name, exact: true });

// Screens below the one in front (the tabs under a pushed route) stay in the
// page, hidden: only what shows counts.
const shown = (locator) => locator.filter({ visible: true }).first();

async function see(page, text, options = {}) {
  await shown(page.getByText(text, { exact: true, ...options })).waitFor({ timeout: TIMEOUT });
}

const tab = (page, title) => page.getByRole('tab', { name: new RegExp(`\\b${title}\\b`) });

/** Rupees from a money text such as "₹3,150" or "₹1050.00". */
function rupees(text) {
  const amount = Number(String(text).replace(/[^0-9.]/g, ''));
  assert.ok(Number.isFinite(amount), `not an amount: ${text}`);
  return amount;
}

/** The money text beside a label in a row of label and amount. */
async function amountBeside(page, label) {
  const row = shown(page.getByText(label, { exact: true })).locator('xpath=..');
  return rupees(await row.getByText(/^₹/).first().textContent());
}

/** What a scanner reads from the QR code drawn inside `locator`, from its pixels. */
async function scanQrCode(locator) {
  const { width, height, rgba } = await locator.locator('svg').evaluate(async (svg) => {
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
      new XMLSerializer().serializeToString(svg),
    )}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context2d = canvas.getContext('2d');
    context2d.drawImage(image, 0, 0);
    const pixels = context2d.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, rgba: Array.from(pixels.data) };
  });
  return jsQR(Uint8ClampedArray.from(rgba), width, height)?.data;
}

/** Records, from the first script on, whether the loading screen was ever in the page. */
async function watchForLoadingScreen(page) {
  await page.addInitScript(() => {
    const look = () => {
      if (document.body?.textContent.includes('Loading...')) {
        window.__sawLoadingScreen = true;
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The names of the home strip's tiles, scrolled through to its end. */
async function featuredProductNames(page) {
  const adds = page.getByRole('button', { name: /^Add to Cart: .+$/ });
  const seen = new Set();
  for (let round = 0; round < 12; round += 1) {
    const labels = await adds.evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')));
    const before = seen.size;
    labels.forEach((label) => seen.add(label.replace(/^Add to Cart: /, '')));
    if (round > 0 && seen.size === before) break;
    await adds.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(250);
  }
  return [...seen];
}

/** Shop → search and category → detail → second variant × 3 → Cart tab. */
async function addVariantProductToCart(page, shot) {
  await see(page, 'Featured Products');
  await tab(page, 'Shop').click();
  await see(page, 'Our Products');
  await page.getByPlaceholder('Search products...').fill('mix');
  // "mix" also names a Growth product; the category leaves the Performance one.
  await see(page, 'Youngstock Grower Mix');
  await radio(page, 'Performance').click();
  await page.getByText('Youngstock Grower Mix').waitFor({ state: 'hidden', timeout: TIMEOUT });
  await shot('shop-filtered');
  await tile(page, PRODUCT).click();
  await see(page, 'Quantity:');
  await radio(page, SECOND_VARIANT.label).click();
  await shown(page.getByRole('radio', { name: SECOND_VARIANT.label, checked: true })).waitFor({
    timeout: TIMEOUT,
  });
  await see(page, `₹${SECOND_VARIANT.price.toLocaleString('en-US')}`);
  for (let step = 1; step < QUANTITY; step += 1) await button(page, 'Increase quantity').click();
  const add = button(
    page,
    `Add to Cart - ₹${(SECOND_VARIANT.price * QUANTITY).toLocaleString('en-US')}`,
  );
  await add.waitFor({ timeout: TIMEOUT });
  await shot('detail');
  await add.click();
  await see(page, 'My Cart');
  await page.getByLabel(`Quantity of ${CART_LINE}: ${QUANTITY}`).waitFor({ timeout: TIMEOUT });
  await see(page, '1 item in cart');
}

async function expectCartBadge(page, count) {
  await tab(page, 'Cart').getByText(String(count), { exact: true }).waitFor({ timeout: TIMEOUT });
}

/** Signs a new customer up from the sign-in screen; the page it returns to shows `landsOn`. */
async function signUp(page, { email, name }, shot, landsOn = 'Featured Products') {
  await button(page, "Don't have an account? Sign Up").click();
  await see(page, 'Create your account');
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill('secret-pass-1');
  await page.getByLabel('Place (village / town)').fill(FARM.place);
  await page.getByLabel('Pincode (6 digits)').fill(FARM.pincode);
  await page.getByLabel('District').fill(FARM.district);
  await page.getByRole('button', { name: /^State \/ UT/ }).click();
  await button(page, FARM.state).click();
  await button(page, 'Close').waitFor({ state: 'hidden', timeout: TIMEOUT }); // the sheet slides away
  await button(page, `State / UT: ${FARM.state}`).waitFor({ timeout: TIMEOUT });
  await page.getByLabel('No. of animals').fill('12');
  await page.getByLabel('Mobile number (10 digits)').fill('9876501234');
  await shot('sign-up');
  await button(page, 'Sign Up').click();
  await see(page, landsOn);
  await signInLink(page).waitFor({ state: 'detached', timeout: TIMEOUT });
}

const uniqueEmail = (label) =>
  `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

const browseAndCart = {
  name: 'guest-browses-and-fills-the-cart',
  async run({ page, url, shot }) {
    await watchForLoadingScreen(page);
    await page.goto(url);
    await see(page, 'Featured Products');
    await signInLink(page).waitFor({ timeout: TIMEOUT });
    // The page arrives drawn, and the app takes it over with no loading screen between.
    assert.equal(
      await page.evaluate(() => window.__sawLoadingScreen),
      undefined,
      'no loading screen',
    );
    await shot('home');
    assert.equal((await featuredProductNames(page)).length, 6, 'six featured products');
    await addVariantProductToCart(page, shot);
    await expectCartBadge(page, QUANTITY);
    await see(page, 'Delivery charges are calculated at checkout.');
    await shot('cart');
    await page.goto(url);
    await see(page, 'Featured Products');
    await expectCartBadge(page, QUANTITY);
    await tab(page, 'Cart').click();
    await page.getByLabel(`Quantity of ${CART_LINE}: ${QUANTITY}`).waitFor({ timeout: TIMEOUT });
  },
};

/** From a guest's cart to the order details; returns the new order's id. */
async function placeQrOrder({ page, url, shot }) {
  await page.goto(url);
  await addVariantProductToCart(page, shot);
  await button(page, 'Proceed to Checkout').click();
  await see(page, 'Welcome back');
  await shot('sign-in');
  // The sign-in goes on to the checkout asked for, the cart as it was.
  await signUp(page, { email: uniqueEmail('road'), name: 'Asha Patil' }, shot, 'Shipping Address');
  await expectPath(page, /^\/checkout$/);
  // The one (seeded) address; its selection shows in the dealers and charge for Pune.
  await page
    .getByRole('radio', {
      name: `Deliver to Asha Patil, ${FARM.place}, ${FARM.district}, ${FARM.state} ${FARM.pincode}`,
    })
    .waitFor({ timeout: TIMEOUT });
  await see(page, 'Buy from a local dealer (recommended)');
  await see(page, PUNE_DEALER);
  await see(page, 'Buy local to save cost on delivery.');
  const plainCharge = MAHARASHTRA_RATE * SECOND_VARIANT.kg * QUANTITY;
  await see(page, `Delivery charges: ₹${(plainCharge * 5).toFixed(2)}`);
  const subtotal = await amountBeside(page, 'Subtotal');
  const delivery = await amountBeside(page, 'Delivery');
  const tax = await amountBeside(page, 'Total Tax');
  const total = await amountBeside(page, 'Total');
  assert.equal(subtotal, SECOND_VARIANT.price * QUANTITY);
  assert.equal(delivery, plainCharge * 5);
  // The product is taxable at 5 %, and its variants inherit that.
  assert.equal(tax, subtotal * 0.05);
  assert.equal(total, subtotal + delivery + tax);
  await shot('checkout');

  await page.getByRole('radio', { name: 'QR Payment' }).click();
  // A disabled "Place Order" says what it still waits for.
  await see(
    page,
    'Enter a payment reference of at least 4 characters and attach your payment proof.',
  );
  await see(page, `Pay ₹${total.toLocaleString('en-US')}`, { exact: false });
  // The demo's UPI id has no QR image: the card draws one that carries the amount.
  const qr = shown(
    page.getByRole('img', { name: `UPI QR code to pay ₹${total.toLocaleString('en-US')}` }),
  );
  // The hint under the code, so that the whole code is in the screenshot.
  await shown(page.getByText(/^Scan with a UPI app on your phone/)).scrollIntoViewIfNeeded();
  assert.equal(
    await scanQrCode(qr),
    `upi://pay?pa=${DEMO_UPI_ID}&pn=Velkor%20Feeds%20Demo%20Account&am=${total.toFixed(2)}` +
      '&cu=INR&tn=Velkor%20Feeds%20order',
  );
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await button(page, 'Copy UPI ID').click();
  await see(page, '✓ UPI ID copied');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), DEMO_UPI_ID);
  // A browser cannot tell whether a UPI app would take the link.
  assert.equal(await page.getByRole('button', { name: /with a UPI app$/ }).count(), 0);
  await shot('checkout-upi-qr');
  await expectReferenceKeptAsTyped(page);
  await page.getByLabel('Reference / transaction ID').fill(REFERENCE);
  await see(page, 'Attach your payment proof file.');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Select file').click();
  await (await chooser).setFiles(PROOF_PNG);
  await button(page, 'Change file').waitFor({ timeout: TIMEOUT });
  await see(page, `✓ ${path.basename(PROOF_PNG)}`);
  assert.equal(await page.getByText('Attach your payment proof file.').count(), 0);
  await shot('checkout-paid');
  await button(page, 'Place Order').click();

  await see(page, 'Thank You for Your Order!');
  await see(page, /^Payment verification in progress\./, { exact: false });
  assert.equal(await page.getByText(/proof could not be attached/).count(), 0, 'the proof went up');
  const idText = await page
    .getByText(/^Order ID: #/)
    .first()
    .textContent();
  assert.match(idText, /^Order ID: #C-\d{4}-\d{5}$/);
  assert.ok(idText.includes(`C-${new Date().getFullYear()}-`), 'this year in the order id');
  await shot('thank-you');
  await button(page, 'View Orders').click();

  await see(page, 'My Orders');
  const orderId = idText.replace('Order ID: #', '');
  await see(page, idText);
  await shot('orders');
  await link(page, `View Details of order ${orderId}`).click();
  await see(page, idText);
  await see(page, 'Processing — verifying payment');
  await see(page, REFERENCE);
  await page.getByLabel('Order Placed: completed').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Confirmed: upcoming').waitFor({ timeout: TIMEOUT });
  await shot('order-details');
  return orderId;
}

const orderRoad = {
  name: 'guest-signs-up-and-places-a-qr-order',
  async run(args) {
    const orderId = await placeQrOrder(args);
    // The customer's pages on a desktop, each checked by axe as it is photographed.
    const { page, url, shot } = args;
    await page.setViewportSize(DESKTOP);
    await see(page, 'Processing — verifying payment');
    await shot('order-details-desktop');
    for (const [address, text, label] of [
      ['/orders', `Order ID: #${orderId}`, 'orders-desktop'],
      ['/profile', 'Profile Details', 'profile-desktop'],
      ['/profile/addresses', 'Add New', 'addresses-desktop'],
    ]) {
      await page.goto(url + address);
      await see(page, text);
      await shot(label);
    }
    // The thank-you address of the customer's own order, opened again, leads to its
    // details once the session is known, not to the list.
    await page.goto(`${url}/thank-you/${orderId}`);
    await expectPath(page, new RegExp(`^/orders/${orderId}$`));
    await see(page, 'Processing — verifying payment');
  },
};

/** Pages of a PDF file, by its page objects. */
const pdfPages = (pdf) => (pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? []).length;

const buyAgainAndReceipt = {
  name: 'customer-downloads-a-receipt-and-buys-again',
  async run({ page, url, shot }) {
    // The print dialog would stop the page: the receipt's own frame says what it printed.
    await page.addInitScript(() => {
      window.print = () => {
        window.top.__printed = { title: document.title, text: document.body.innerText };
      };
    });
    const orderId = await placeQrOrder({ page, url, shot });
    const whatsApp = shown(page.getByRole('link', { name: /^WhatsApp / }));
    assert.match(
      await whatsApp.getAttribute('href'),
      new RegExp(`^https://wa\\.me/\\d+\\?text=.*${encodeURIComponent(`#${orderId}`)}`),
    );
    assert.match(
      await shown(page.getByRole('link', { name: /^Call / })).getAttribute('href'),
      /^tel:\+?\d+$/,
    );

    await button(page, 'Download receipt').click();
    await page.waitForFunction(() => window.__printed, null, { timeout: TIMEOUT });
    const printed = await page.evaluate(() => window.__printed);
    assert.equal(printed.title, `Receipt ${orderId}`);
    for (const expected of [
      'Velkor Feeds',
      `Order ID: #${orderId}`,
      `${CART_LINE}\t${QUANTITY}\t₹${SECOND_VARIANT.price.toLocaleString('en-US')}`,
      'Method: QR Payment',
      'Status: Processing — verifying payment',
      `Payment reference: ${REFERENCE}`,
      `${FARM.place}`,
    ]) {
      assert.ok(printed.text.includes(expected), `the receipt names ${expected}: ${printed.text}`);
    }
    // Printed from a frame where nothing runs, under the page's policy.
    assert.equal(
      await page.evaluate(() => document.getElementById('velkor-receipt').getAttribute('sandbox')),
      'allow-same-origin allow-modals',
    );
    // Saved as PDF, the receipt is one page.
    const html = await page.evaluate(() => document.getElementById('velkor-receipt').srcdoc);
    const pdfPage = await page.context().newPage();
    await pdfPage.setContent(html);
    assert.equal(pdfPages(await pdfPage.pdf({ format: 'A4' })), 1, 'a one-page receipt');
    await pdfPage.close();

    await button(page, `Buy Again: order ${orderId}`).click();
    await page.getByLabel(`Quantity of ${CART_LINE}: ${QUANTITY}`).waitFor({ timeout: TIMEOUT });
    // The default address's state is preselected, and the charge is the checkout's.
    await shown(button(page, `State / UT: ${FARM.state}`)).waitFor({ timeout: TIMEOUT });
    const plainCharge = MAHARASHTRA_RATE * SECOND_VARIANT.kg * QUANTITY;
    await see(page, `Delivery charges: ₹${(plainCharge * 5).toFixed(2)}`);
    await shot('cart-bought-again');
  },
};

const orderRoadOnEmulators = {
  name: 'guest-signs-up-and-places-a-qr-order',
  async run(args) {
    const orderId = await placeQrOrder(args);
    const stored = await args.context.readDocument('orders', orderId);
    assert.ok(stored, `orders/${orderId} is in Firestore`);
    assert.equal(stored.paymentMethod, 'qr_payment');
    assert.equal(stored.paymentStatus, 'pending_verification');
    assert.equal(stored.paymentReference, REFERENCE);
    assert.equal(stored.orderStatus, 'pending');
    assert.equal(stored.items.length, 1);
    // The proof went to the Storage emulator and comes back by its download address.
    assert.match(stored.paymentProofUrl ?? '', /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\//);
    const proof = await fetch(stored.paymentProofUrl);
    assert.equal(proof.status, 200);
    assert.equal(proof.headers.get('content-type'), 'image/png');
    assert.ok(Buffer.from(await proof.arrayBuffer()).equals(fs.readFileSync(PROOF_PNG)));
    return [];
  },
};

const signOut = {
  name: 'customer-signs-out',
  async run({ page, url, shot }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    await signInLink(page).click();
    await signUp(page, { email: uniqueEmail('out'), name: 'Ravi Kumar' }, shot);
    await tab(page, 'Profile').click();
    await see(page, 'Profile Details');
    await see(page, 'Ravi Kumar');
    await shot('profile');
    await button(page, 'Log Out').click();
    await signInLink(page).waitFor({ timeout: TIMEOUT });
    await see(page, 'Sign in to manage your profile and addresses.');
    await tab(page, 'Orders').click();
    await see(page, 'Sign in to view and track your orders.');
    await button(page, 'Sign in or create account').waitFor({ timeout: TIMEOUT });
    await shot('orders-guest');
  },
};

/** Two tabs of the site share the one local storage of the embedded backend. */
const twoTabs = {
  name: 'two-tabs-follow-one-sign-in',
  async run({ page, url, shot }) {
    const other = await page.context().newPage();
    for (const tabPage of [page, other]) {
      await tabPage.goto(url);
      await see(tabPage, 'Featured Products');
    }
    // A tab in the background has its timers throttled: act in the one in front.
    await page.bringToFront();
    await signInLink(page).click();
    await signUp(page, { email: uniqueEmail('tabs'), name: 'Meera Singh' }, shot);
    await other.bringToFront();
    await signInLink(other).waitFor({ state: 'detached', timeout: TIMEOUT });
    await tab(other, 'Profile').click();
    await see(other, 'Meera Singh');
    await page.bringToFront();
    await tab(page, 'Profile').click();
    await button(page, 'Log Out').click();
    await see(other, 'Sign in to manage your profile and addresses.');
    await other.close();
  },
};

/** The demo sends no e-mail: the one-time code is read from the page's log, as a customer would. */
async function askForResetCode(page, email) {
  await button(page, 'Forgot Password?').click();
  await see(page, 'Reset password');
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  const logged = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('one-time code as the password:'),
    timeout: TIMEOUT,
  });
  await button(page, 'Send reset link').click();
  const code = (await logged).text().split('one-time code as the password:')[1].trim();
  await see(page, 'No Email Sent');
  await button(page, 'OK').click();
  return code;
}

async function signInWith(page, email, password) {
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign In').click();
}

const resetCodeAfterReload = {
  name: 'a-reset-code-signs-in-once-after-a-reload',
  async run({ page, url, shot }) {
    const email = uniqueEmail('reset');
    await page.goto(url);
    await see(page, 'Featured Products');
    await signInLink(page).click();
    await signUp(page, { email, name: 'Kavita Rao' }, shot);
    await tab(page, 'Profile').click();
    await button(page, 'Log Out').click();
    await signInLink(page).waitFor({ timeout: TIMEOUT });
    await page.goto(`${url}/sign-in`);
    await see(page, 'Welcome back');
    const code = await askForResetCode(page, email);

    await page.reload();
    await see(page, 'Welcome back');
    await signInWith(page, email, code);
    await see(page, 'Featured Products');
    await signInLink(page).waitFor({ state: 'detached', timeout: TIMEOUT });
    await tab(page, 'Profile').click();
    await see(page, 'Kavita Rao');
    await button(page, 'Log Out').click();
    await signInLink(page).waitFor({ timeout: TIMEOUT });

    await page.goto(`${url}/sign-in`);
    await see(page, 'Welcome back');
    await signInWith(page, email, code);
    await see(page, 'The email or password is incorrect.');
    await shot('reset-code-used');
  },
};

// The web build as a website: addresses, history, keyboard reach, dialogs.

const pathOf = (page) => new URL(page.url()).pathname;

async function expectPath(page, pattern) {
  await page.waitForURL((address) => pattern.test(address.pathname), { timeout: TIMEOUT });
}

/** Walks the page with Tab and fails on a control of a screen that is not in front. */
async function expectTabStaysInFront(page, presses) {
  const reached = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      return {
        name: element.getAttribute('aria-label') ?? element.textContent.slice(0, 40),
        hidden:
          element.closest('[inert], [aria-hidden="true"]') !== null || !element.checkVisibility(),
      };
    });
    if (!focused) continue;
    assert.equal(focused.hidden, false, `Tab reached hidden "${focused.name}"`);
    reached.push(focused.name);
  }
  return reached;
}

const hiddenScreensOutOfReach = {
  name: 'keyboard-reaches-only-the-screen-in-front',
  async run({ page, url }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    await tab(page, 'Shop').click();
    await see(page, 'Our Products');
    await tab(page, 'Cart').click();
    await see(page, 'My Cart');
    const fromCart = await expectTabStaysInFront(page, 40);
    assert.ok(fromCart.includes('Sign in'), `the header is reachable: ${fromCart.join(', ')}`);
    assert.ok(
      !fromCart.some((name) => /^Add to Cart/.test(name)),
      'no tile of Home or Shop is reachable from the Cart',
    );
    await tab(page, 'Shop').click();
    await tile(page, PRODUCT).click();
    await see(page, 'Quantity:');
    const fromDetail = await expectTabStaysInFront(page, 25);
    assert.ok(!fromDetail.includes('Sign in'), 'the shell under the detail is out of reach');
  },
};

const addressesAndHistory = {
  name: 'addresses-back-forward-and-reload',
  async run({ page, url }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    assert.equal(await page.title(), 'Velkor Feeds');
    await tab(page, 'Shop').click();
    await expectPath(page, /^\/shop$/);
    assert.equal(await page.title(), 'Shop · Velkor Feeds');
    await tile(page, PRODUCT).click();
    await expectPath(page, /^\/products\/[^/]+$/);
    const productPath = pathOf(page);
    await see(page, PRODUCT);
    await page.waitForFunction((title) => document.title === title, `${PRODUCT} · Velkor Feeds`);

    await page.reload();
    await see(page, 'Quantity:');
    await see(page, PRODUCT);
    await page.goBack();
    await see(page, 'Our Products');
    await expectPath(page, /^\/shop$/);
    await page.goForward();
    await see(page, 'Quantity:');
    assert.equal(pathOf(page), productPath);

    // A shared link opens the product by itself; its back arrow leads into the shop.
    const shared = await page.context().newPage();
    await shared.goto(url + productPath);
    await see(shared, PRODUCT);
    await see(shared, 'Quantity:');
    await shared.close();
  },
};

/** Back from the checkout and the cart walks back through every page visited, and Forward again. */
const backThroughVisits = {
  name: 'back-from-checkout-and-cart-walks-back-through-the-visits',
  async run({ page, url, shot }) {
    await page.goto(`${url}/sign-in`);
    await signUp(page, { email: uniqueEmail('history'), name: 'Asha Patil' }, shot);
    await tab(page, 'Shop').click();
    await expectPath(page, /^\/shop$/);
    await tile(page, PRODUCT).click();
    await expectPath(page, /^\/products\/[^/]+$/);
    await shown(page.getByRole('button', { name: /^Add to Cart - ₹/ })).click();
    await expectPath(page, /^\/cart$/);
    await button(page, 'Proceed to Checkout').click();
    await expectPath(page, /^\/checkout$/);
    await see(page, 'Shipping Address');
    const visited = [
      [/^\/cart$/, 'My Cart'],
      [/^\/products\/[^/]+$/, 'Quantity:'],
      [/^\/shop$/, 'Our Products'],
      [/^\/$/, 'Featured Products'],
    ];
    for (const [path, text] of visited) {
      await page.goBack();
      await expectPath(page, path);
      await see(page, text);
    }
    for (const [path, text] of [
      ...visited.slice(0, -1).reverse(),
      [/^\/checkout$/, 'Shipping Address'],
    ]) {
      await page.goForward();
      await expectPath(page, path);
      await see(page, text);
    }
  },
};

const guestLinks = {
  name: 'guest-opens-account-links',
  async run({ page, url, shot }) {
    await page.goto(`${url}/orders`);
    await see(page, 'Sign in to view and track your orders.');
    await button(page, 'Sign in or create account').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.title(), 'My Orders · Velkor Feeds');
    await page.goto(`${url}/orders/C-2026-00001`);
    await see(page, 'Sign in to view and track your orders.');
    await page.goto(`${url}/profile`);
    await see(page, 'Sign in to manage your profile and addresses.');

    // A checkout asks for a sign-in, as "Proceed to Checkout" does; Back leaves it.
    await page.goto(`${url}/cart`);
    await see(page, 'My Cart');
    await page.goto(`${url}/checkout`);
    await see(page, 'Welcome back');
    await expectPath(page, /^\/sign-in$/);
    assert.equal(await page.title(), 'Sign in · Velkor Feeds');
    await page.reload();
    await see(page, 'Welcome back');
    await page.goBack();
    await see(page, 'My Cart');
    await expectPath(page, /^\/cart$/);

    await signInLink(page).click();
    await see(page, 'Welcome back');
    await expectPath(page, /^\/sign-in$/);
    await shot('sign-in-address');
    await button(page, 'Browse products without signing in').click();
    await see(page, 'Featured Products');
    await expectPath(page, /^\/$/);
  },
};

/** The payment reference keeps what is typed; capitals are only a keyboard hint. */
async function expectReferenceKeptAsTyped(page) {
  const field = page.getByLabel('Reference / transaction ID');
  await field.pressSequentially('upi ref-42a');
  assert.equal(await field.inputValue(), 'upi ref-42a');
  assert.equal(await field.getAttribute('autocapitalize'), 'characters');
  await field.fill('');
}

const addressDialogs = {
  name: 'customer-deletes-an-address-through-a-dialog',
  async run({ page, url, shot }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    await signInLink(page).click();
    await signUp(page, { email: uniqueEmail('dialog'), name: 'Meera Joshi' }, shot);
    await tab(page, 'Profile').click();
    await expectPath(page, /^\/profile$/);
    await shown(page.getByRole('tab', { name: 'Addresses' })).click();
    // The addresses have their own address and title, kept by a reload.
    await expectPath(page, /^\/profile\/addresses$/);
    assert.equal(await page.title(), 'My Addresses · Velkor Feeds');
    await page.reload();
    await shown(page.getByRole('tab', { name: 'Addresses', selected: true })).waitFor({
      timeout: TIMEOUT,
    });
    await button(page, 'Add New').click();
    await page.getByLabel('Name (e.g. Home)').fill('Stable');
    await page.getByLabel('Street, building, area').fill('Plot 4, Ring Road');
    await page.getByLabel('City').fill('Nashik');
    await page.getByRole('button', { name: /^State \/ UT/ }).click();
    await button(page, 'Maharashtra').click();
    await button(page, 'Close').waitFor({ state: 'hidden', timeout: TIMEOUT });
    await page.getByLabel('Pincode').fill('422001');
    await page.getByLabel('Phone').fill('9876512345');
    await shot('address-form');
    await button(page, 'Save').click();
    await see(page, 'Plot 4, Ring Road');
    await shown(button(page, 'Set as Default: Stable')).waitFor({ timeout: TIMEOUT });
    await shot('addresses');

    await button(page, 'Delete address Stable').click();
    const dialog = page.getByRole('dialog', { name: 'Delete Address' });
    await dialog.getByText('Are you sure?').waitFor({ timeout: TIMEOUT });
    assert.equal(
      await dialog.evaluate((element) => element.contains(document.activeElement)),
      true,
      'focus moves into the dialog',
    );
    await shot('dialog');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    await see(page, 'Plot 4, Ring Road');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Delete address Stable',
      'focus returns to the control that opened the dialog',
    );

    await button(page, 'Delete address Stable').click();
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Plot 4, Ring Road').waitFor({ state: 'detached', timeout: TIMEOUT });

    // The account's deletion: its dialog, and the last question over it.
    await shown(page.getByRole('tab', { name: 'Details' })).click();
    await shown(button(page, 'Delete account')).click();
    const deletion = page.getByRole('dialog', { name: 'Delete account?' });
    // A wrong password is said at once, before the last question is asked.
    await deletion.getByLabel('Password').fill('not-the-password');
    await deletion.getByRole('button', { name: 'Delete', exact: true }).click();
    const refused = page.getByRole('dialog', { name: 'Could not delete account' });
    await refused.getByText('The email or password is incorrect.').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByRole('dialog', { name: 'Delete forever?' }).count(), 0);
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    await refused.waitFor({ state: 'detached', timeout: TIMEOUT });
    await deletion.getByLabel('Password').fill('secret-pass-1');
    await shot('delete-account');
    await deletion.getByRole('button', { name: 'Delete', exact: true }).click();
    const last = page.getByRole('dialog', { name: 'Delete forever?' });
    await last.getByText('This cannot be undone.').waitFor({ timeout: TIMEOUT });
    await shot('delete-forever');
    await last.getByRole('button', { name: 'Cancel', exact: true }).click();
    await last.waitFor({ state: 'detached', timeout: TIMEOUT });
    await deletion.getByRole('button', { name: 'Cancel', exact: true }).click();
  },
};

// Wide windows and forms.

/** The distinct left edges of the shop's tiles: one per column. */
async function shopColumns(page) {
  const lefts = await page
    .getByRole('button', { name: /^Add to Cart: / })
    .filter({ visible: true })
    .evaluateAll((all) => all.map((e) => Math.round(e.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

async function boxOf(locator) {
  const box = await shown(locator).boundingBox();
  assert.ok(box, 'the element has a box');
  return box;
}

/** Centred in a window of that width, at most that wide. */
function assertCentredColumn(box, windowWidth, maxWidth, what) {
  assert.ok(box.width <= maxWidth, `${what} is ${box.width} wide, at most ${maxWidth}`);
  const middle = box.x + box.width / 2;
  assert.ok(Math.abs(middle - windowWidth / 2) <= 2, `${what} is centred (middle at ${middle})`);
}

const DESKTOP = { width: 1280, height: 800 };

const desktopWindow = {
  name: 'desktop-window',
  async run({ page, url, shot }) {
    await page.setViewportSize(DESKTOP);
    await page.goto(`${url}/shop`);
    await see(page, 'Our Products');
    await tile(page, PRODUCT).waitFor({ timeout: TIMEOUT });
    assert.equal(await shopColumns(page), 4, 'four columns at 1280 px');
    // The categories span the grid's column; the search is the site header's.
    assertCentredColumn(
      await boxOf(page.getByRole('radiogroup', { name: 'Category' }).locator('xpath=..')),
      DESKTOP.width,
      1080,
      'the categories',
    );
    assert.equal(await page.getByPlaceholder('Search products...').count(), 1, 'one search');
    await shot('desktop-shop');

    await tile(page, PRODUCT).click();
    await see(page, 'Quantity:');
    const add = await boxOf(page.getByRole('button', { name: /^Add to Cart - ₹/ }));
    assert.ok(
      add.y + add.height <= DESKTOP.height,
      `"Add to Cart" in view (ends at ${add.y + add.height})`,
    );
    // Beside the picture, inside the page's centred column.
    const margin = (DESKTOP.width - 760) / 2;
    assert.ok(add.x >= margin && add.x + add.width <= DESKTOP.width - margin, 'in the column');
    await shot('desktop-detail');

    await page.goto(`${url}/sign-in`);
    await see(page, 'Welcome back');
    assertCentredColumn(
      await boxOf(page.getByLabel('Email Address')),
      DESKTOP.width,
      480,
      'the e-mail field',
    );
    await shot('desktop-sign-in');

    // Narrowed to a phone, the same pages take the phone's layout again.
    await page.setViewportSize({ width: 420, height: 860 });
    await page.goto(`${url}/shop`);
    await tile(page, PRODUCT).waitFor({ timeout: TIMEOUT });
    assert.equal(await shopColumns(page), 2, 'two columns on a phone');
  },
};

const focusedName = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

const signInFormHelps = {
  name: 'sign-in-form-helps',
  async run({ page, url, shot }) {
    await page.goto(`${url}/sign-in`);
    await see(page, 'Welcome back');
    // The page holds the form once per layout until the app keeps the one shown.
    const email = page.getByLabel('Email Address', { exact: true }).filter({ visible: true });
    const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
    assert.equal(await email.getAttribute('autocomplete'), 'email');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await password.getAttribute('autocapitalize'), 'none');
    assert.equal(await password.getAttribute('autocorrect'), 'off');
    assert.equal(await email.getAttribute('enterkeyhint'), 'next');

    // The placeholder names the empty field; once filled, its label shows above it.
    assert.equal(await page.getByText('Email Address', { exact: true }).count(), 0);
    await email.pressSequentially('asha@farm.in');
    await see(page, 'Email Address');
    await page.keyboard.press('Enter');
    assert.equal(await focusedName(page), 'Password');
    await page.keyboard.press('Enter');
    await see(page, 'Email and password are required.');
    await button(page, 'Forgot Password?').click();
    await see(page, 'Reset password');
    await shot('reset');
    await button(page, 'Back to sign in').click();

    await button(page, "Don't have an account? Sign Up").click();
    await see(page, 'Create your account');
    assert.equal(await password.getAttribute('autocomplete'), 'new-password');
    await page.getByLabel('Full Name').fill('Asha Patil');
    await page.getByLabel('Full Name').press('Enter');
    assert.equal(await focusedName(page), 'Email Address');
  },
};

// Only the Firestore queries lose the connection; sign-in and document reads go on.
const FIRESTORE_QUERY = /documents:runQuery/;

const ordersLoadRecoversOnEmulators = {
  name: 'a-failed-orders-load-recovers-on-try-again',
  async run({ page, url, shot }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    await signInLink(page).click();
    await signUp(page, { email: uniqueEmail('retry'), name: 'Meera Joshi' }, shot);
    const drop = (route) => route.abort('internetdisconnected');
    await page.route(FIRESTORE_QUERY, drop);
    await tab(page, 'Orders').click();
    await see(page, 'No connection. Check your internet connection and try again.');
    assert.equal(await page.getByText('No orders yet', { exact: true }).count(), 0);
    await shot('orders-failed');
    await page.unroute(FIRESTORE_QUERY, drop);
    await shown(button(page, 'Try again')).click();
    await see(page, 'No orders yet');
    await shot('orders-recovered');
  },
};

const OUT_OF_DATE = 'Saved copy — may be out of date.';

/** The products of an earlier visit when the connection is gone, until Try again gets through. */
const lastCatalogueWhenOffline = {
  name: 'the-last-catalogue-shows-offline-until-try-again',
  async run({ page, url, shot }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    await shown(button(page, `Add to Cart: ${PRODUCT}`)).waitFor({ timeout: TIMEOUT });
    await tab(page, 'Shop').click();
    await see(page, PRODUCT);

    const drop = (route) => route.abort('internetdisconnected');
    await page.route(FIRESTORE_QUERY, drop);
    // A new start at the front page, without a connection to Firestore.
    await page.goto(url);
    await see(page, OUT_OF_DATE);
    await shown(button(page, `Add to Cart: ${PRODUCT}`)).waitFor({ timeout: TIMEOUT });
    await shot('home-offline');
    await tab(page, 'Shop').click();
    await see(page, OUT_OF_DATE);
    await see(page, PRODUCT);
    // The web has no pull gesture: the Refresh button stands in for it.
    await shown(button(page, 'Refresh')).click();
    await see(page, OUT_OF_DATE);
    await shot('shop-offline');

    await page.unroute(FIRESTORE_QUERY, drop);
    // Each tab tries again on its own; once both have, no note is left.
    for (const [tabTitle, loading] of [
      ['Shop', 'Loading products'],
      ['Home', 'Loading featured products'],
    ]) {
      await tab(page, tabTitle).click();
      await Promise.all([
        page.waitForResponse((response) => FIRESTORE_QUERY.test(response.url()) && response.ok()),
        shown(button(page, 'Try again')).click(),
      ]);
      await page
        .getByLabel(loading, { exact: true })
        .waitFor({ state: 'detached', timeout: TIMEOUT });
      await see(page, PRODUCT, { exact: false });
    }
    assert.equal(await page.getByText(OUT_OF_DATE, { exact: true }).count(), 0);
    await shot('home-back-online');
  },
};

// The backend's code, a file of its own that the page fetches as it starts.
const BACKEND_FILE = /\/_expo\/static\/js\/web\/(demo|firebase)Backend-[0-9a-f]+\.js$/;

/** The backend's file lost while the connection is down at start; Try again brings the shop. */
const backendFileLostAtStart = {
  name: 'the-backends-file-lost-at-start-comes-on-try-again',
  async run({ page, url, shot }) {
    let dropped = 0;
    const drop = (route) => {
      dropped += 1;
      return route.abort('internetdisconnected');
    };
    await page.route(BACKEND_FILE, drop);
    await page.goto(url);
    await see(page, 'Featured Products');
    // Home keeps the strip its page was drawn with, as a saved copy.
    await see(page, OUT_OF_DATE);
    await shot('home-without-backend');
    assert.ok(dropped >= 1, 'the backend file was asked for');
    await page.unroute(BACKEND_FILE, drop);
    await shown(button(page, 'Try again')).click();
    await shown(button(page, `Add to Cart: ${PRODUCT}`)).click({ timeout: TIMEOUT });
    await expectCartBadge(page, 1);
    // The session follows the backend that came late: a sign-up goes through.
    await shown(signInLink(page)).click();
    // Home's "Add to Cart" opened the cart, where the sign-in returns.
    await signUp(page, { email: uniqueEmail('late-backend'), name: 'Kiran Rao' }, shot, 'My Cart');
    return [`backend file requests dropped: ${dropped}`];
  },
};

// The headers of the hosted build (firebase.json), which the test server sends too.
const refusesFraming = {
  name: 'another-page-cannot-frame-the-app',
  async run({ page, url }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    await page.setContent(
      `<iframe title="framed" src="${url}/" width="400" height="600"></iframe>`,
    );
    const frame = await (await page.waitForSelector('iframe')).contentFrame();
    await frame.waitForLoadState('load');
    assert.match(frame.url(), /^chrome-error:/);
    assert.equal(await frame.getByText('Featured Products').count(), 0);
  },
};

// firebase.json's headers, as Hosting sends them, and a walk of the road under
// its policy: no script, connection or picture is refused, nothing fails.
const strictPolicy = {
  name: 'the-hosting-policy-refuses-nothing-the-app-does',
  async run({ page, url, shot }) {
    const uncaught = [];
    page.on('pageerror', (failure) => uncaught.push(failure.message));
    await page.addInitScript(() => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.__violations.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const response = await page.goto(url);
    const sent = response.headers();
    const firebase = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', 'firebase.json'), 'utf8'),
    ).hosting.headers.find((entry) => entry.source === '**').headers;
    for (const { key, value } of firebase) {
      if (key !== 'Cache-Control') assert.equal(sent[key.toLowerCase()], value, key);
    }
    await see(page, 'Featured Products');
    await tab(page, 'Shop').click();
    await see(page, 'Our Products');
    await shown(tile(page, PRODUCT)).click();
    await see(page, 'Quantity:');
    await shown(page.getByRole('button', { name: /^Add to Cart/ })).click();
    await see(page, 'My Cart');
    await button(page, 'Proceed to Checkout').click();
    await see(page, 'Welcome back');
    await shot('sign-in');
    // A sign-in of the demo's own: the backend's file and the hashing run too.
    await signUp(
      page,
      { email: uniqueEmail('policy'), name: 'Asha Patil' },
      shot,
      'Shipping Address',
    );
    assert.deepEqual(
      { violations: await page.evaluate(() => window.__violations), uncaught },
      { violations: [], uncaught: [] },
    );
  },
};

// A phone's browser: a touch screen under 600 px (where the UPI pay button
// shows), and a user agent for which the Auth SDK starts Google's sign-in
// script at once when it is given a popup/redirect resolver.
const PHONE_BROWSER = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
};

/** Home comes up on a phone browser whose Google script never answers. */
const homeWhileGoogleIsSilent = {
  name: 'phone-browser-reaches-home-while-google-is-silent',
  async run({ page, url }) {
    const phone = await page.context().browser().newContext(PHONE_BROWSER);
    try {
      const held = [];
      // Never answered, as on a network that drops the host.
      await phone.route('https://apis.google.com/**', (route) => {
        held.push(route.request().url());
      });
      const phonePage = await phone.newPage();
      await phonePage.goto(url);
      // Home answers (a featured tile's add button works) while Google's script hangs.
      await shown(signInLink(phonePage)).waitFor({ timeout: TIMEOUT });
      await shown(button(phonePage, `Add to Cart: ${PRODUCT}`)).click({ timeout: TIMEOUT });
      await shown(tab(phonePage, 'Cart')).waitFor({ timeout: TIMEOUT });
      return [`requests to apis.google.com held: ${held.length}`];
    } finally {
      await phone.close();
    }
  },
};

// The web shop: one stack however many products go to the cart, a title for
// every address, real links, the desktop site, small phones, UPI on a phone.

const BRAND = 'Velkor Feeds';
const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The names of the shop's tiles that can go to the cart, as they show. */
async function inStockProducts(page) {
  const adds = page.getByRole('button', { name: /^Add to Cart: / }).filter({ visible: true });
  await adds.first().waitFor({ timeout: TIMEOUT });
  const names = await adds.evaluateAll((all) =>
    all
      .filter((e) => e.getAttribute('aria-disabled') !== 'true')
      .map((e) => e.getAttribute('aria-label').replace(/^Add to Cart: /, '')),
  );
  return names;
}

const tenProductsOneStack = {
  name: 'ten-adds-from-product-pages-keep-one-stack',
  async run({ page, url, shot }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    await tab(page, 'Shop').click();
    await see(page, 'Our Products');
    const products = (await inStockProducts(page)).slice(0, 10);
    assert.equal(products.length, 10, `ten products to add: ${products.join(', ')}`);
    let afterFirst = 0;
    for (const [index, product] of products.entries()) {
      await tab(page, 'Shop').click();
      await expectPath(page, /^\/shop$/);
      assert.equal(await page.title(), `Shop · ${BRAND}`);
      await shown(tile(page, product)).click();
      await expectPath(page, /^\/products\/[^/]+$/);
      // The page names its product.
      await page.waitForFunction((title) => document.title === title, `${product} · ${BRAND}`);
      await shown(page.getByRole('button', { name: /^Add to Cart - ₹/ })).click();
      await expectPath(page, /^\/cart$/);
      await see(page, index === 0 ? '1 item in cart' : `${index + 1} items in cart`);
      assert.equal(await page.title(), `My Cart · ${BRAND}`);
      if (index === 0) afterFirst = await elementCount(page);
    }
    await shot('cart-after-ten');
    // Ten more cart lines, never another copy of the app (one is some 500 elements).
    const afterTen = await elementCount(page);
    assert.ok(
      afterTen - afterFirst < 400,
      `${afterFirst} elements after one, ${afterTen} after ten`,
    );
    // The shop under the cart is a shell's tab: at most one, whichever shell it is.
    const shops = () => page.getByText('Our Products', { exact: true }).count();
    assert.ok((await shops()) <= 1, 'at most one shop');

    // Back from the cart goes to the product it came from, then the shop; Forward returns.
    await page.goBack();
    await expectPath(page, /^\/products\/[^/]+$/);
    await page.waitForFunction((title) => document.title === title, `${products[9]} · ${BRAND}`);
    await page.goBack();
    await expectPath(page, /^\/shop$/);
    await see(page, 'Our Products');
    await page.goForward();
    await page.goForward();
    await expectPath(page, /^\/cart$/);
    await see(page, '10 items in cart');
    assert.equal(await page.title(), `My Cart · ${BRAND}`);
    assert.ok((await shops()) <= 1, 'at most one shop');

    // A direct load names the page as a visit does.
    await page.goto(`${url}/shop`);
    await see(page, 'Our Products');
    assert.equal(await page.title(), `Shop · ${BRAND}`);
    await shown(tile(page, products[0])).click();
    await page.waitForFunction((title) => document.title === title, `${products[0]} · ${BRAND}`);
    await page.reload();
    await page.waitForFunction((title) => document.title === title, `${products[0]} · ${BRAND}`);
  },
};

const madeUpConfirmation = {
  name: 'a-thank-you-address-confirms-nothing',
  async run({ page, url, shot }) {
    await page.goto(`${url}/thank-you/C-2026-99999?paymentAwaitingVerification=true`);
    await see(page, 'Sign in to view and track your orders.');
    await expectPath(page, /^\/orders$/);
    assert.equal(await page.getByText('Thank You for Your Order!').count(), 0);
    assert.equal(await page.getByText(/C-2026-99999/).count(), 0);
    await shot('guest');

    await page.goto(url);
    await signInLink(page).click();
    await signUp(page, { email: uniqueEmail('thanks'), name: 'Asha Patil' }, shot);
    await page.goto(`${url}/thank-you/C-2026-99999`);
    await see(page, 'No orders yet');
    await expectPath(page, /^\/orders$/);
    assert.equal(await page.getByText('Thank You for Your Order!').count(), 0);
  },
};

/** The page a modified click on `locator` opens beside this one. */
async function openedElsewhere(page, locator, click) {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), locator.click(click)]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

const realLinks = {
  name: 'links-open-in-a-new-tab',
  async run({ page, url }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    const viewAll = shown(link(page, 'View All'));
    assert.equal(await viewAll.getAttribute('href'), '/shop');
    const shopTab = await openedElsewhere(page, viewAll, { button: 'middle' });
    await see(shopTab, 'Our Products');
    assert.equal(new URL(shopTab.url()).pathname, '/shop');
    await shopTab.close();
    assert.equal(pathOf(page), '/', 'the first page stays where it was');

    const productTile = shown(tile(page, PRODUCT));
    const href = await productTile.getAttribute('href');
    assert.match(href, /^\/products\/[^/]+$/);
    const productTab = await openedElsewhere(page, productTile, { modifiers: ['ControlOrMeta'] });
    await see(productTab, 'Quantity:');
    assert.equal(new URL(productTab.url()).pathname, href);
    await productTab.close();
    assert.equal(pathOf(page), '/');
    // A plain click stays in this page.
    await shown(link(page, 'Shop All Products')).click();
    await expectPath(page, /^\/shop$/);
    assert.equal(page.context().pages().length, 1);
  },
};

/** The height of the scrolling list that holds the shop's tiles. */
function shopListHeight(page) {
  return page
    .getByRole('button', { name: /^Add to Cart: / })
    .filter({ visible: true })
    .first()
    .evaluate((element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          node.scrollHeight > node.clientHeight
        )
          return node.clientHeight;
      }
      return 0;
    });
}

const smallPhones = {
  name: 'small-and-turned-phones-reach-everything',
  async run({ page, url, shot }) {
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 844, height: 390 },
    ]) {
      const size = `${viewport.width}x${viewport.height}`;
      await page.setViewportSize(viewport);
      await page.goto(`${url}/shop`);
      await see(page, 'Our Products');
      await shown(tile(page, PRODUCT)).waitFor({ timeout: TIMEOUT });
      // The heading, search and categories scroll with the grid: the list has
      // the window between the brand header and the tab bar.
      const height = await shopListHeight(page);
      assert.ok(height >= viewport.height * 0.6, `${size}: the shop's list is ${height} px high`);
      await shot(`shop-${size}`);
      // The last product can be reached by scrolling.
      const adds = page.getByRole('button', { name: /^Add to Cart: / }).filter({ visible: true });
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      for (let round = 0; round < 12; round += 1) await page.mouse.wheel(0, 600);
      await adds.last().waitFor({ timeout: TIMEOUT });
      assert.ok(await adds.last().isVisible(), `${size}: the last tile comes into view`);
      await page.goto(`${url}/sign-in`);
      await see(page, 'Welcome back');
      await button(page, "Don't have an account? Sign Up").click();
      const signUpButton = button(page, 'Sign Up');
      await signUpButton.scrollIntoViewIfNeeded();
      assert.ok(await signUpButton.isVisible(), `${size}: "Sign Up" can be reached`);
      await shot(`sign-up-${size}`);
    }
  },
};

const DESKTOP_WIDE = { width: 1920, height: 1080 };

/** The desktop site at one width: header links, no tab bar, the footer, every page checked. */
async function walkDesktop(page, url, shot, viewport) {
  const size = `${viewport.width}`;
  await page.setViewportSize(viewport);
  await page.goto(url);
  await see(page, 'Featured Products');
  const header = page.getByRole('banner');
  assert.equal(await page.getByRole('tab').filter({ visible: true }).count(), 0, 'no tab bar');
  await see(
    page,
    'For orders, delivery, or account help, contact Velkor Feeds using the options below.',
  );
  await shot(`home-${size}`);
  // The featured strip shows whole tiles and pages with its arrows.
  await shown(button(page, 'Next featured products')).click();
  await shown(button(page, 'Previous featured products')).waitFor({ timeout: TIMEOUT });
  const sections = header.getByRole('navigation', { name: 'Sections' });
  await link(sections, 'Shop').click();
  await expectPath(page, /^\/shop$/);
  await see(page, 'Our Products');
  assert.equal(await link(sections, 'Shop').getAttribute('aria-current'), 'page');
  await header.getByPlaceholder('Search products...').fill('mix');
  await shown(page.getByText('Youngstock Grower Mix', { exact: true })).waitFor({
    timeout: TIMEOUT,
  });
  await shot(`shop-${size}`);
  await header.getByPlaceholder('Search products...').fill('');
  await shown(tile(page, PRODUCT)).click();
  await see(page, 'Quantity:');
  // The product page keeps the header and the footer.
  assert.ok(await header.isVisible(), 'the header over a product');
  assert.ok(await page.getByRole('contentinfo').isVisible(), 'the footer under a product');
  await shot(`detail-${size}`);
  await shown(page.getByRole('button', { name: /^Add to Cart - ₹/ })).click();
  await expectPath(page, /^\/cart$/);
  await header.getByRole('link', { name: /^Cart \d+ items$/ }).waitFor({ timeout: TIMEOUT });
  await shot(`cart-${size}`);
  await link(sections, 'Orders').click();
  await see(page, 'Sign in to view and track your orders.');
  await link(header, 'Velkor Feeds, home').click();
  await expectPath(page, /^\/$/);
  await see(page, 'Featured Products');
}

const desktopWalks = {
  name: 'desktop-site-at-1280-and-1920',
  async run({ page, url, shot }) {
    await walkDesktop(page, url, shot, DESKTOP);
    await walkDesktop(page, url, shot, DESKTOP_WIDE);
    // The State / UT list is a panel of a form's width, not a sheet across the window.
    await signInLink(page).click();
    await button(page, "Don't have an account? Sign Up").click();
    await page.getByRole('button', { name: /^State \/ UT/ }).click();
    const picker = page.getByRole('dialog', { name: 'State / UT' });
    await picker.getByRole('button', { name: 'Maharashtra' }).waitFor({ timeout: TIMEOUT });
    const panel = await picker.getByRole('button', { name: 'Close' }).evaluate((close) => {
      let node = close;
      while (node.parentElement && node.getBoundingClientRect().width < 400)
        node = node.parentElement;
      return node.getBoundingClientRect().width;
    });
    assert.ok(panel <= 480, `the State / UT list is ${panel} px wide`);
    await shot('state-picker-1920');
    await button(page, 'Close').click();
  },
};

/** Signs a new customer up and opens the checkout with the QR payment chosen. */
async function checkoutWithQr(page, url, shot) {
  await page.goto(`${url}/shop`);
  await shown(page.getByRole('button', { name: `Add to Cart: ${PRODUCT}` })).click();
  // A tap on the page's tile before the app runs is answered once it does (the
  // tab counts it); the app's own sign-in, not a new page, while it is saved.
  await shown(page.getByRole('tab', { name: /1\s*Cart/ })).waitFor({ timeout: TIMEOUT });
  await shown(signInLink(page)).click();
  // The sign-up returns to the shop it was opened over.
  await signUp(page, { email: uniqueEmail('upi'), name: 'Asha Patil' }, shot, 'Our Products');
  await page.goto(`${url}/checkout`);
  await see(page, 'Shipping Address');
  await page.getByRole('radio', { name: 'QR Payment' }).click();
  await shown(button(page, 'Copy UPI ID')).waitFor({ timeout: TIMEOUT });
}

const upiOnPhoneBrowser = {
  name: 'a-phone-browser-offers-the-upi-app',
  async run({ page, url, shot }) {
    // A desktop keeps to the QR code.
    await checkoutWithQr(page, url, shot);
    assert.equal(await page.getByRole('button', { name: /with a UPI app$/ }).count(), 0);
    const phone = await (await page.context().browser().newContext(PHONE_BROWSER)).newPage();
    try {
      await checkoutWithQr(phone, url, async () => undefined);
      const pay = shown(phone.getByRole('button', { name: /^Pay ₹[\d,.]+ with a UPI app$/ }));
      await pay.waitFor({ timeout: TIMEOUT });
      // No UPI app on this machine: nothing takes the link, and the page says so.
      await pay.tap();
      await see(phone, 'No UPI app opened. Pay to the UPI ID above from any UPI app instead.');
      await phone.screenshot({
        path: require('node:path').join(__dirname, 'artifacts', 'local', 'upi-phone-browser.png'),
      });
    } finally {
      await phone.context().close();
    }
  },
};

// Smaller web things: links with addresses, titles, announcements, the order
// of a deletion's questions, what a proof may be, a way on from a missing
// product, a skip link, and a sign-in that returns where it was opened.

/** The support rows are links with their addresses; after a sign-out on the addresses, the page is the account's. */
const profileLinksAndSignOut = {
  name: 'profile-support-rows-are-links-and-a-sign-out-leaves-the-addresses',
  async run({ page, url, shot }) {
    await page.goto(`${url}/sign-in`);
    await signUp(page, { email: uniqueEmail('links'), name: 'Asha Patil' }, shot);
    await page.goto(`${url}/profile/addresses`);
    await see(page, 'Add New');
    const hrefs = {};
    for (const name of [/^Call /, /^E-mail /, 'Privacy policy', 'Terms of service']) {
      const row = shown(page.getByRole('link', { name }));
      hrefs[String(name)] = await row.getAttribute('href');
    }
    assert.match(hrefs['/^Call /'], /^tel:\+?\d+$/);
    assert.match(hrefs['/^E-mail /'], /^mailto:/);
    assert.match(hrefs['Privacy policy'], /^https:\/\//);
    assert.match(hrefs['Terms of service'], /^https:\/\//);
    await shown(button(page, 'Log Out')).click();
    await see(page, 'Sign in to manage your profile and addresses.');
    await expectPath(page, /^\/profile$/);
    await page.waitForFunction(() => document.title === 'My Account · Velkor Feeds');
  },
};

/** A failed sign-in is said as an alert, which a screen reader announces. */
const signInErrorAnnounced = {
  name: 'a-failed-sign-in-is-announced',
  async run({ page, url }) {
    await page.goto(`${url}/sign-in`);
    await shown(page.getByLabel('Email Address')).fill('nobody@example.com');
    await shown(page.getByLabel('Password')).fill('not-a-password');
    await button(page, 'Sign In').click();
    const alert = shown(page.getByRole('alert'));
    await alert.waitFor({ timeout: TIMEOUT });
    assert.equal(await alert.textContent(), 'The email or password is incorrect.');
  },
};

/** A text file is no payment proof: refused with a message, a picture taken. */
const proofIsPictureOrPdf = {
  name: 'a-text-file-is-refused-as-payment-proof',
  async run({ page, url, shot }) {
    await checkoutWithQr(page, url, shot);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Select file').click();
    await (
      await chooser
    ).setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('paid'),
    });
    const refused = page.getByRole('dialog', { name: 'Not a picture or PDF' });
    await refused.getByText(/^This file is not a picture or a PDF\./).waitFor({ timeout: TIMEOUT });
    await shot('proof-refused');
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal(await page.getByText('✓ notes.txt').count(), 0);
    const again = page.waitForEvent('filechooser');
    await button(page, 'Select file').click();
    await (await again).setFiles(PROOF_PNG);
    await see(page, `✓ ${path.basename(PROOF_PNG)}`);
  },
};

/** A product's address that names nothing leads on into the shop. */
const productNotFoundLeadsOn = {
  name: 'a-product-not-found-leads-into-the-shop',
  async run({ page, url, shot }) {
    await page.goto(`${url}/products/no-such-product`);
    await see(page, 'Product not found');
    await shot('product-not-found');
    await shown(link(page, 'Browse the shop')).click();
    await expectPath(page, /^\/shop$/);
    await see(page, 'Our Products');
  },
};

/** The first Tab of a page finds "Skip to main content", which takes the focus to the page in front. */
const skipLinkToContent = {
  name: 'a-skip-link-leads-past-the-header-to-the-page',
  async run({ page, url }) {
    for (const viewport of [{ width: 412, height: 915 }, DESKTOP]) {
      await page.setViewportSize(viewport);
      await page.goto(`${url}/shop`);
      await see(page, 'Our Products');
      // The rendered page shows before the app has it; the link shows itself once it has.
      await page.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ !== undefined);
      await page.waitForLoadState('networkidle');
      await page.keyboard.press('Tab');
      const skip = page.getByRole('link', { name: 'Skip to main content' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Skip to main content',
      );
      // Out of sight until it has the focus, then in the window.
      await page.waitForFunction(() => {
        const { top, bottom } = document.activeElement.getBoundingClientRect();
        return top >= 0 && bottom <= window.innerHeight;
      });
      assert.equal(await skip.getAttribute('href'), '#main-content');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      const inMain = await page.evaluate(() => {
        const main = document.activeElement?.closest('[role="main"]');
        return main !== null && main !== undefined && main.closest('[inert]') === null;
      });
      assert.ok(inMain, `${viewport.width} px: the next Tab is in the page in front`);
    }
  },
};

/** On the web a sign-in from a product page returns to that product. */
const signInReturnsToProduct = {
  name: 'a-sign-in-from-a-product-page-returns-to-it',
  async run({ page, url, shot }) {
    // A wide window's site header offers "Sign in" over a product page.
    await page.setViewportSize(DESKTOP);
    await page.goto(url);
    await see(page, 'Featured Products');
    await link(page.getByRole('banner'), 'Shop').click();
    await shown(tile(page, PRODUCT)).click();
    await see(page, 'Quantity:');
    const productPath = pathOf(page);
    await signInLink(page).click();
    await see(page, 'Welcome back');
    await signUp(page, { email: uniqueEmail('return'), name: 'Ravi Kumar' }, shot, 'Quantity:');
    assert.equal(pathOf(page), productPath);
    await see(page, PRODUCT);
  },
};

const suites = [
  {
    name: 'local',
    flows: [
      browseAndCart,
      orderRoad,
      buyAgainAndReceipt,
      signOut,
      twoTabs,
      resetCodeAfterReload,
      hiddenScreensOutOfReach,
      addressesAndHistory,
      backThroughVisits,
      guestLinks,
      backendFileLostAtStart,
      backendFileStalls,
      storeRefused,
      storeFromNewerBuild,
      addressDialogs,
      desktopWindow,
      signInFormHelps,
      ...renderedPages,
      signedInReload,
      refusesFraming,
      strictPolicy,
      ...tabFlows,
      tenProductsOneStack,
      madeUpConfirmation,
      realLinks,
      smallPhones,
      desktopWalks,
      upiOnPhoneBrowser,
      profileLinksAndSignOut,
      signInErrorAnnounced,
      proofIsPictureOrPdf,
      productNotFoundLeadsOn,
      skipLinkToContent,
      signInReturnsToProduct,
      checkoutInHindi,
      hindiLayout,
      windowSweep,
    ],
  },
  {
    name: 'emulators',
    flows: [
      orderRoadOnEmulators,
      ordersLoadRecoversOnEmulators,
      lastCatalogueWhenOffline,
      backendFileLostAtStart,
      storeRefusedOrdering(placeQrOrder),
      homeWhileGoogleIsSilent,
      homeTapCountsOnce,
      staleHomeTileOnEmulators,
    ],
    before: startEmulatorBackend,
    after: stopEmulatorBackend,
  },
  builds,
  deploys,
];

module.exports = { suites, placeQrOrder, see, tab };
