// Every route of the route table in every window the shop is used in, in English
// and in Hindi: the route's content can be reached, every control of the screen
// can be brought into view uncovered and whole, no text is cut where it was not
// meant to be, and no pinned bar takes the window while the page scrolls on.
// The table of route × window × language goes to e2e/artifacts/window-sweep.txt.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('../scripts/requireTypeScript');

const { documentLanguage, installDevanagariFont } = require('./hindiLayout');
const {
  button,
  readyToPlace,
  see,
  shown,
  shownOrderId,
  signUp,
  uniqueEmail,
} = require('./tabFlows');

const ROUTE_TABLE = path.join(__dirname, '..', 'src', 'navigation', 'routes.ts');
const TABLE_FILE = path.join(__dirname, 'artifacts', 'window-sweep.txt');
const SHOTS = path.join(__dirname, 'artifacts', 'window-sweep');
// A route that does not settle fails its cell without holding the sweep for long.
const SETTLE_TIMEOUT = 15_000;

/**
 * The window as it is: taken through the browser's own protocol, since a
 * Playwright screenshot puts its viewport back over the zoomed window's metrics.
 */
async function screenshot(cdp, label) {
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  fs.mkdirSync(SHOTS, { recursive: true });
  fs.writeFileSync(path.join(SHOTS, `${label}.png`), Buffer.from(data, 'base64'));
}

/** The windows: phones upright and turned, a tablet, laptops, desktops, and 200 % zoom. */
const WINDOWS = [
  { name: '412x915', width: 412, height: 915 },
  { name: '360x640', width: 360, height: 640 },
  { name: '844x390', width: 844, height: 390 },
  { name: '740x360', width: 740, height: 360 },
  { name: '667x375', width: 667, height: 375 },
  { name: '915x412', width: 915, height: 412 },
  { name: '768x1024', width: 768, height: 1024 },
  { name: '1093x500', width: 1093, height: 500 },
  { name: '1280x590', width: 1280, height: 590 },
  { name: '1280x800', width: 1280, height: 800 },
  { name: '1920x1080', width: 1920, height: 1080 },
  // A 1280 × 800 window at 200 %: half the CSS pixels, each drawn twice.
  { name: 'zoom200', width: 640, height: 400, scale: 2 },
];

const LANGUAGES = [
  { code: 'en', radio: 'English' },
  { code: 'hi', radio: 'हिन्दी' },
];

const PRODUCT_ID = 'velkor-champion-performance';
const PRODUCT = 'Champion Performance Mix';
const CUSTOMER = 'Kiran Rao';
const FARM_PLACE = 'Manjri';

/**
 * What shows that each route's own content is there, in either language: a
 * product's name, the order's id, the customer's own data. A route added to the
 * table needs its line here (the sweep fails until it has one).
 */
const CONTENT = {
  Home: () => ({ text: PRODUCT }),
  Shop: () => ({ text: PRODUCT }),
  Cart: () => ({ text: PRODUCT }),
  Orders: ({ orderId }) => ({ text: `#${orderId}` }),
  Profile: () => ({ text: CUSTOMER }),
  'Profile/addresses': () => ({ text: FARM_PLACE }),
  ProductDetail: () => ({ text: PRODUCT }),
  OrderDetail: ({ orderId }) => ({ text: `#${orderId}` }),
  Checkout: () => ({ text: FARM_PLACE }),
  ThankYou: ({ orderId }) => ({ text: orderId }),
};

/** The params each route of the table is opened with, and its variants by param. */
function routeRows(orderId) {
  const { TAB_ROUTES, STACK_ROUTES, addressOf } = requireTypeScript(ROUTE_TABLE);
  const params = { productId: PRODUCT_ID, orderId };
  return Object.entries({ ...TAB_ROUTES, ...STACK_ROUTES }).flatMap(([name, route]) => {
    const variants = [{ label: name, values: params }];
    for (const [param, titles] of Object.entries(route.titleByParam ?? {})) {
      for (const value of Object.keys(titles))
        variants.push({ label: `${name}/${value}`, values: { ...params, [param]: value } });
    }
    return variants.map(({ label, values }) => {
      assert.ok(CONTENT[label], `the sweep knows what ${label} shows`);
      return { label, address: addressOf(route, values), content: CONTENT[label]({ orderId }) };
    });
  });
}

const GATE = { selector: '[role="main"] [role="button"]' };

/** A guest's pages: Home with the guest's header, the gates, and the sign-in route's two forms. */
function guestRows() {
  const { SIGN_IN_ROUTE, addressOf } = requireTypeScript(ROUTE_TABLE);
  const address = addressOf(SIGN_IN_ROUTE);
  return [
    { label: 'Home (guest)', address: '/', content: { text: PRODUCT } },
    // A guest's Orders and Profile: what asks them to sign in.
    { label: 'Orders (guest)', address: '/orders', content: GATE },
    { label: 'Profile (guest)', address: '/profile', content: GATE },
    { label: 'SignIn', address, content: { input: 'email' } },
    { label: 'SignIn/sign-up', address, content: { input: 'password' }, signUp: true },
  ];
}

/**
 * Opens an address inside the running app, as its own links do: the page is not
 * loaded again, so what this run of the app holds (the order just placed) stays.
 */
async function openInApp(page, address) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

/**
 * Installed in the page (an init script, so it outlasts a load): what is in
 * front, the route's own content, and the checks of the screen in front.
 */
function sweepHelpers() {
  const TOUCH = 44;
  const inFront = (element) =>
    !element.closest('[inert], [aria-hidden="true"]') &&
    element.checkVisibility({ visibilityProperty: true });
  const ownText = (element) =>
    [...element.childNodes].filter(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
  /** `content`: a text it holds, the value or type of an input, or a selector. */
  const isContent = (element, content) => {
    if (content.text)
      return ownText(element).some((node) => node.textContent.includes(content.text));
    if (content.value) return element.tagName === 'INPUT' && element.value === content.value;
    if (content.input) return element.tagName === 'INPUT' && element.type === content.input;
    return element.matches(content.selector);
  };
  const shownElements = () => [...document.querySelectorAll('#root *')].filter(inFront);
  const describe = (element) =>
    (
      element.getAttribute('aria-label') ||
      element.textContent ||
      element.getAttribute('placeholder') ||
      element.tagName
    )
      .trim()
      .slice(0, 50);

  /** Whether the route's content is there, with no loading indicator in front. */
  const ready = (content) => {
    const shown = shownElements();
    if (shown.some((element) => element.getAttribute('role') === 'progressbar')) return false;
    return shown.some((element) => isContent(element, content));
  };

  /** The faults of the screen in front. */
  const faults = (content) => {
    const found = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const shown = shownElements();
    const scrollers = shown.filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (
        ['auto', 'scroll'].includes(overflowY) && element.scrollHeight > element.clientHeight + 1
      );
    });

    // A footer may show only once the page has been scrolled to its end.
    for (const footer of shown.filter((element) => element.matches('[role="contentinfo"]'))) {
      const box = footer.getBoundingClientRect();
      const onScreen = box.bottom > 0 && box.top < height && box.height > 0;
      const more = scrollers.filter(
        (scroller) =>
          !scroller.contains(footer) &&
          scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2,
      );
      if (onScreen && more.length > 0)
        found.push(
          `the footer (${Math.round(box.height)} px) is pinned over a page that scrolls on`,
        );
    }

    /** Brought into view: whether it shows whole across, enough of it down, and uncovered. */
    const reachable = (element, what) => {
      element.scrollIntoViewIfNeeded(true);
      let box = element.getBoundingClientRect();
      // Drawn only while focused (a skip link): focus shows it.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= width || box.top >= height) {
        element.focus();
        box = element.getBoundingClientRect();
      }
      let view = { left: 0, top: 0, right: width, bottom: height };
      for (let around = element.parentElement; around; around = around.parentElement) {
        const style = getComputedStyle(around);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = around.getBoundingClientRect();
        view = {
          left: Math.max(view.left, edge.left),
          top: Math.max(view.top, edge.top),
          right: Math.min(view.right, edge.right),
          bottom: Math.min(view.bottom, edge.bottom),
        };
      }
      const seenWidth = Math.min(box.right, view.right) - Math.max(box.left, view.left);
      const seenHeight = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
      // Whole across, unless the view it scrolls in is narrower; of its height all,
      // or a touch target's worth of a taller one (a product's tile).
      const across = Math.min(box.width, view.right - view.left);
      const name = `${what} "${describe(element)}"`;
      if (seenWidth < across - 2 || seenHeight < Math.min(box.height, TOUCH) - 2) {
        const seen = `${Math.max(0, Math.round(seenWidth))}×${Math.max(0, Math.round(seenHeight))}`;
        found.push(`${name} shows ${seen} of ${Math.round(box.width)}×${Math.round(box.height)}`);
        return;
      }
      if (box.left < -1 || box.right > width + 1)
        found.push(
          `${name} runs out of the window (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      const x = (Math.max(box.left, view.left) + Math.min(box.right, view.right)) / 2;
      const y = (Math.max(box.top, view.top) + Math.min(box.bottom, view.bottom)) / 2;
      const hit = document.elementFromPoint(x, y);
      const byLabel = hit && [...(element.labels ?? [])].some((label) => label.contains(hit));
      if (!hit || (!element.contains(hit) && !byLabel))
        found.push(`${name} is covered by "${hit ? describe(hit) : 'nothing'}"`);
    };

    const own = shown.find((element) => isContent(element, content));
    if (own) reachable(own, 'its content');
    else found.push('its content is not there');
    const CONTROL =
      'a[href], button, input, textarea, select, [role="button"], [role="link"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="combobox"]';
    // The skip link is the keyboard's: drawn only while it has the focus, and then
    // over the header on purpose. Its own flow checks it.
    const controls = shown.filter(
      (element) => element.matches(CONTROL) && !element.matches('a[href="#main-content"]'),
    );
    for (const control of controls) reachable(control, 'control');

    // A text cut by its own box, where no ellipsis says it was shortened on purpose.
    for (const element of shown) {
      if (ownText(element).length === 0) continue;
      const style = getComputedStyle(element);
      const overflows = [style.overflowX, style.overflowY];
      if (overflows.every((overflow) => overflow === 'visible')) continue;
      if (overflows.some((overflow) => ['auto', 'scroll'].includes(overflow))) continue;
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      )
        found.push(`text "${describe(element)}" is cut off`);
    }
    return { faults: [...new Set(found)], controls: controls.length };
  };

  window.__windowSweep = { ready, faults };
}

/** Waits for the route's content, and for no loading indicator in front. */
async function settled(page, content) {
  await page.waitForFunction((wanted) => window.__windowSweep.ready(wanted), content, {
    timeout: SETTLE_TIMEOUT,
  });
  await page.evaluate(() => document.fonts.ready);
  // Two frames: what the last answer changed is laid out.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Sizes the window; the zoomed one through the browser's own device metrics. */
async function sizeWindow(page, cdp, window) {
  if (window.scale) {
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: window.width,
      height: window.height,
      deviceScaleFactor: window.scale,
      mobile: false,
    });
  } else {
    await cdp.send('Emulation.clearDeviceMetricsOverride');
    await page.setViewportSize({ width: window.width, height: window.height });
  }
  await page.waitForFunction(
    ({ width, height }) => innerWidth === width && innerHeight === height,
    window,
  );
}

/** One pass: each row in each window; the faults by row, window and language. */
async function sweep({ page, cdp, rows, language, open, results }) {
  for (const window of WINDOWS) {
    await sizeWindow(page, cdp, window);
    for (const row of rows) {
      let checked = { faults: [], controls: 0 };
      try {
        await open(row);
        await settled(page, row.content);
        checked = await page.evaluate(
          (content) => window.__windowSweep.faults(content),
          row.content,
        );
      } catch (failure) {
        checked.faults = [`did not settle: ${String(failure.message).split('\n')[0]}`];
      }
      if (checked.faults.length > 0)
        await screenshot(cdp, `${row.label.replace(/\W+/g, '-')}-${window.name}-${language.code}`);
      results.push({ row: row.label, window: window.name, language: language.code, ...checked });
    }
  }
}

function tableText(results) {
  const rows = [...new Set(results.map((result) => result.row))];
  const columns = WINDOWS.map((window) => window.name);
  const cell = (row, column, language) => {
    const found = results.find(
      (result) => result.row === row && result.window === column && result.language === language,
    );
    if (!found) return '—';
    return `${found.faults.length === 0 ? 'pass' : 'FAIL'} ${found.controls}`;
  };
  const first = Math.max(...rows.map((row) => row.length), 'route'.length) + 6;
  const widths = columns.map((column) => Math.max(column.length, 7));
  const line = (cells) =>
    cells
      .map((text, index) => String(text).padEnd(index === 0 ? first : widths[index - 1]))
      .join('  ');
  const lines = [line(['route / language', ...columns])];
  for (const row of rows) {
    for (const language of LANGUAGES) {
      lines.push(
        line([
          `${row} ${language.code}`,
          ...columns.map((column) => cell(row, column, language.code)),
        ]),
      );
    }
  }
  const failed = results.filter((result) => result.faults.length > 0);
  const controls = results.reduce((sum, result) => sum + result.controls, 0);
  lines.push(
    '',
    'Each cell: pass or FAIL, and the controls of the screen brought into view.',
    `${results.length - failed.length} of ${results.length} screens passed; ${controls} controls checked`,
  );
  for (const result of failed)
    lines.push(
      `${result.row} · ${result.window} · ${result.language}: ${result.faults.join('; ')}`,
    );
  return lines.join('\n');
}

/** A customer with an order just placed, two sizes of one product and another in the cart. */
async function customerWithAnOrder(page, url) {
  await page.goto(url);
  await signUp(page, uniqueEmail('sweep'));
  await readyToPlace(page, url);
  await shown(page.getByRole('button', { name: 'Place Order', disabled: false })).click();
  const orderId = await shownOrderId(page);
  return orderId;
}

async function fillCart(page) {
  for (const variant of ['Bag 10 kg', null]) {
    await openInApp(page, `/products/${PRODUCT_ID}`);
    if (variant) await shown(page.getByRole('radio', { name: variant, exact: true })).click();
    await shown(page.getByRole('button', { name: /^Add to Cart - / })).click();
    await see(page, 'My Cart');
  }
}

async function chooseLanguage(page, language) {
  await openInApp(page, '/profile');
  await shown(page.getByRole('radio', { name: language.radio, exact: true })).click();
  await documentLanguage(page, language.code);
}

const windowSweep = {
  name: 'every-route-fits-every-window-in-english-and-hindi',
  async run({ page, url }) {
    await installDevanagariFont(page);
    await page.addInitScript(sweepHelpers);
    const cdp = await page.context().newCDPSession(page);
    const orderId = await customerWithAnOrder(page, url);
    await fillCart(page);
    const rows = routeRows(orderId);
    const results = [];
    for (const language of LANGUAGES) {
      await chooseLanguage(page, language);
      await sweep({
        page,
        cdp,
        rows,
        language,
        open: (row) => openInApp(page, row.address),
        results,
      });
    }

    // The sign-in screen is a guest's: a page of its own, without the session.
    const guest = await (await page.context().browser().newContext()).newPage();
    try {
      await installDevanagariFont(guest);
      await guest.addInitScript(sweepHelpers);
      const guestCdp = await guest.context().newCDPSession(guest);
      for (const language of LANGUAGES) {
        await guest.goto(`${url}/profile`);
        await shown(guest.getByRole('radio', { name: language.radio, exact: true })).click();
        await documentLanguage(guest, language.code);
        const open = async (row) => {
          await guest.goto(url + row.address);
          if (row.signUp) {
            const name =
              language.code === 'hi' ? 'खाता नहीं है? साइन अप करें' : "Don't have an account? Sign Up";
            await shown(button(guest, name)).click();
          }
        };
        await sweep({
          page: guest,
          cdp: guestCdp,
          rows: guestRows(),
          language,
          open,
          results,
        });
      }
    } finally {
      await guest.context().close();
    }

    const table = tableText(results);
    fs.mkdirSync(path.dirname(TABLE_FILE), { recursive: true });
    fs.writeFileSync(TABLE_FILE, `${table}\n`);
    const failed = results.filter((result) => result.faults.length > 0);
    assert.equal(failed.length, 0, `routes that do not fit their window:\n${table}`);
    return [
      `window sweep: ${results.length} screens, table in ${path.relative(process.cwd(), TABLE_FILE)}`,
    ];
  },
};

module.exports = { windowSweep };
