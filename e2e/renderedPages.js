// The pages rendered at export: what each shows before any script has run, at
// a phone's and a desktop's width, and how the app takes them over.
const assert = require('node:assert/strict');

const TIMEOUT = 15_000;
const PHONE = { width: 412, height: 823 };
const TABLET = { width: 820, height: 1180 };
const DESKTOP = { width: 1280, height: 800 };
const DESKTOP_WINDOW = 1024;
const PRODUCT_ID = 'velkor-champion-performance';
const PRODUCT_NAME = 'Champion Performance Mix';

// Each rendered route, the heading its first paint shows, whether it is a tab
// (the brand header with "Sign in" and the tab bar around it, or the site
// header on a desktop), and what the app adds once it has taken over.
const TAB = { tabs: true };
const ROUTES = [
  { path: '/', heading: 'Fueling Champions', ...TAB },
  { path: '/shop', heading: 'Our Products', ...TAB },
  { path: '/cart', heading: 'My Cart', ...TAB },
  { path: '/orders', heading: 'My Orders', ...TAB },
  { path: '/profile', heading: 'My Account', ...TAB },
  // The sign-in screen stands alone: no tab bar, no site header.
  { path: '/sign-in', heading: 'Welcome back', alone: true },
  // A product's own page holds the product; one added since the build gets the frame.
  { path: `/products/${PRODUCT_ID}`, heading: PRODUCT_NAME, later: 'Add to Cart - ₹2,450' },
  { path: '/products/added-after-the-build', heading: 'Product', later: 'Product not found' },
  {
    path: '/orders/some-order',
    heading: 'Loading...',
    later: 'Sign in to view and track your orders.',
  },
  // Only an order just placed is thanked for: a guest who opens the address is sent to Orders.
  {
    path: '/thank-you/VF-1042',
    heading: 'Loading...',
    later: 'Sign in to view and track your orders.',
  },
];
const HOME_ONLY = 'Fueling Champions';

const heading = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const blockScripts = (context) => context.route('**/*.js', (route) => route.abort());

/** React's words for markup the app could not take over, and its minified codes for them. */
const HYDRATION_TROUBLE = /hydrat|didn't match|Minified React error #(418|423|425)/i;

/** Console errors and warnings about hydration, and uncaught errors, from now on. */
function watchConsole(page) {
  const trouble = [];
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type()) && HYDRATION_TROUBLE.test(message.text())) {
      trouble.push(message.text().slice(0, 400));
    }
  });
  page.on('pageerror', (failure) => trouble.push(failure.message.slice(0, 400)));
  return trouble;
}

/** `promise`, or a failure saying `what` did not happen within `ms`. */
function within(ms, what, promise) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Layout shifts not caused by input, summed, since the page opened. */
const layoutShift = (page) =>
  within(
    TIMEOUT,
    'the layout shifts of the page',
    page.evaluate(
      () =>
        new Promise((resolve) => {
          let total = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) if (!entry.hadRecentInput) total += entry.value;
          }).observe({ type: 'layout-shift', buffered: true });
          setTimeout(() => resolve(total), 100);
        }),
    ),
  );

async function inWindow(page, viewport, run) {
  const context = await page.context().browser().newContext({ viewport });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

const firstPaintOfEveryRoute = {
  name: 'every-rendered-route-paints-before-its-scripts-at-phone-tablet-and-desktop-widths',
  async run({ page, url }) {
    for (const viewport of [PHONE, TABLET, DESKTOP]) {
      const desktop = viewport.width >= DESKTOP_WINDOW;
      await inWindow(page, viewport, async (context) => {
        await blockScripts(context);
        const noScripts = await context.newPage();
        for (const { path, heading: name, tabs, alone } of ROUTES) {
          await noScripts.goto(url + path, { timeout: TIMEOUT });
          await heading(noScripts, name).waitFor({ timeout: TIMEOUT });
          const tabBar = noScripts.getByRole('tab').filter({ visible: true });
          const siteHeader = noScripts
            .getByRole('link', { name: 'Velkor Feeds, home' })
            .filter({ visible: true });
          const where = `${path} at ${viewport.width} px`;
          assert.equal(await tabBar.count(), tabs && !desktop ? 5 : 0, `${where}: the tab bar`);
          assert.equal(
            await siteHeader.count(),
            desktop && !alone ? 1 : 0,
            `${where}: the site header`,
          );
          if (path !== '/') {
            assert.equal(
              await heading(noScripts, HOME_ONLY).count(),
              0,
              `${path} shows no picture of Home at ${viewport.width} px`,
            );
          }
        }
      });
    }
  },
};

const appTakesOverEveryRoute = {
  name: 'the-app-takes-over-every-rendered-route-without-hydration-trouble-or-shift',
  async run({ page, url }) {
    const notes = [];
    for (const viewport of [PHONE, TABLET, DESKTOP, { width: 360, height: 740 }]) {
      await inWindow(page, viewport, async (context) => {
        for (const { path, heading: name, later, tabs } of ROUTES) {
          const tab = await context.newPage();
          const trouble = watchConsole(tab);
          await tab.goto(url + path, { timeout: TIMEOUT });
          if (later)
            await tab
              .getByText(later)
              .filter({ visible: true })
              .first()
              .waitFor({ timeout: TIMEOUT });
          else await heading(tab, name).waitFor({ timeout: TIMEOUT });
          // The app's own controls answer: the guest's header has its sign-in link.
          if (tabs) {
            await tab
              .getByRole('link', { name: 'Sign in', exact: true })
              .filter({ visible: true })
              .first()
              .waitFor({ timeout: TIMEOUT });
          }
          await tab.waitForTimeout(300);
          assert.deepEqual(trouble, [], `${path} at ${viewport.width} px`);
          notes.push(`${viewport.width} ${path}: CLS ${(await layoutShift(tab)).toFixed(3)}`);
          await tab.close();
        }
      });
    }
    return notes;
  },
};

// Controls of a rendered page that work before its scripts have run: each is a
// real link or form of the page, and the address it opens names what it shows.
const BEFORE_THE_SCRIPTS = [
  {
    what: 'a tab',
    viewport: PHONE,
    from: '/',
    press: (tab) =>
      tab.getByRole('tab', { name: /Shop/ }).filter({ visible: true }).first().click(),
    to: '/shop',
    shows: 'Our Products',
  },
  {
    what: 'the header\'s "Sign in"',
    viewport: PHONE,
    from: '/',
    press: (tab) =>
      tab.getByRole('link', { name: 'Sign in', exact: true }).filter({ visible: true }).click(),
    to: '/sign-in',
    shows: 'Welcome back',
  },
  {
    what: 'a category chip',
    viewport: PHONE,
    from: '/shop',
    press: (tab) =>
      tab.getByRole('radio', { name: 'Growth', exact: true }).filter({ visible: true }).click(),
    to: '/shop?category=Growth',
    shows: 'Our Products',
  },
  {
    what: "the shop's search",
    viewport: PHONE,
    from: '/shop',
    press: async (tab) => {
      await tab
        .getByLabel('Search products', { exact: true })
        .filter({ visible: true })
        .fill('mix');
      await tab.keyboard.press('Enter');
    },
    to: '/shop?q=mix',
    shows: 'Our Products',
  },
  {
    what: "the site header's search",
    viewport: DESKTOP,
    from: '/',
    press: async (tab) => {
      await tab
        .getByRole('banner')
        .filter({ visible: true })
        .getByLabel('Search products', { exact: true })
        .fill('grower');
      await tab.keyboard.press('Enter');
    },
    to: '/shop?q=grower',
    shows: 'Our Products',
  },
];

// What the app shows at the addresses those controls open, once it runs.
const SHOP_ADDRESSES = [
  { address: '/shop?category=Growth', shown: 'Youngstock Grower Mix', hidden: PRODUCT_NAME },
  { address: '/shop?q=mix', shown: PRODUCT_NAME, hidden: 'Stallion Conditioner' },
];

const linkBeforeTheScripts = {
  name: 'a-link-or-form-on-a-rendered-page-used-before-the-scripts-run-goes-where-it-says',
  async run({ page, url }) {
    for (const { what, viewport, from, press, to, shows } of BEFORE_THE_SCRIPTS) {
      await inWindow(page, viewport, async (context) => {
        await blockScripts(context);
        const noScripts = await context.newPage();
        await noScripts.goto(url + from, { timeout: TIMEOUT });
        await noScripts.waitForLoadState('load');
        await press(noScripts);
        await noScripts.waitForURL(url + to, { timeout: TIMEOUT });
        await heading(noScripts, shows).waitFor({ timeout: TIMEOUT });
        assert.equal(new URL(noScripts.url()).pathname + new URL(noScripts.url()).search, to, what);
      });
    }
    // The app reads what those addresses name.
    for (const { address, shown, hidden } of SHOP_ADDRESSES) {
      await page.goto(url + address);
      await heading(page, shown).waitFor({ timeout: TIMEOUT });
      await heading(page, hidden).waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    await page.goto(`${url}/shop?category=Growth`);
    await page
      .getByRole('radio', { name: 'Growth', checked: true })
      .filter({ visible: true })
      .waitFor({ timeout: TIMEOUT });
  },
};

const scriptsWithoutThePicture = {
  name: 'the-app-starts-when-the-heros-picture-never-arrives',
  async run({ page, url }) {
    // Held, never answered: the page's scripts wait for its pictures, but not for ever.
    await page.route('**/hero.webp', () => undefined);
    // The page's load never comes while the picture is held.
    await page.goto(url, { timeout: TIMEOUT, waitUntil: 'commit' });
    await page
      .getByRole('button', { name: /^Add to Cart: / })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: TIMEOUT });
  },
};

/**
 * Holds the page's scripts until `release` is called: the rendered page shows,
 * the app has not started.
 */
async function holdScripts(page) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

// A rendered field typed into before the app runs, and what shows that the screen
// has the text once the app has taken over (not only the input it was typed in).
const TYPED_BEFORE_START = [
  {
    path: '/sign-in',
    field: 'Email Address',
    text: 'ravi@example.com',
    // The reset view draws its own e-mail field from the screen's state.
    async proves(tab) {
      await tab.getByRole('button', { name: 'Forgot Password?' }).click();
      await heading(tab, 'Reset password').waitFor({ timeout: TIMEOUT });
      const email = tab.getByLabel('Email Address', { exact: true }).filter({ visible: true });
      assert.equal(await email.inputValue(), 'ravi@example.com');
    },
  },
  {
    path: '/shop',
    field: 'Search products',
    text: 'Champion',
    async proves(tab) {
      await heading(tab, 'Champion Performance Mix').waitFor({ timeout: TIMEOUT });
      await heading(tab, 'Classic Sweet Feed').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
  },
];

const typedBeforeTheScripts = {
  name: 'text-typed-into-a-rendered-page-before-the-app-starts-is-kept-by-its-screen',
  async run({ page, url }) {
    for (const viewport of [PHONE, DESKTOP]) {
      await inWindow(page, viewport, async (context) => {
        for (const { path, field, text, proves } of TYPED_BEFORE_START) {
          const tab = await context.newPage();
          const trouble = watchConsole(tab);
          const release = await holdScripts(tab);
          await tab.goto(url + path, { timeout: TIMEOUT, waitUntil: 'commit' });
          const input = tab.getByLabel(field, { exact: true }).filter({ visible: true }).first();
          await input.click({ timeout: TIMEOUT });
          await tab.keyboard.type(text);
          const typedInto = await input.elementHandle();
          release();
          // Every script in, the later screens' file too; hydrating follows at once.
          await tab.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ !== undefined);
          await tab.waitForLoadState('networkidle');
          await tab.waitForTimeout(500);
          const where = `${path} at ${viewport.width} px`;
          assert.equal(await input.inputValue(), text, `${where}: the text typed`);
          assert.ok(
            await typedInto.evaluate((node) => node.isConnected),
            `${where}: the field typed into is the app's, not drawn anew`,
          );
          await proves(tab);
          assert.deepEqual(trouble, [], where);
          await tab.close();
        }
      });
    }
  },
};

const shopScreensNeverArrive = {
  name: 'the-app-starts-when-the-other-screens-file-never-arrives',
  async run({ page, url }) {
    // Held, never answered: the page waits for its screen's code, but not for ever.
    await page.route('**/shopScreens-*.js', () => undefined);
    await page.goto(`${url}/shop`, { timeout: TIMEOUT, waitUntil: 'commit' });
    await heading(page, 'Our Products').waitFor({ timeout: TIMEOUT });
    await page.evaluate(() => {
      globalThis.samePage = true;
    });
    // Past the app's wait for that file (4 s) it runs: its tab bar opens Home
    // in place, without loading a page.
    await page.waitForTimeout(5000);
    await page.getByRole('tab', { name: /Home/ }).filter({ visible: true }).first().click();
    await page
      .getByRole('button', { name: /^Add to Cart: / })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: TIMEOUT });
    assert.equal(await page.evaluate(() => globalThis.samePage), true, 'Home opened in place');
  },
};

const productPictureStaysSquare = {
  name: 'the-product-picture-keeps-its-square-once-loaded-so-nothing-below-moves',
  async run({ page, url }) {
    await page.setViewportSize(PHONE);
    await page.goto(`${url}/products/${PRODUCT_ID}`, { timeout: TIMEOUT });
    await heading(page, 'Champion Performance Mix').waitFor({ timeout: TIMEOUT });
    const box = await page.waitForFunction(
      () => {
        const picture = [...document.querySelectorAll('img')].find(
          (element) =>
            element.checkVisibility() && element.complete && /feed-sack/.test(element.src),
        );
        if (!picture) return null;
        const { width, height } = picture.parentElement.getBoundingClientRect();
        return { width: Math.round(width), height: Math.round(height) };
      },
      null,
      { timeout: TIMEOUT },
    );
    const { width, height } = await box.jsonValue();
    assert.equal(height, width, 'the picture is as tall as it is wide');
  },
};

/** What the page's own markup says of its product: name, price, picture and structured data. */
const productInMarkup = (page) =>
  page.evaluate(() => {
    const layout = [...document.querySelectorAll('[data-layout]')].find((element) =>
      element.checkVisibility(),
    );
    const picture = layout.querySelector('img[fetchpriority="high"]');
    const data = JSON.parse(
      document.querySelector('script[type="application/ld+json"]')?.textContent ?? 'null',
    );
    return {
      heading: [...layout.querySelectorAll('h1')].find((element) => element.checkVisibility())
        ?.textContent,
      price: /₹[\d,.]+/.exec(layout.textContent)?.[0],
      picture: picture && {
        alt: picture.alt,
        drawn: picture.complete && picture.naturalWidth > 0 && picture.checkVisibility(),
        src: new URL(picture.src).pathname,
      },
      data: data && {
        type: data['@type'],
        name: data.name,
        image: new URL(data.image[0]).pathname,
        offers: data.offers.map(({ price, priceCurrency, availability }) => [
          price,
          priceCurrency,
          availability,
        ]),
      },
    };
  });

const productPageReadWithoutScripts = {
  name: 'a-products-page-holds-the-product-before-any-script-and-hydrates-to-the-same-product',
  async run({ page, url }) {
    const address = `${url}/products/${PRODUCT_ID}`;
    const offers = [
      [2450, 'INR', 'https://schema.org/InStock'],
      [1050, 'INR', 'https://schema.org/InStock'],
    ];
    const matches = (found, where) => {
      assert.equal(found.heading, PRODUCT_NAME, where);
      assert.equal(found.price, '₹2,450', where);
      assert.equal(found.data.type, 'Product', where);
      assert.deepEqual(found.data.offers, offers, where);
      assert.ok(found.picture?.drawn, `${where}: the picture is drawn`);
      assert.match(found.picture.src, /feed-sack-red/, where);
      assert.equal(found.picture.alt, PRODUCT_NAME, where);
      assert.equal(found.data.name, PRODUCT_NAME, where);
      assert.equal(
        found.data.image,
        found.picture.src,
        `${where}: the data's picture is the page's`,
      );
    };
    await inWindow(page, PHONE, async (context) => {
      await blockScripts(context);
      const noScripts = await context.newPage();
      await noScripts.goto(address, { timeout: TIMEOUT });
      await heading(noScripts, PRODUCT_NAME).waitFor({ timeout: TIMEOUT });
      await noScripts.waitForFunction(() => document.querySelector('img[fetchpriority]')?.complete);
      matches(await productInMarkup(noScripts), 'scripts blocked');
    });
    // The app takes the page over on devices that write numbers otherwise too.
    for (const locale of ['en-IN', 'mr-IN']) {
      const context = await page.context().browser().newContext({ viewport: PHONE, locale });
      try {
        const tab = await context.newPage();
        const trouble = watchConsole(tab);
        const release = await holdScripts(tab);
        await tab.goto(address, { timeout: TIMEOUT, waitUntil: 'domcontentloaded' });
        const before = await productInMarkup(tab);
        matches(before, `${locale} before the app`);
        await tab.evaluate(() => {
          for (const picture of document.querySelectorAll('img')) picture.dataset.rendered = '1';
        });
        release();
        await tab.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ === true);
        await tab.waitForLoadState('networkidle');
        await tab.waitForTimeout(500);
        const kept = await tab.evaluate(() => {
          const shown = [...document.querySelectorAll('img[fetchpriority="high"]')].find(
            (picture) => picture.checkVisibility(),
          );
          return shown !== undefined && shown.dataset.rendered === '1' && shown.isConnected;
        });
        assert.ok(kept, `${locale}: the rendered picture is the one the app shows`);
        // The app's own controls answer: another size, another price.
        await heading(tab, PRODUCT_NAME).waitFor({ timeout: TIMEOUT });
        await tab
          .getByRole('radio', { name: 'Bag 10 kg' })
          .filter({ visible: true })
          .first()
          .click({ timeout: TIMEOUT });
        const tenKg = locale === 'mr-IN' ? '₹१,०५०' : '₹1,050';
        await tab
          .getByRole('button', { name: `Add to Cart - ${tenKg}` })
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: TIMEOUT });
        assert.deepEqual(trouble, [], locale);
      } finally {
        await context.close();
      }
    }
  },
};

const shopTilesReadWithoutScripts = {
  name: 'the-shops-page-holds-its-first-tiles-and-the-app-keeps-them',
  async run({ page, url }) {
    for (const viewport of [PHONE, DESKTOP]) {
      await inWindow(page, viewport, async (context) => {
        const tab = await context.newPage();
        const trouble = watchConsole(tab);
        const release = await holdScripts(tab);
        await tab.goto(`${url}/shop`, { timeout: TIMEOUT, waitUntil: 'domcontentloaded' });
        const tiles = await tab.evaluate(() => {
          const layout = [...document.querySelectorAll('[data-layout]')].find((element) =>
            element.checkVisibility(),
          );
          const links = [...layout.querySelectorAll('a[href^="/products/"]')];
          for (const picture of layout.querySelectorAll('img')) picture.dataset.rendered = '1';
          return {
            links: links.map((link) => link.getAttribute('href')),
            pictures: layout.querySelectorAll('img').length,
            prices: (layout.textContent.match(/₹[\d,]+/g) ?? []).length,
          };
        });
        const where = `/shop at ${viewport.width} px`;
        assert.equal(tiles.links.length, 12, `${where}: the first tiles, each a link`);
        assert.equal(tiles.pictures, 12, `${where}: a picture on each`);
        assert.equal(tiles.prices, 12, `${where}: a price on each`);
        release();
        await tab.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ === true);
        await tab.waitForLoadState('networkidle');
        await tab.waitForTimeout(500);
        const kept = await tab.evaluate(
          () => [...document.querySelectorAll('#root img[data-rendered]')].length,
        );
        assert.equal(kept, 12, `${where}: the app keeps the rendered pictures`);
        assert.deepEqual(trouble, [], where);
      });
    }
  },
};

const tapBeforeTheApp = {
  name: 'a-tap-on-a-rendered-add-to-cart-before-the-app-starts-is-applied-once-it-has',
  async run({ page, url }) {
    await inWindow(page, PHONE, async (context) => {
      const tab = await context.newPage();
      const trouble = watchConsole(tab);
      // A product's page: its add opens the cart with the line.
      let release = await holdScripts(tab);
      await tab.goto(`${url}/products/${PRODUCT_ID}`, { timeout: TIMEOUT, waitUntil: 'commit' });
      const add = tab
        .getByRole('button', { name: 'Add to Cart - ₹2,450' })
        .filter({ visible: true });
      await add.first().click({ timeout: TIMEOUT });
      release();
      await heading(tab, 'My Cart').waitFor({ timeout: TIMEOUT });
      // The line's size shows apart from its name.
      await heading(tab, PRODUCT_NAME).waitFor({ timeout: TIMEOUT });
      await heading(tab, 'Bag 25 kg').waitFor({ timeout: TIMEOUT });
      // The shop: a tile's add, then the cart holds both.
      await tab.unrouteAll();
      release = await holdScripts(tab);
      await tab.goto(`${url}/shop`, { timeout: TIMEOUT, waitUntil: 'commit' });
      await tab
        .getByRole('button', { name: 'Add to Cart: Sprint Energy Oil' })
        .filter({ visible: true })
        .first()
        .click({ timeout: TIMEOUT });
      release();
      await tab.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ === true);
      await tab.getByRole('tab', { name: /Cart/ }).filter({ visible: true }).first().click();
      await heading(tab, 'Sprint Energy Oil').waitFor({ timeout: TIMEOUT });
      await heading(tab, PRODUCT_NAME).waitFor({ timeout: TIMEOUT });
      await heading(tab, 'Bag 25 kg').waitFor({ timeout: TIMEOUT });
      assert.deepEqual(trouble, []);
    });
  },
};

// Home's "Add to Cart" in either language: the page is drawn in English, the app may switch.
const HOME_ADD = /^(Add to Cart|कार्ट में डालें): /;
const homeAdd = (tab, name) =>
  tab
    .getByRole('button', { name: name ? new RegExp(`${HOME_ADD.source}${name}$`) : HOME_ADD })
    .filter({ visible: true })
    .first();

/** The number the cart's badge shows: the tab bar's, or the site header's on a desktop. */
const cartCount = (tab) =>
  tab.evaluate(() => {
    const carts = [...document.querySelectorAll('[role="tab"], a[href="/cart"]')].filter(
      (element) => element.checkVisibility() && /Cart|कार्ट/.test(element.textContent),
    );
    const count = /\d+/.exec(carts[0]?.textContent ?? '');
    return count ? Number(count[0]) : 0;
  });

const badgeShows = (tab, count) =>
  tab.waitForFunction(
    (wanted) => {
      const carts = [...document.querySelectorAll('[role="tab"], a[href="/cart"]')].filter(
        (element) => element.checkVisibility() && /Cart|कार्ट/.test(element.textContent),
      );
      return (/\d+/.exec(carts[0]?.textContent ?? '') ?? [])[0] === String(wanted);
    },
    count,
    { timeout: TIMEOUT },
  );

/** The app has taken the page over and its first reads have answered. */
async function appSettled(tab) {
  await tab.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ === true, null, {
    timeout: TIMEOUT,
  });
  await tab.waitForLoadState('networkidle');
}

// When the customer taps Home's first "Add to Cart": before the app's scripts have
// come, as soon as the page shows (the scripts arriving), and once the app has started.
const MOMENTS = [
  [
    'before the scripts',
    async (tab, url) => {
      const release = await holdScripts(tab);
      await tab.goto(url, { timeout: TIMEOUT, waitUntil: 'commit' });
      await homeAdd(tab).click({ timeout: TIMEOUT });
      release();
      await tab.unrouteAll();
    },
  ],
  [
    'as the page shows',
    async (tab, url) => {
      await tab.goto(url, { timeout: TIMEOUT, waitUntil: 'commit' });
      await homeAdd(tab).click({ timeout: TIMEOUT });
    },
  ],
  [
    'once the app has started',
    async (tab, url) => {
      await tab.goto(url, { timeout: TIMEOUT, waitUntil: 'commit' });
      await appSettled(tab);
      await homeAdd(tab).click({ timeout: TIMEOUT });
    },
  ],
];

/**
 * Home is rendered with its featured tiles: a tap on a tile's "Add to Cart"
 * counts once on the cart's badge whenever it comes, at every width, in English
 * and in Hindi, and the app takes the page over without trouble.
 */
const homeTapCountsOnce = {
  name: 'a-tap-on-homes-rendered-add-to-cart-counts-once-whenever-it-comes-at-every-width-in-en-and-hi',
  async run({ page, url }) {
    for (const viewport of [PHONE, TABLET, DESKTOP]) {
      await inWindow(page, viewport, async (context) => {
        const tab = await context.newPage();
        const trouble = watchConsole(tab);
        let taps = 0;
        for (const language of ['en', 'hi']) {
          if (language === 'hi') {
            await tab.goto(`${url}/profile`, { timeout: TIMEOUT });
            await tab
              .getByRole('radio', { name: 'हिन्दी', exact: true })
              .filter({ visible: true })
              .first()
              .click({ timeout: TIMEOUT });
            await tab.waitForFunction(() => document.documentElement.lang === 'hi');
          }
          for (const [moment, tap] of MOMENTS) {
            const where = `${viewport.width} px, ${language}, a tap ${moment}`;
            await tap(tab, url);
            taps += 1;
            await within(TIMEOUT, `${where}: the badge`, badgeShows(tab, taps));
            await appSettled(tab);
            assert.equal(await cartCount(tab), taps, `${where}: counted once`);
          }
        }
        assert.deepEqual(trouble, [], `${viewport.width} px`);
      });
    }
  },
};

/**
 * On the Firebase build, whose pages hold the catalogue as it was at the build:
 * a product out of stock or no longer sold since is not added from Home's tile
 * tapped before the app starts (the customer is told), while another tile
 * tapped beside it is added once.
 */
const staleHomeTileOnEmulators = {
  name: 'a-tap-on-homes-tile-for-a-product-out-of-stock-or-unlisted-since-the-build-adds-nothing',
  async run({ page, url, context }) {
    await page.goto(url, { timeout: TIMEOUT, waitUntil: 'commit' });
    const featured = await page.evaluate(
      () => JSON.parse(document.getElementById('page-data').textContent).featured,
    );
    const [kept, ...changed] = featured.filter((product) => product.stockStatus !== 'Out of Stock');
    const CHANGES = [
      [changed[0], { stockStatus: 'Out of Stock' }, { stockStatus: changed[0].stockStatus }],
      [changed[1], { isActive: false }, { isActive: true }],
    ];
    let taps = 0;
    try {
      for (const [product, change] of CHANGES)
        await context.updateDocument('products', product.id, change);
      for (const [product] of CHANGES) {
        const release = await holdScripts(page);
        await page.goto(url, { timeout: TIMEOUT, waitUntil: 'commit' });
        await homeAdd(page, product.name).click({ timeout: TIMEOUT });
        await homeAdd(page, kept.name).click({ timeout: TIMEOUT });
        taps += 1;
        release();
        await page.unrouteAll();
        await page
          .getByText('Not added to your cart', { exact: true })
          .waitFor({ timeout: TIMEOUT });
        await page.getByText(`${product.name} is out of stock or no longer sold.`).waitFor();
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await badgeShows(page, taps);
        await appSettled(page);
        assert.equal(await cartCount(page), taps, `${product.name}: only ${kept.name} added`);
      }
    } finally {
      for (const [product, , back] of CHANGES)
        await context.updateDocument('products', product.id, back);
    }
    await page.goto(`${url}/cart`, { timeout: TIMEOUT });
    await heading(page, kept.name).waitFor({ timeout: TIMEOUT });
    for (const [product] of CHANGES) assert.equal(await heading(page, product.name).count(), 0);
  },
};

const historyBeforeTheApp = {
  name: 'a-back-or-forward-before-the-app-starts-shows-the-page-it-leads-to',
  async run({ page, url }) {
    await inWindow(page, PHONE, async (context) => {
      const tab = await context.newPage();
      const trouble = watchConsole(tab);
      await tab.goto(`${url}/shop`, { timeout: TIMEOUT });
      await tab
        .getByRole('link', { name: new RegExp(`^${PRODUCT_NAME}`) })
        .filter({ visible: true })
        .first()
        .click({ timeout: TIMEOUT });
      await tab.waitForURL(`**/products/${PRODUCT_ID}`, { timeout: TIMEOUT });
      // Each step reloads the page it is on, then moves in its history before the scripts come.
      for (const [move, path, shows] of [
        ['goBack', '/shop', 'Our Products'],
        ['goForward', `/products/${PRODUCT_ID}`, 'Quantity:'],
      ]) {
        const release = await holdScripts(tab);
        await tab.reload({ timeout: TIMEOUT, waitUntil: 'commit' });
        await tab.waitForLoadState('domcontentloaded');
        await tab[move]({ timeout: TIMEOUT, waitUntil: 'commit' });
        release();
        await tab.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ !== undefined);
        await heading(tab, shows).waitFor({ timeout: TIMEOUT });
        assert.equal(new URL(tab.url()).pathname, path, move);
        await tab.unrouteAll();
      }
      assert.deepEqual(trouble, []);
    });
  },
};

const renderedPages = [
  productPageReadWithoutScripts,
  historyBeforeTheApp,
  tapBeforeTheApp,
  homeTapCountsOnce,
  shopTilesReadWithoutScripts,
  firstPaintOfEveryRoute,
  appTakesOverEveryRoute,
  linkBeforeTheScripts,
  typedBeforeTheScripts,
  scriptsWithoutThePicture,
  shopScreensNeverArrive,
  productPictureStaysSquare,
];

module.exports = { homeTapCountsOnce, layoutShift, renderedPages, staleHomeTileOnEmulators };
