/**
 * The one script the rendered pages run inline (scripts/pageLoader.browser.js,
 * which starts the app's files), and the hashes a content security policy
 * allows inline scripts by.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const LOADER_FILE = path.join(__dirname, 'pageLoader.browser.js');
/** The element whose JSON names a page's scripts, for the loader. */
const PAGE_SCRIPTS_ID = 'page-scripts';
// Longest the scripts wait for the page's pictures (a request that never answers).
const PICTURE_WAIT_MS = 2000;

/** The loader's inline text: the file's function, called at once. */
function loaderSource() {
  const text = fs.readFileSync(LOADER_FILE, 'utf8');
  const body = text.slice(text.indexOf('function startScripts')).trim();
  return `(${body})(${JSON.stringify(PAGE_SCRIPTS_ID)},${PICTURE_WAIT_MS});`;
}

const loaderTag = () => `<script>${loaderSource()}</script>`;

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
  scriptHash,
};
