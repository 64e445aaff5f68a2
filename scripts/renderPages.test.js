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
const { LAYOUTS, PAGES, PLAIN_PAGE } = require('./webPages');

const RENDER_TIMEOUT = 120_000;
const SCRIPT = '/_expo/static/js/web/index-0123.js';
const SCRIPT_TAG = `<script src="${SCRIPT}" defer></script>`;
// The files of deferred screens, and the pages whose markup holds one of their screens.
const SCREEN_FILES = {
  shopScreens: '/_expo/static/js/web/shopScreens-4567.js',
  accountScreens: '/_expo/static/js/web/accountScreens-cdef.js',
};
const SHOP_PAGES = ['shop', 'product', 'cart', 'sign-in', 'orders', 'profile'];
const screensOf = (file) =>
  SHOP_PAGES.some((name) => file === `${name}.html`)
    ? ['shopScreens']
    : file === 'thank-you.html'
      ? ['accountScreens']
      : [];
const BACKEND = '/_expo/static/js/web/demoBackend-89ab.js';
const HERO_PRELOAD = '<link rel="preload" as="image" href="/hero.webp" fetchpriority="high" />';
const EXPO_PAGE = `<!doctype html><html lang="en"><head><title>Velkor Feeds</title>${HERO_PRELOAD}</head>
<body><div id="root"></div>${SCRIPT_TAG}</body></html>`;

const textOf = (markup) =>
  markup
    .replace(/<style[\s\S]*?<\/style>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#x27;/g, "'")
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
  'shop.html': { shows: ['Our Products', 'All Products'], never: [HOME] },
  'cart.html': { shows: ['My Cart', 'Your cart is empty'], never: [HOME] },
  'orders.html': { shows: ['My Orders', 'Sign in to view and track your orders.'], never: [HOME] },
  'profile.html': { shows: ['My Account'], never: [HOME] },
  'sign-in.html': { shows: ['Welcome back', 'Browse products without signing in'], never: [HOME] },
  'product.html': { shows: ['Product'] },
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
      // A page new to the route table needs its texts above.
      expect(EXPECTED).toHaveProperty([file]);
      const { shows, never = [] } = EXPECTED[file];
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

  it("leaves the plain page as Expo wrote it, for every other address, with a signed-in customer's mark", () => {
    expect(fs.readFileSync(path.join(dist, PLAIN_PAGE), 'utf8')).toBe(
      EXPO_PAGE.replace('</head>', `${signedInMarkTags()}</head>`),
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
    ['/products/velkor-champion-performance', 'product.html'],
    ['/thank-you/VF-1042', 'thank-you.html'],
    ['/sign-in', 'sign-in.html'],
    ['/checkout', PLAIN_PAGE],
    ['/orders/VF-1042/extra', PLAIN_PAGE],
    ['/../../etc/passwd', PLAIN_PAGE],
  ])('serves %s from %s, as firebase.json rewrites it', async (address, file) => {
    const served = await (await fetch(server.url + address)).text();
    expect(served).toBe(fs.readFileSync(path.join(dist, file), 'utf8'));
  });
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
