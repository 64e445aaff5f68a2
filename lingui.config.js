const { formatter } = require('@lingui/format-po');
const fs = require('node:fs');
const path = require('node:path');

const SRC = path.join(__dirname, 'src');
const MACROS = /from '@lingui\/(core|react)\/macro'/;
const isSource = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/** Whether a folder's code (outside its tests) has texts to translate. */
function hasTexts(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).some((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name !== 'locales' && hasTexts(full);
    return isSource(entry.name) && MACROS.test(fs.readFileSync(full, 'utf8'));
  });
}

/**
 * One catalogue per folder of src/ with texts and per language
 * (src/<folder>/locales/<language>.po), so each folder's texts are translated
 * beside its code; `npm run messages` extracts them and compiles all folders
 * into one catalogue per language. A folder without texts gets none.
 */
const ROOMS = fs
  .readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && hasTexts(path.join(SRC, entry.name)))
  .map((entry) => entry.name);

module.exports = {
  locales: ['en', 'hi'],
  sourceLocale: 'en',
  fallbackLocales: { default: 'en' },
  catalogs: ROOMS.map((room) => ({
    path: `<rootDir>/src/${room}/locales/{locale}`,
    include: [`<rootDir>/src/${room}/`],
    exclude: ['**/*.test.ts', '**/*.test.tsx', '**/locales/**'],
  })),
  catalogsMergePath: '<rootDir>/src/i18n/messages/{locale}',
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
};
