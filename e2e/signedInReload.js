// A page drawn before the app runs is a guest's: where a customer is signed in,
// its "Sign in" must not show for a moment, and nothing may move once the
// session is known; a guest's page shows "Sign in" from the first paint.
const assert = require('node:assert/strict');

const { layoutShift } = require('./renderedPages');
const { shown, signUp, uniqueEmail } = require('./tabFlows');

const TIMEOUT = 20_000;
const PHONE = { width: 412, height: 823 };
const DESKTOP = { width: 1280, height: 800 };
// Rendered pages with the header, whose layout must hold, and a plain page the
// app draws alone (its screen takes the place of a loading screen).
const ADDRESSES = [
  { address: '/', rendered: true },
  { address: '/shop', rendered: true },
  { address: '/cart', rendered: true },
  { address: '/profile', rendered: true },
  { address: '/checkout', rendered: false },
];

/**
 * From the first script on: whether a "Sign in" of the header was ever seen on
 * screen, and what of the header moved (the rest of the page may settle as
 * its data arrives on a busy machine; the header must hold still).
 */
function watchTheHeader() {
  window.__headerShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      for (const { node } of entry.sources) {
        const element = node?.nodeType === Node.ELEMENT_NODE ? node : node?.parentElement;
        if (element?.closest('header, [role="banner"]'))
          window.__headerShifts.push(element.textContent.trim().slice(0, 40) || element.tagName);
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const look = () => {
    for (const element of document.querySelectorAll('[aria-label="Sign in"]')) {
      const box = element.getBoundingClientRect();
      const seen = element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      if (seen && box.width > 0 && box.height > 0) window.__sawSignIn = true;
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  const everyFrame = () => {
    look();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

const signInButton = (page) => page.locator('[aria-label="Sign in"]');

const signedInReload = {
  name: 'a-signed-in-customer-never-sees-the-guests-sign-in-on-a-reload',
  async run({ page, url }) {
    await page.goto(url);
    await signUp(page, uniqueEmail('reload'));
    const notes = [];
    for (const viewport of [PHONE, DESKTOP]) {
      for (const { address, rendered } of ADDRESSES) {
        const tab = await page.context().newPage();
        await tab.setViewportSize(viewport);
        await tab.addInitScript(watchTheHeader);
        await tab.goto(url + address);
        // Drawn as a guest's at first: gone once the app knows the customer.
        await signInButton(tab).first().waitFor({ state: 'detached', timeout: TIMEOUT });
        await tab.waitForTimeout(300);
        const where = `${address} at ${viewport.width} px`;
        assert.equal(
          await tab.evaluate(() => window.__sawSignIn),
          undefined,
          `${where}: "Sign in" showed`,
        );
        if (rendered) notes.push(`${where}: CLS ${(await layoutShift(tab)).toFixed(3)}`);
        assert.deepEqual(await tab.evaluate(() => window.__headerShifts), [], `${where}: moved`);
        await tab.close();
      }
    }

    // A guest's rendered page has its "Sign in" before any script runs…
    const guest = await page.context().browser().newContext({ viewport: DESKTOP });
    try {
      const noScripts = await guest.newPage();
      await noScripts.route('**/*.js', (route) => route.abort());
      await noScripts.goto(`${url}/shop`);
      await shown(signInButton(noScripts)).waitFor({ timeout: TIMEOUT });
      await noScripts.close();
      // …and one whose browser still holds the note of a customer signed out
      // elsewhere gets it back, in its place, once the app knows.
      const stale = await guest.newPage();
      await stale.addInitScript(() => localStorage.setItem('velkor-signed-in', '1'));
      await stale.addInitScript(watchTheHeader);
      await stale.goto(`${url}/shop`);
      await shown(signInButton(stale)).waitFor({ timeout: TIMEOUT });
      await stale.waitForTimeout(300);
      notes.push(`a stale note at 1280 px: CLS ${(await layoutShift(stale)).toFixed(3)}`);
      assert.deepEqual(
        await stale.evaluate(() => window.__headerShifts),
        [],
        'a stale note: moved',
      );
    } finally {
      await guest.close();
    }
    return notes;
  },
};

module.exports = { signedInReload };
