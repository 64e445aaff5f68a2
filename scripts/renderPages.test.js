// The build step that renders the web pages, run as the build runs it, on a
// stand-in for Expo's exported page; and the hosting that serves each page.
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { serveFolder } = require('../e2e/serve');
const { buildEnvironment, ROOT } = require('../e2e/webExport');

const { signedInMarkTags } = require('./pageScripts');
const { requireTypeScript } = require('./requireTypeScript');
const { LAYOUTS, PLAIN_PAGE, pagesOf } = require('./webPages');

// The demo build's catalogue: its active products, each with a page of its own.
const { DEMO_PRODUCTS } = requireTypeScript(path.join(ROOT, 'src', 'demo', 'products.ts'));
const ACTIVE = Object.entries(DEMO_PRODUCTS)
  .filter(([, product]) => product.isActive)
  .sort(([, a], [, b]) => b.createdAt - a.createdAt);
const PAGES = pagesOf({ products: ACTIVE.map(([id]) => id) });
const SITE = 'https://shop.velkor-feeds.example';
const PRODUCT_ID = 'velkor-champion-performance';
const PRODUCT_PAGE = `products/${PRODUCT_ID}.html`;

const RENDER_TIMEOUT = 120_000;
const SCRIPT = '/_expo/static/js/web/index-0123.js';
const SCRIPT_TAG = `<script src="${SCRIPT}" defer></script>`;
// The files of deferred screens, and the pages whose markup holds one of their screens.
const SCREEN_FILES = {
  homeScreens: '/_expo/static/js/web/homeScreens-fedc.js',
  shopScreens: '/_expo/static/js/web/shopScreens-4567.js',
  productScreens: '/_expo/static/js/web/productScreens-89ab.js',
  guestScreens: '/_expo/static/js/web/guestScreens-0123.js',
  accountScreens: '/_expo/static/js/web/accountScreens-cdef.js',
};
// A guest's cart is empty: it draws no delivery preview. Orders and profile ask a guest to sign in.
const PAGE_SCREENS = {
  'index.html': ['homeScreens'],
  'shop.html': ['shopScreens'],
  'product.html': ['productScreens'],
  'cart.html': ['guestScreens'],
  'sign-in.html': ['guestScreens'],
  'orders.html': ['guestScreens'],
  'profile.html': ['guestScreens'],
  'thank-you.html': ['accountScreens'],
};
const screensOf = (file) =>
  file.startsWith('products/') ? ['productScreens'] : (PAGE_SCREENS[file] ?? []);
const BACKEND = '/_expo/static/js/web/demoBackend-89ab.js';
const HERO_PRELOAD = '<link rel="preload" as="image" href="/hero.webp" fetchpriority="high" />';
const EXPO_PAGE = `<!doctype html><html lang="en"><head><title>Velkor Feeds</title>${HERO_PRELOAD}</head>
<body><div id="root"></div>${SCRIPT_TAG}</body></html>`;

const textOf = (markup) =>
  markup
    .replace(/<style[\s\S]*?<\/style>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#x27;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');

/** The page's markup for each layout, and its text. */
function layoutsOf(html) {
  return [...html.matchAll(/<div data-layout="(\w+)"[^>]*>/g)].map((match, index, all) => {
    const end = all[index + 1]?.index ?? html.indexOf('<script>', match.index);
    const markup = html.slice(match.index, end);
    return { name: match[1], markup, text: textOf(markup) };
  });
}

// What each page shows for a guest, in every layout. A tab's page holds no other
// tab's screen; a route pushed over the tabs holds Home beneath it, as the app does.
const HOME = 'Fueling Champions';
const EXPECTED = {
  'index.html': { shows: [HOME, 'Featured Products', 'Sign in', 'Shop'] },
  'cart.html': { shows: ['My Cart', 'Your cart is empty'], never: [HOME] },
  'orders.html': { shows: ['My Orders', 'Sign in to view and track your orders.'], never: [HOME] },
  'profile.html': { shows: ['My Account'], never: [HOME] },
  'sign-in.html': { shows: ['Welcome back', 'Browse products without signing in'], never: [HOME] },
  'product.html': { shows: ['Product'], never: ['Champion Performance Mix'] },
  // The first tiles of the shop, newest first, with their prices and stock.
  'shop.html': {
    shows: ['Our Products', 'All Products', 'Senior Easy-Chew Mash', '₹2,150', 'Out of Stock'],
    never: [HOME, 'Classic Sweet Feed'],
  },
  [PRODUCT_PAGE]: {
    shows: [
      'Champion Performance Mix',
      '₹2,450',
      'Bag 25 kg',
      'Bag 10 kg',
      'In Stock',
      'High-energy muesli for horses in hard work',
      'Add to Cart - ₹2,450',
    ],
  },
  'order.html': { shows: ['Loading...'], never: ['Sign in to view and track your orders.'] },
  // Only an order just placed is thanked for: a visit by address waits to be sent on.
  'thank-you.html': { shows: ['Loading...'], never: ['Order ID'] },
};

describe('pages rendered at export', () => {
  let dist;
  let server;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-pages-test-'));
    fs.writeFileSync(path.join(dist, 'index.html'), EXPO_PAGE);
    fs.mkdirSync(path.dirname(path.join(dist, BACKEND)), { recursive: true });
    for (const later of [...Object.values(SCREEN_FILES), BACKEND]) {
      fs.writeFileSync(path.join(dist, later), '');
    }
    // A PATH with Node alone: the build finds no browser.
    const bin = path.join(dist, '.bin');
    fs.mkdirSync(bin);
    fs.symlinkSync(process.execPath, path.join(bin, 'node'));
    const { status, stderr } = spawnSync(
      process.execPath,
      [path.join(ROOT, 'scripts', 'renderPages.js'), dist],
      { encoding: 'utf8', env: { ...buildEnvironment({}), PATH: bin } },
    );
    if (status !== 0) throw new Error(`renderPages failed:\n${stderr}`);
    server = await serveFolder(dist);
  }, RENDER_TIMEOUT);
  afterAll(async () => {
    await server?.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it.each(PAGES.map(({ file, path: address }) => [file, address]))(
    '%s (%s) holds its route for a phone, a tablet and a desktop, with its styles',
    (file) => {
      const html = fs.readFileSync(path.join(dist, file), 'utf8');
      const layouts = layoutsOf(html);
      expect(layouts.map(({ name }) => name)).toEqual(LAYOUTS.map(({ name }) => name));
      // A page new to the route table needs its texts above; a product's page shows its name.
      const [, product] = ACTIVE.find(([id]) => file === `products/${id}.html`) ?? [];
      if (!product) expect(EXPECTED).toHaveProperty([file]);
      const { shows, never = [] } = EXPECTED[file] ?? { shows: [product.name] };
      for (const { text } of layouts) {
        for (const words of shows) expect(text).toContain(words);
        for (const words of never) expect(text).not.toContain(words);
      }
      // react-native-web's rules and the icon font, in the head; the app's scripts
      // started by the page once it has painted.
      const head = html.slice(0, html.indexOf('</head>'));
      expect(head).toMatch(/<style id="react-native-stylesheet">[^<]*\.r-/);
      expect(head).toContain('<style id="feather-font">@font-face');
      // A signed-in customer's page is marked before its markup shows.
      expect(head).toContain(signedInMarkTags());
      // Home's picture is asked for early on Home alone. Every page fetches its
      // backend's file with its scripts, and the files of the screens it holds,
      // which it names for the app to wait for.
      expect(head.includes(HERO_PRELOAD)).toBe(file === 'index.html');
      const body = html.slice(html.indexOf('</head>'));
      expect(body).toContain(`"${BACKEND}"`);
      for (const [name, source] of Object.entries(SCREEN_FILES)) {
        expect(body.includes(`"${source}"`)).toBe(screensOf(file).includes(name));
      }
      expect(body).toContain(`data-screens="${screensOf(file).join(' ')}"`);
      expect(html).not.toContain(SCRIPT_TAG);
      expect(html.slice(html.indexOf('</head>'))).toContain(`"${SCRIPT}"`);
      expect(html).not.toContain('<!--$!-->');
    },
  );

  it("leaves the plain page as Expo wrote it, unlisted, for every other address, with a signed-in customer's mark", () => {
    expect(fs.readFileSync(path.join(dist, PLAIN_PAGE), 'utf8')).toBe(
      EXPO_PAGE.replace(
        '</head>',
        `<meta name="robots" content="noindex" />${signedInMarkTags()}</head>`,
      ),
    );
  });

  it('draws the tab bar for a phone and a tablet, the site header for a desktop', () => {
    const layouts = layoutsOf(fs.readFileSync(path.join(dist, 'shop.html'), 'utf8'));
    const chrome = layouts.map(({ name, markup }) => [
      name,
      markup.includes('role="tab"'),
      markup.includes('aria-label="Velkor Feeds, home"'),
    ]);
    expect(chrome).toEqual([
      ['phone', true, false],
      ['tablet', true, false],
      ['desktop', false, true],
    ]);
  });

  it('links the tabs with real addresses', () => {
    const home = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    for (const address of ['/', '/shop', '/cart', '/orders', '/profile']) {
      expect(home).toContain(`<a href="${address}" role="tab"`);
    }
  });

  it.each([
    ['/', 'index.html'],
    ['/shop', 'shop.html'],
    ['/orders', 'orders.html'],
    ['/orders/VF-1042', 'order.html'],
    [`/products/${PRODUCT_ID}`, PRODUCT_PAGE],
    ['/products/added-after-the-build', 'product.html'],
    ['/products/velkor-champion-performance/more', PLAIN_PAGE],
    ['/robots.txt', 'robots.txt'],
    ['/sitemap.xml', 'sitemap.xml'],
    ['/thank-you/VF-1042', 'thank-you.html'],
    ['/sign-in', 'sign-in.html'],
    ['/checkout', PLAIN_PAGE],
    ['/orders/VF-1042/extra', PLAIN_PAGE],
    ['/../../etc/passwd', PLAIN_PAGE],
  ])('serves %s from %s, as firebase.json rewrites it', async (address, file) => {
    const served = await (await fetch(server.url + address)).text();
    expect(served).toBe(fs.readFileSync(path.join(dist, file), 'utf8'));
  });

  it("sends a page's file name to its clean address, as Hosting's clean URLs do", async () => {
    for (const [asked, clean] of [
      [`/${PRODUCT_PAGE}`, `/products/${PRODUCT_ID}`],
      ['/shop.html?q=oats', '/shop?q=oats'],
      ['/index.html', '/'],
    ]) {
      const answer = await fetch(server.url + asked, { redirect: 'manual' });
      expect([asked, answer.status, answer.headers.get('location')]).toEqual([asked, 301, clean]);
    }
  });

  /** The head's tags of a page: its title, meta tags by name or property, links, JSON-LD. */
  function headOf(file) {
    const html = fs.readFileSync(path.join(dist, file), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const attributes = (tag) =>
      Object.fromEntries([...tag.matchAll(/(\w[\w:-]*)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
    const unescape = (text) =>
      text
        .replace(/&quot;/g, '"')
        .replace(/&#x27;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&amp;/g, '&');
    const meta = Object.fromEntries(
      [...head.matchAll(/<meta [^>]*>/g)]
        .map(([tag]) => attributes(tag))
        .filter((tag) => tag.content !== undefined && (tag.name || tag.property))
        .map((tag) => [tag.name ?? tag.property, unescape(tag.content)]),
    );
    const canonical = /<link rel="canonical" href="([^"]*)"/.exec(head)?.[1];
    const data = [...head.matchAll(/<script type="application\/ld\+json">([^<]*)<\/script>/g)];
    return {
      html,
      title: unescape(/<title>([^<]*)<\/title>/.exec(head)[1]),
      meta,
      canonical,
      data: data.map(([, json]) => JSON.parse(json)),
    };
  }

  it.each(PAGES.map((page) => [page.file, page]))(
    '%s says what it is, and is listed only where others may read it',
    (file, { path: address, listed }) => {
      const { meta, canonical, data } = headOf(file);
      expect(meta.description).toMatch(/^.{60,160}$/);
      expect(meta['og:site_name']).toBe('Velkor Feeds');
      expect(meta['og:image']).toMatch(/^https:\/\//);
      if (listed) {
        expect(meta.robots).toBeUndefined();
        expect([canonical, meta['og:url']]).toEqual([SITE + address, SITE + address]);
      } else {
        expect(meta.robots).toBe('noindex');
        expect(canonical).toBeUndefined();
      }
      // Structured data on a product's own page only.
      expect(data.length).toBe(file.startsWith('products/') ? 1 : 0);
    },
  );

  it('gives Home and the shop titles and descriptions of their own', () => {
    const home = headOf('index.html');
    const shop = headOf('shop.html');
    expect([home.title, shop.title]).toEqual(['Velkor Feeds', 'Shop · Velkor Feeds']);
    expect(home.meta.description).not.toBe(shop.meta.description);
    expect(home.meta['og:image']).toBe(`${SITE}/hero.jpg`);
  });

  it.each(ACTIVE.map(([id, product]) => [id, product]))(
    "%s's page gives its name, price in ₹ and picture to previews and its offers to search engines",
    (id, product) => {
      const { html, title, meta, data } = headOf(`products/${id}.html`);
      const picture = /<img src="(\/assets\/[^"]+)" alt="([^"]*)"/.exec(html);
      expect(picture?.[2].replace(/&amp;/g, '&')).toBe(product.name);
      const image = SITE + picture[1];
      const prices = product.variants.length
        ? product.variants.map((variant) => variant.price ?? product.price)
        : [product.price];
      expect(title).toBe(`${product.name} · Velkor Feeds`);
      expect(meta).toMatchObject({
        'og:type': 'product',
        'og:title': product.name,
        'og:image': image,
        'product:price:amount': String(Math.min(...prices)),
        'product:price:currency': 'INR',
        'twitter:card': 'summary',
        'twitter:title': product.name,
        'twitter:image': image,
      });
      expect(meta.description).toContain(`₹${Math.min(...prices).toLocaleString('en-IN')}`);
      expect(meta['og:description']).toBe(meta.description);
      const availability = {
        'In Stock': 'https://schema.org/InStock',
        'Low Stock': 'https://schema.org/LimitedAvailability',
        'Out of Stock': 'https://schema.org/OutOfStock',
      }[product.stockStatus];
      expect(data[0]).toMatchObject({
        '@context': 'https://schema.org',
        '@type': 'Product',
        name: product.name,
        image: [image],
        url: `${SITE}/products/${id}`,
        offers: prices.map((price) => ({
          '@type': 'Offer',
          price,
          priceCurrency: 'INR',
          availability,
        })),
      });
    },
  );

  it('hands the app the catalogue it drew, so that it takes the markup over as it is', () => {
    const dataOf = (file) =>
      JSON.parse(
        /<script type="application\/json" id="page-data">([^<]*)<\/script>/.exec(
          fs.readFileSync(path.join(dist, file), 'utf8'),
        )[1],
      );
    expect(dataOf('shop.html').shop.map(({ id }) => id)).toEqual(
      ACTIVE.slice(0, 12).map(([id]) => id),
    );
    // Home's strip as the featured read picks it: the first six by id, newest first.
    const firstById = ACTIVE.map(([id]) => id)
      .sort()
      .slice(0, 6);
    expect(dataOf('index.html').featured.map(({ id }) => id)).toEqual(
      ACTIVE.map(([id]) => id).filter((id) => firstById.includes(id)),
    );
    expect(dataOf(PRODUCT_PAGE)).toMatchObject({
      moneyLocale: 'en-IN',
      product: [{ id: PRODUCT_ID, name: 'Champion Performance Mix', price: 2450 }],
    });
    // The frames and the customer's pages carry none.
    for (const file of ['product.html', 'cart.html']) {
      expect(fs.readFileSync(path.join(dist, file), 'utf8')).not.toContain('id="page-data"');
    }
  });

  it('asks search engines to leave the customer’s pages alone and maps every other page', () => {
    const robots = fs.readFileSync(path.join(dist, 'robots.txt'), 'utf8');
    expect(robots).toBe(
      [
        'User-agent: *',
        ...['/cart', '/orders', '/profile', '/sign-in', '/checkout', '/thank-you'].map(
          (address) => `Disallow: ${address}`,
        ),
        '',
        `Sitemap: ${SITE}/sitemap.xml`,
        '',
      ].join('\n'),
    );
    const sitemap = fs.readFileSync(path.join(dist, 'sitemap.xml'), 'utf8');
    const mapped = [...sitemap.matchAll(/<loc>([^<]*)<\/loc>/g)].map(([, loc]) => loc);
    expect(mapped).toEqual([
      `${SITE}/`,
      `${SITE}/shop`,
      ...ACTIVE.map(([id]) => `${SITE}/products/${id}`),
    ]);
    const [, champion] = ACTIVE.find(([id]) => id === PRODUCT_ID);
    expect(sitemap).toContain(
      `<loc>${SITE}/products/${PRODUCT_ID}</loc>\n    <lastmod>${champion.updatedAt.toISOString()}</lastmod>`,
    );
  });
});

it('puts a page\'s texts in as they are: "$&", "$\'" and "</script>" in a product\'s are text', () => {
  const { pageHtml } = require('./renderPages');
  const odd = "Oats $& $' $$ </script><script>alert(1)</script>";
  const html = pageHtml(
    EXPO_PAGE,
    {
      markups: LAYOUTS.map(() => '<p>tile</p>'),
      styles: '',
      title: odd,
      head: '<meta name="description" content="Save $&amp; $\'"/>',
      data: '<script type="application/json" id="page-data">{"name":"$& $\'"}</script>',
    },
    '/products/oats',
  );
  expect(html).toContain(
    "<title>Oats $&amp; $' $$ &lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;</title>",
  );
  expect(html).toContain('<meta name="description" content="Save $&amp; $\'"/>');
  expect(html).toContain('{"name":"$& $\'"}</script><div data-layouts data-screens="">');
  expect(html).not.toContain('alert(1)</script>');
});

it("expands macros in the app's files through the project's Babel config, and only there", async () => {
  const esbuild = require('esbuild');
  const { babelMacros } = require('./renderPages');
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-macros-'));
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.writeFileSync(path.join(project, file), text);
  };
  // A macro stand-in: Babel puts the text in place of GREETING at build time.
  write(
    'babel.config.js',
    `module.exports = { plugins: [({ types }) => ({ visitor: { Identifier(found) {
      if (found.node.name === 'GREETING') found.replaceWith(types.stringLiteral('expanded'));
    } } })] };`,
  );
  write('src/i18n/macro.js', 'export const t = (text) => text;');
  write(
    'src/greeting.js',
    "import { t } from './i18n/macro';\nexport const greeting = t(GREETING);",
  );
  write('src/plain.js', 'export const plain = typeof GREETING;');
  write('src/index.js', "export { greeting } from './greeting';\nexport { plain } from './plain';");
  try {
    const { outputFiles } = await esbuild.build({
      entryPoints: [path.join(project, 'src', 'index.js')],
      bundle: true,
      write: false,
      format: 'cjs',
      platform: 'node',
      plugins: [babelMacros(project)],
      logLevel: 'silent',
    });
    const bundled = { exports: {} };
    new Function('module', 'exports', outputFiles[0].text)(bundled, bundled.exports);
    expect({ ...bundled.exports }).toEqual({ greeting: 'expanded', plain: 'undefined' });
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
});
