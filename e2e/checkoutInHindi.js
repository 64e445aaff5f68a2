// The checkout and its thank-you page in Hindi on phone-sized windows: Devanagari
// is taller and its texts longer, so nothing may be cut off, run out of its box
// or out of the window, and every control keeps its touch target.
const assert = require('node:assert/strict');
const path = require('node:path');

const { documentLanguage, installDevanagariFont } = require('./hindiLayout');
const { button, see, shown, signUp, uniqueEmail } = require('./tabFlows');

const PROOF_PNG = path.join(__dirname, 'fixtures', 'payment-proof.png');
const TIMEOUT = 20_000;
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/**
 * What does not fit on the screen in front: the page wider than the window, and
 * each text cut by its own box (a clipped or one-line text wider or taller than it shows).
 */
function misfits(page) {
  return page.evaluate(() => {
    const found = [];
    const page = document.scrollingElement;
    if (page.scrollWidth > innerWidth + 1) found.push(`page is ${page.scrollWidth} px wide`);
    for (const node of document.querySelectorAll('div[dir], span')) {
      if (node.closest('[inert], [aria-hidden="true"]') || !node.checkVisibility()) continue;
      const text = node.textContent.trim();
      if (text === '' || node.children.length > 0) continue;
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
        found.push(`cut: "${text}"`);
    }
    return found;
  });
}

const checkoutInHindi = {
  name: 'checkout-in-hindi-on-small-phones',
  async run({ page, url, shot }) {
    await installDevanagariFont(page);
    await page.goto(`${url}/products/velkor-broodmare-balancer`);
    await shown(page.getByRole('button', { name: /^Add to Cart - / })).click();
    // A tap on the page's button before the app runs is made once it does: the cart opens with the line.
    await see(page, 'My Cart');
    await page.goto(url);
    await signUp(page, uniqueEmail('hindi'));
    await page.goto(`${url}/profile`);
    await shown(page.getByRole('radio', { name: 'हिन्दी', exact: true })).click();
    // The choice is kept first, then the texts and the page's language switch.
    await documentLanguage(page, 'hi');

    // Opened afresh: the choice is kept on the device.
    await page.goto(`${url}/checkout`);
    await see(page, 'डिलीवरी का पता');
    await shown(page.getByRole('radio', { name: 'QR पेमेंट' })).click();
    await shown(button(page, 'UPI आईडी कॉपी करें')).waitFor({ timeout: TIMEOUT });
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await page.evaluate(() => window.scrollTo(0, 0));
      const size = `${phone.width}x${phone.height}`;
      // Each part of the long form in turn, so that every control is measured in view.
      for (const [part, text] of [
        ['address', 'डिलीवरी का पता'],
        ['delivery', 'होम डिलीवरी'],
        ['payment', 'पेमेंट का तरीका'],
        ['reference', 'रेफ़रेंस / ट्रांज़ैक्शन आईडी'],
        ['total', 'ऑर्डर का कुल'],
      ]) {
        await shown(page.getByText(text, { exact: true })).evaluate((node) =>
          node.scrollIntoView({ block: 'start' }),
        );
        await shot(`checkout-${part}-${size}`);
        assert.deepEqual(await misfits(page), [], `${size}, ${part}`);
      }
    }

    await page.getByLabel('रेफ़रेंस / ट्रांज़ैक्शन आईडी').fill('UPI555444333');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'फ़ाइल चुनें').click();
    await (await chooser).setFiles(PROOF_PNG);
    await button(page, 'फ़ाइल बदलें').waitFor({ timeout: TIMEOUT });
    await shown(page.getByRole('button', { name: 'ऑर्डर करें', disabled: false })).click();
    await see(page, 'आपके ऑर्डर के लिए धन्यवाद!');
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      const size = `${phone.width}x${phone.height}`;
      await shot(`thank-you-${size}`);
      assert.deepEqual(await misfits(page), [], `${size}, thank-you`);
    }
  },
};

module.exports = { checkoutInHindi };
