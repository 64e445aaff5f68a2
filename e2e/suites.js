// The flows of the browser tests, and the builds they run against.
const path = require('node:path');
const assert = require('node:assert/strict');

const PROOF_PNG = path.join(__dirname, 'fixtures', 'payment-proof.png');
const TIMEOUT = 15_000;

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function see(page, text, options = {}) {
  await page
    .getByText(text, { exact: true, ...options })
    .first()
    .waitFor({ timeout: TIMEOUT });
}

async function openTab(page, title) {
  await page
    .getByRole('tab', { name: new RegExp(`^${title}`) })
    .first()
    .click();
}

/** Home → Shop → search and category → detail → second variant × 3 → cart. */
async function addVariantProductToCart(page, shot) {
  await see(page, 'Featured Products');
  await openTab(page, 'Shop');
  await see(page, 'Our Products');
  await page.getByPlaceholder('Search products...').fill('feed');
  await button(page, 'Performance').click();
  await shot('shop-filtered');
  const tile = page.getByRole('button', { name: /Velkor Performance Pellets/ }).first();
  await tile.click();
  await see(page, 'Quantity:');
  const variants = page.getByRole('radio');
  await variants.nth(1).click();
  await button(page, 'Increase quantity').click();
  await button(page, 'Increase quantity').click();
  await shot('detail');
  await page.getByRole('button', { name: /^Add to Cart/ }).click();
  await see(page, 'My Cart');
}

async function signUp(page, { email, name }) {
  await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
  await page.getByPlaceholder('Full Name').fill(name);
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill('secret-pass-1');
  await page.getByPlaceholder('Place (village / town)').fill('Manjri');
  await page.getByPlaceholder('Pincode (6 digits)').fill('412307');
  await page.getByPlaceholder('District').fill('Pune');
  await page.getByRole('button', { name: /State/ }).first().click();
  await page.getByText('Maharashtra', { exact: true }).last().click();
  await page.getByPlaceholder('No. of animals').fill('12');
  await page.getByPlaceholder('Mobile number (10 digits)').fill('9876501234');
  await button(page, 'Sign Up').click();
  await see(page, 'Featured Products');
}

const uniqueEmail = (label) =>
  `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

const browseAndCart = {
  name: 'guest-browses-and-fills-the-cart',
  async run({ page, url, shot }) {
    await page.goto(url);
    await see(page, 'Loading...').catch(() => undefined);
    await see(page, 'Featured Products');
    await button(page, 'Sign in').waitFor({ timeout: TIMEOUT });
    await shot('home');
    await addVariantProductToCart(page, shot);
    await see(page, '3', { exact: true });
    await shot('cart');
    await page.reload();
    await see(page, 'Featured Products');
    await openTab(page, 'Cart');
    await see(page, 'Velkor Performance Pellets');
  },
};

const orderRoad = {
  name: 'guest-signs-up-and-places-a-qr-order',
  async run({ page, url, shot }) {
    await page.goto(url);
    await addVariantProductToCart(page, shot);
    await button(page, 'Proceed to Checkout').click();
    await see(page, 'Welcome back');
    await signUp(page, { email: uniqueEmail('road'), name: 'Asha Patil' });
    await openTab(page, 'Cart');
    await button(page, 'Proceed to Checkout').click();
    await see(page, 'Shipping Address');
    await see(page, 'Order Total');
    await shot('checkout');
    await button(page, 'QR Payment').click();
    await page.getByPlaceholder('e.g. UPI ref or bank txn ID').fill('UPI123456789');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Select file').click();
    await (await chooser).setFiles(PROOF_PNG);
    await see(page, 'Change file');
    await shot('checkout-paid');
    await button(page, 'Place Order').click();
    await see(page, 'Thank You for Your Order!');
    const idText = await page
      .getByText(/^Order ID: #/)
      .first()
      .textContent();
    assert.match(idText, /^Order ID: #C-\d{4}-\d{5}$/);
    await see(page, /Payment verification in progress/, { exact: false });
    await shot('thank-you');
    await button(page, 'View Orders').click();
    await see(page, 'My Orders');
    await page.getByText(idText, { exact: true }).first().waitFor({ timeout: TIMEOUT });
    await shot('orders');
    await page
      .getByRole('button', { name: /View Details/ })
      .first()
      .click();
    await see(page, 'Order Details');
    await see(page, 'Processing — verifying payment');
    await shot('order-details');
  },
};

const signOut = {
  name: 'customer-signs-out',
  async run({ page, url, shot }) {
    await page.goto(url);
    await see(page, 'Featured Products');
    await button(page, 'Sign in').click();
    await signUp(page, { email: uniqueEmail('out'), name: 'Ravi Kumar' });
    await openTab(page, 'Profile');
    await see(page, 'Profile Details');
    await shot('profile');
    await button(page, 'Log Out').click();
    await button(page, 'Sign in').waitFor({ timeout: TIMEOUT });
    await openTab(page, 'Orders');
    await see(page, 'Sign in to view and track your orders.');
    await shot('orders-guest');
  },
};

module.exports = [{ name: 'local', flows: [browseAndCart, orderRoad, signOut] }];
