/**
 * Puts a picture of Home into an exported web build's index.html, so a phone
 * on a slow connection sees the page (header, hero, headings, tab bar) as soon
 * as the HTML and the hero have arrived, instead of once the JavaScript has
 * downloaded and run.
 *
 *   node scripts/firstPaint.js <export folder>
 *
 * The build is opened in Chromium at a phone's width; once Home is drawn, its
 * markup and the style rules it uses are written into the page: the markup in
 * `#first-paint`, a layer over the app's root (which stays unseen beneath it),
 * and the rules in react-native-web's own style element, which the app then
 * adopts instead of inserting them again.
 * What differs between visitors or changes with the catalogue (the sign-in
 * button, the featured products) is left out. The app removes the layer once it
 * has drawn its own first screen (src/app/firstPaint.web.ts); a script in the
 * page removes it at once for any address but Home, and it is hidden on windows
 * wide enough to lay Home out differently.
 */
const fs = require('node:fs');
const path = require('node:path');

const { launchBrowser } = require('../e2e/browser');
const { serveFolder } = require('../e2e/serve');

// Home's phone layout; from 600 px on, content is laid out in a centred column.
const PHONE = { width: 412, height: 823 };
const WIDE_WINDOW = 600;
// The regions of Home that the picture leaves empty: they depend on who visits
// and on the catalogue at the time of the visit.
const LEFT_OUT = ['[aria-label="Sign in"]', '#featured-products > *'];
const LAYER_ID = 'first-paint';
const SHEET_ID = 'react-native-stylesheet';

/** Home's markup and the page's style rules, read from the running build. */
async function captureHome(url) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE });
    await page.goto(url);
    await page.getByRole('heading', { name: 'Featured Products' }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(
      ({ leftOut, sheetId }) => {
        const home = document.getElementById('root').cloneNode(true);
        for (const selector of leftOut) {
          for (const element of home.querySelectorAll(selector)) element.remove();
        }
        // Ids stay unique: the app draws the same ones beside the picture.
        for (const element of home.querySelectorAll('[id]')) element.removeAttribute('id');
        const rulesOf = (id) =>
          [...(document.getElementById(id)?.sheet?.cssRules ?? [])]
            .map((rule) => rule.cssText)
            .join('\n');
        return {
          markup: home.innerHTML,
          sheet: rulesOf(sheetId),
          feather: rulesOf('feather-font'),
        };
      },
      { leftOut: LEFT_OUT, sheetId: SHEET_ID },
    );
  } finally {
    await browser.close();
  }
}

// Expo's tags for the app's scripts, in the order they must run.
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
// Longest the app's scripts wait for the picture to be reported on screen (a
// page opened in the background, a hero that fails to load).
const PAINT_WAIT_MS = 1000;

/**
 * Runs in the page, in place of Expo's script tags: starts the app's scripts,
 * in their order, once the picture of Home is on screen with its hero, or at
 * once when the page shows none. The scripts download from the start
 * (preloaded); only running them waits, so the picture's paint never waits
 * behind them. Browsers that report largest paints say when the hero is on
 * screen; elsewhere the picture's pictures are decoded and two frames drawn.
 */
function startScripts(sources, paintWaitMs) {
  const run = () => {
    for (const source of sources) {
      const script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const layer = document.getElementById('first-paint');
  if (!layer) {
    run();
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    setTimeout(run, 0);
  };
  const pictures = [...layer.querySelectorAll('[style*="background-image"]')]
    .map((element) => /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1])
    .filter(Boolean)
    .map((address) => new URL(address, location.href).href);
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    new PerformanceObserver((list, observer) => {
      if (list.getEntries().some((entry) => pictures.includes(entry.url))) {
        observer.disconnect();
        start();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else {
    const decoded = pictures.map((address) => {
      const picture = new Image();
      picture.src = address;
      return picture.decode().catch(() => undefined);
    });
    void Promise.all(decoded).then(() => requestAnimationFrame(() => requestAnimationFrame(start)));
  }
  setTimeout(start, paintWaitMs);
}

/** The export's index.html with Home's picture in it, and the app's scripts started after it. */
function withFirstPaint(html, { markup, sheet, feather }) {
  if (html.includes(`id="${LAYER_ID}"`)) throw new Error('The page already holds a first paint.');
  const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const head = html.indexOf('<head>');
  const headEnd = html.indexOf('</head>');
  const root = html.indexOf('<div id="root"></div>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (head < 0 || headEnd < 0 || root < 0 || bodyEnd < 0 || sources.length === 0) {
    throw new Error("The page is not Expo's: no <head>, empty #root, </body> or script tags.");
  }
  // Phone widths only; beneath it the app is laid out unseen, so nothing it does
  // before it takes over can shift what the visitor sees.
  const phone = `(max-width:${WIDE_WINDOW - 0.02}px)`;
  const headStart =
    `<style id="${SHEET_ID}">${sheet}</style>` +
    (feather ? `<style id="feather-font">${feather}</style>` : '') +
    `<style>#${LAYER_ID}{display:none}@media ${phone}{` +
    `#${LAYER_ID}{position:fixed;inset:0;z-index:1;display:flex;overflow:hidden;pointer-events:none}` +
    `#${LAYER_ID}~#root{visibility:hidden}}</style>`;
  // Fetched at once, after the head's own requests (the hero) and at the low
  // priority of the tags they replace.
  const preloads = sources
    .map((source) => `<link rel="preload" as="script" href="${source}" fetchpriority="low">`)
    .join('');
  // The address is all the script reads: asking for the window's size would lay
  // the page out here, inside the parser's task.
  const layer =
    `<div id="${LAYER_ID}" aria-hidden="true" inert>${markup}</div>` +
    `<script>if(location.pathname!=='/')document.getElementById('${LAYER_ID}').remove();</script>`;
  const loader = `<script>(${startScripts})(${JSON.stringify(sources)},${PAINT_WAIT_MS});</script>`;
  const afterHead = head + '<head>'.length;
  return (
    html.slice(0, afterHead) +
    headStart +
    html.slice(afterHead, headEnd) +
    preloads +
    html.slice(headEnd, root) +
    layer +
    html.slice(root, bodyEnd).replace(SCRIPT_TAG, '') +
    loader +
    html.slice(bodyEnd)
  );
}

/** Writes Home's picture into the export in `outDir`. */
async function addFirstPaint(outDir) {
  const server = await serveFolder(outDir);
  try {
    const file = path.join(outDir, 'index.html');
    const html = fs.readFileSync(file, 'utf8');
    fs.writeFileSync(file, withFirstPaint(html, await captureHome(server.url + '/')));
  } finally {
    await server.close();
  }
}

module.exports = { addFirstPaint, withFirstPaint };

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/firstPaint.js <export folder>');
    process.exit(2);
  }
  addFirstPaint(outDir).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
