const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const FEATURES = ['accounts', 'cart', 'catalogue', 'checkout', 'orders', 'profile'];
const FEATURE_BASE = ['products', 'navigation', 'i18n', 'ui', 'config', 'backend', 'lib'];

/** The folders of src/ each folder may import; the frame, app/, may import them all. */
const ROOM_IMPORTS = {
  checkout: ['accounts', 'cart', 'catalogue', 'orders', ...FEATURE_BASE],
  orders: ['accounts', 'cart', 'catalogue', ...FEATURE_BASE],
  profile: ['accounts', ...FEATURE_BASE],
  catalogue: ['cart', ...FEATURE_BASE],
  cart: FEATURE_BASE,
  accounts: FEATURE_BASE,
  products: ['config', 'lib'],
  navigation: [],
  i18n: ['backend', 'lib'],
  ui: ['lib'],
  config: ['backend', 'demo', 'lib'],
  demo: ['backend', 'lib'],
  backend: ['lib'],
  lib: [],
};

const roomZones = (rooms) => [
  ...Object.entries(rooms).map(([room, allowed]) => ({
    target: `./src/${room}`,
    from: './src',
    except: [room, ...allowed].map((name) => `./${name}`),
    message: `${room}/ may import only ${allowed.join(', ') || 'nothing of ours'}.`,
  })),
  // Delivery and payment serve the cart and product page too: they stand on their own.
  ...['delivery', 'payment'].map((part) => ({
    target: `./src/checkout/${part}`,
    from: './src/checkout',
    except: [`./${part}`],
    message: `checkout/${part}/ does not import the rest of checkout.`,
  })),
  // Features reach the backends only through the backend/ interfaces.
  {
    target: FEATURES.map((feature) => `./src/${feature}`),
    from: ['./src/backend/local', './src/backend/firebase'],
    message: 'Features use the backend/ interfaces, not an implementation.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'coverage/*',
      // Compiled by `npm run messages`.
      'src/i18n/messages/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Controls come from ui/, which gives each its label and touch area; screens
    // are framed by its Screen.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput', 'Pressable'],
              message: 'Use TextField or Touchable (or Button) from src/ui.',
            },
            {
              name: 'react-native-safe-area-context',
              importNames: ['SafeAreaView'],
              message: 'Frame a screen with Screen from src/ui.',
            },
          ],
        },
      ],
    },
  },
  {
    // The rooms' arrows point down: what each folder of src/ may import besides
    // itself. Tests and their helpers may import anything.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: roomZones(ROOM_IMPORTS) }],
    },
  },
  {
    // Colours come from the theme.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/theme.ts',
      'src/demo/**',
      'src/testing/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
          message: 'Use a colour of the theme (src/ui/theme.ts).',
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'firebase-rules/**', '*.config.js', 'jest/**'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
]);
