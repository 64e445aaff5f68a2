/**
 * Firebase Hosting's rewrites in firebase.json, made from the rendered pages
 * (scripts/webPages.js, from the app's route table), and its clean URLs, which
 * serve each product's own page (`products/<id>.html`, written by the build for
 * the catalogue it read) at `/products/<id>` ahead of the rewrites:
 *
 *   node scripts/hostingConfig.js           fails when firebase.json's differ
 *   node scripts/hostingConfig.js --write   writes them into firebase.json
 */
const fs = require('node:fs');
const path = require('node:path');

const { PAGES, PLAIN_PAGE } = require('./webPages');

const FIREBASE_JSON = path.join(__dirname, '..', 'firebase.json');

// The export's own files: a missing one is a 404, never a page in its place (a
// script asked for after a new deploy would otherwise get the page, forever).
const FILE_FOLDERS = ['_expo', 'assets'];

/**
 * An RE2 pattern (Hosting's `regex`) for the paths outside `folders`: RE2 has
 * no look-ahead, so each folder's name is spelled out, a letter at a time, as
 * the paths that leave it before its closing slash.
 */
function pathsOutside(folders) {
  const escape = (letter) => letter.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
  const notStarting = (words) => {
    const next = new Map();
    for (const word of words) {
      const rest = next.get(word[0]) ?? [];
      if (word.length > 1) rest.push(word.slice(1));
      next.set(word[0], rest);
    }
    const others = `[^${[...next.keys()].map(escape).join('')}].*`;
    const branches = [...next]
      .filter(([, rest]) => rest.length > 0)
      .map(([letter, rest]) => `${escape(letter)}${notStarting(rest)}`);
    return `(?:${[others, ...branches].join('|')})?`;
  };
  return `^/${notStarting(folders.map((folder) => `${folder}/`))}$`;
}

/** Each page at its addresses, most specific first; the plain page for every other page. */
function hostingRewrites() {
  return [
    ...PAGES.map(({ source, file }) => ({ source, destination: `/${file}` })),
    { regex: pathsOutside(FILE_FOLDERS), destination: `/${PLAIN_PAGE}` },
  ];
}

/** firebase.json's text with its rewrites made anew, formatted as the project formats it. */
async function withRewrites(text) {
  // Loaded here: Prettier's CommonJS entry imports its core dynamically, which
  // jest's module system cannot; the tests run this part in Node itself.
  const prettier = require('prettier');
  const config = JSON.parse(text);
  config.hosting.cleanUrls = true;
  config.hosting.rewrites = hostingRewrites();
  const options = await prettier.resolveConfig(FIREBASE_JSON);
  return prettier.format(JSON.stringify(config, null, 2), { ...options, filepath: FIREBASE_JSON });
}

module.exports = { FIREBASE_JSON, FILE_FOLDERS, hostingRewrites, withRewrites };

if (require.main === module) {
  (async () => {
    const current = fs.readFileSync(FIREBASE_JSON, 'utf8');
    const made = await withRewrites(current);
    if (made === current) return;
    if (process.argv.includes('--write')) {
      fs.writeFileSync(FIREBASE_JSON, made);
      console.log('firebase.json: rewrites written from the route table.');
    } else {
      console.error('firebase.json: rewrites differ from the route table; run with --write.');
      process.exitCode = 1;
    }
  })().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
