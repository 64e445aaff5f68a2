/**
 * The scripts the pages run inline: the loader that starts the app's files
 * (scripts/pageLoader.browser.js), and in the head the mark of a signed-in
 * customer's page (scripts/signedInMark.browser.js); and the hashes a content
 * security policy allows inline scripts by.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('./requireTypeScript');

const LOADER_FILE = path.join(__dirname, 'pageLoader.browser.js');
const MARK_FILE = path.join(__dirname, 'signedInMark.browser.js');
const { GUEST_ONLY_DATA, SIGNED_IN_ATTRIBUTE, SIGNED_IN_KEY } = requireTypeScript(
  path.join(__dirname, '..', 'src', 'app', 'signedInMark.ts'),
);
const { APP_LISTENING_EVENT } = requireTypeScript(
  path.join(__dirname, '..', 'src', 'app', 'appListening.ts'),
);
/** The element whose JSON names a page's scripts, for the loader. */
const PAGE_SCRIPTS_ID = 'page-scripts';
// Longest the scripts wait for the page's pictures (a request that never answers).
const PICTURE_WAIT_MS = 2000;

/** A browser file's function, as an inline text that calls it at once with `args`. */
function calledAtOnce(file, name, args) {
  const text = fs.readFileSync(file, 'utf8');
  const body = text.slice(text.indexOf(`function ${name}`)).trim();
  return `(${body})(${args.map((arg) => JSON.stringify(arg)).join(',')});`;
}

const loaderSource = () =>
  calledAtOnce(LOADER_FILE, 'startScripts', [
    PAGE_SCRIPTS_ID,
    PICTURE_WAIT_MS,
    APP_LISTENING_EVENT,
  ]);

const loaderTag = () => `<script>${loaderSource()}</script>`;

const markSource = () =>
  calledAtOnce(MARK_FILE, 'markSignedIn', [SIGNED_IN_KEY, SIGNED_IN_ATTRIBUTE]);

// `guestOnly` as react-native-web writes it: `data-guest-only`.
const GUEST_ONLY_ATTRIBUTE = `data-${GUEST_ONLY_DATA.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/**
 * For the head of every page, before anything shows: the mark of a signed-in
 * customer's page, and the rule that hides a guest's controls on a marked page
 * (in their place, so that nothing moves when they show).
 */
const signedInMarkTags = () =>
  `<script>${markSource()}</script>` +
  `<style>html[${SIGNED_IN_ATTRIBUTE}] [${GUEST_ONLY_ATTRIBUTE}]{visibility:hidden}</style>`;

/** A script's text as a policy source: 'sha256-…' of its UTF-8 bytes. */
const scriptHash = (text) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// Scripts with no src and a type the browser runs (none, or a JavaScript one).
const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/g;
const RUNS = /^(|text\/javascript|module)$/i;

/** The hashes of the inline scripts a page runs. */
function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes = '']) => {
      if (/\ssrc=/.test(attributes)) return false;
      const type = /\stype="([^"]*)"/.exec(attributes);
      return RUNS.test(type ? type[1].trim() : '');
    })
    .map(([, , text]) => scriptHash(text));
}

/** The inline scripts of `html` that `policy`'s script-src does not allow (their hashes). */
function inlineScriptsRefused(html, policy) {
  const scriptSources = /(?:^|;)\s*script-src\s+([^;]*)/.exec(policy)?.[1].split(/\s+/) ?? [];
  return inlineScriptHashes(html).filter((hash) => !scriptSources.includes(hash));
}

module.exports = {
  PAGE_SCRIPTS_ID,
  inlineScriptsRefused,
  inlineScriptHashes,
  loaderSource,
  loaderTag,
  markSource,
  scriptHash,
  signedInMarkTags,
};
