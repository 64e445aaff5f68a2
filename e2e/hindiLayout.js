// The main screens in Hindi on a small and a large phone: photographed, with no
// Hindi text cut off or drawn over another, and touch targets of 44 px (each
// photograph is measured by the runner).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');

const TIMEOUT = 15_000;
const PRODUCT = 'Champion Performance Mix';
const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

const FONT_FILES = path.join(
  path.dirname(require.resolve('@fontsource/noto-sans-devanagari/package.json')),
  'files',
);

/**
 * This machine has no Devanagari font at all, where every phone has one (Android's
 * is Noto Sans Devanagari, behind Roboto). The page gets that font for the
 * Devanagari range under the first family of the web's system stack that this
 * machine lacks, so English is drawn as before and Hindi as on an Android phone.
 */
function devanagariFontCss() {
  return [400, 500, 600, 700, 800]
    .map((weight) => {
      const file = path.join(FONT_FILES, `noto-sans-devanagari-devanagari-${weight}-normal.woff2`);
      const data = fs.readFileSync(file).toString('base64');
      return `@font-face { font-family: Roboto; font-weight: ${weight};
        src: url(data:font/woff2;base64,${data}) format('woff2');
        unicode-range: U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+A8E0-A8FF; }`;
    })
    .join('\n');
}

async function installDevanagariFont(page) {
  await page.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, devanagariFontCss());
}

/**
 * Hindi texts of the screen in front that are cut off (by their own box, or by
 * a box around them that hides what overflows it) or drawn over another text.
 */
function layoutFaults(page) {
  return page.evaluate(() => {
    const HINDI = /[\u0900-\u097F]/;
    const inFront = (element) =>
      !element.closest('[inert], [aria-hidden="true"]') && element.checkVisibility();
    const ownText = (element) =>
      [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
    const clips = (style) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const hides = (style) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    const intersect = (a, b) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (r) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);

    const texts = [];
    for (const element of document.querySelectorAll('#root *')) {
      const nodes = ownText(element);
      if (nodes.length === 0 || !inFront(element)) continue;
      const range = document.createRange();
      range.setStartBefore(nodes[0]);
      range.setEndAfter(nodes[nodes.length - 1]);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      // What of the text shows: its lines within every box around it that clips.
      let view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      let cutBy = null;
      // Up to the nearest scrolling view: what a scrolling view holds out of
      // sight can be scrolled to; a box inside it that hides overflow cuts for good.
      let scrolledInto = false;
      const bounds = range.getBoundingClientRect();
      for (let box = element; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (!clips(style)) continue;
        const edge = box.getBoundingClientRect();
        const cut =
          box === element
            ? box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1
            : bounds.left < edge.left - 1 ||
              bounds.right > edge.right + 1 ||
              bounds.top < edge.top - 1 ||
              bounds.bottom > edge.bottom + 1;
        if (scrolls(style)) scrolledInto = true;
        else if (!cutBy && !scrolledInto && hides(style) && cut)
          cutBy = box === element ? 'its own box' : 'a box around it';
        view = intersect(view, edge);
      }
      const text = element.textContent.trim().slice(0, 60);
      const hindi = HINDI.test(element.textContent);
      if (hindi && cutBy) texts.push({ fault: `"${text}" is cut off by ${cutBy}` });
      texts.push({ element, text, hindi, lines: lines.map((r) => intersect(r, view)) });
    }

    const faults = texts.filter((entry) => entry.fault).map((entry) => entry.fault);
    const drawn = texts.filter((entry) => entry.element);
    for (let i = 0; i < drawn.length; i += 1) {
      for (let j = i + 1; j < drawn.length; j += 1) {
        const [a, b] = [drawn[i], drawn[j]];
        if (!a.hindi && !b.hindi) continue;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const overlap = a.lines.some((la) =>
          b.lines.some((lb) => {
            const common = intersect(la, lb);
            return area(common) > 4 && common.bottom - common.top > 2;
          }),
        );
        if (overlap) faults.push(`"${a.text}" and "${b.text}" overlap`);
      }
    }
    return faults;
  });
}

const tabNamed = (page, title) =>
  page.getByRole('tab', { name: new RegExp(`(^|\\s)${title}($|\\s)`) }).filter({ visible: true });

async function documentLanguage(page, language) {
  await page.waitForFunction((lang) => document.documentElement.lang === lang, language, {
    timeout: TIMEOUT,
  });
}

// Each main screen, opened as a customer opens it, and what shows once it is there.
const SCREENS = [
  [
    'home',
    (page) => tabNamed(page, 'होम').click(),
    (page) => page.getByRole('link', { name: new RegExp(`^${PRODUCT}`) }),
  ],
  [
    'shop',
    (page) => tabNamed(page, 'दुकान').click(),
    (page) => page.getByRole('link', { name: new RegExp(`^${PRODUCT}`) }),
  ],
  [
    'product',
    (page) =>
      page
        .getByRole('link', { name: new RegExp(`^${PRODUCT}`) })
        .filter({ visible: true })
        .first()
        .click(),
    (page) => page.getByRole('heading', { name: PRODUCT }),
  ],
  [
    'cart',
    async (page) => {
      await page.goBack();
      await tabNamed(page, 'कार्ट').click();
    },
    (page) => page.getByLabel(new RegExp(`^${PRODUCT}.* की मात्रा: 1$`)),
  ],
  [
    'profile',
    (page) => tabNamed(page, 'प्रोफ़ाइल').click(),
    (page) => page.getByText('खाता ज़रूरी है', { exact: true }),
  ],
];

const hindiLayout = {
  name: 'hindi-screens-hold-their-layout-on-phones',
  async run({ page, url, shot }) {
    await installDevanagariFont(page);
    await page.setViewportSize(PHONES[0]);
    await page.goto(`${url}/shop`);
    await page
      .getByRole('button', { name: `Add to Cart: ${PRODUCT}` })
      .filter({ visible: true })
      .first()
      .click();
    await tabNamed(page, 'Profile').click();
    await page.getByRole('radio', { name: 'हिन्दी', exact: true }).click();
    await documentLanguage(page, 'hi');
    await page.waitForFunction(() => document.title === 'मेरा खाता · Velkor Feeds', null, {
      timeout: TIMEOUT,
    });

    const faults = [];
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      for (const [name, open, arrived] of SCREENS) {
        await open(page);
        await arrived(page).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
        await page.evaluate(() => document.fonts.ready);
        const label = `${name}-${phone.width}x${phone.height}`;
        await shot(label);
        faults.push(...(await layoutFaults(page)).map((fault) => `${label}: ${fault}`));
      }
    }
    assert.deepEqual(faults, [], 'Hindi texts cut off or overlapping');

    await page.getByRole('radio', { name: 'English', exact: true }).click();
    await documentLanguage(page, 'en');
    await tabNamed(page, 'Profile').waitFor({ timeout: TIMEOUT });
  },
};

module.exports = { documentLanguage, hindiLayout, installDevanagariFont };
