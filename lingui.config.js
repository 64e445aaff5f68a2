const { formatter } = require('@lingui/format-po');

/**
 * One catalogue per folder of src/ and language (src/<folder>/locales/<language>.po),
 * so each folder's texts are translated beside its code; `npm run messages`
 * extracts them and compiles all folders into one catalogue per language.
 */
module.exports = {
  locales: ['en', 'hi'],
  sourceLocale: 'en',
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/{name}/locales/{locale}',
      include: ['<rootDir>/src/{name}/'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/locales/**', '<rootDir>/src/i18n/messages/**'],
    },
  ],
  catalogsMergePath: '<rootDir>/src/i18n/messages/{locale}',
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
};
