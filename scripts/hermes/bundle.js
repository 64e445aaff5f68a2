/**
 * One script of the app's phone-facing modules, resolved as Metro resolves them
 * for Android (metro.config.js): `.android` and `.native` files before the
 * plain ones, packages' react-native builds, precompiled message catalogues;
 * the app's own files through its Babel config (Lingui's macros, Expo's preset
 * for Android on Hermes). Native modules the checks never reach are stubs.
 */
const babel = require('@babel/core');
const esbuild = require('esbuild');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const STUBS = path.join(__dirname, 'stubs');

const STUBBED = {
  'react-native': 'reactNative.js',
  'expo-crypto': 'expoCrypto.js',
  'expo-file-system': 'expoFileSystem.js',
  'expo-localization': 'expoLocalization.js',
};

const escaped = (text) => text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');

function androidResolution() {
  return {
    name: 'metro-android-resolution',
    setup(build) {
      const stubbed = new RegExp(`^(${Object.keys(STUBBED).map(escaped).join('|')})$`);
      build.onResolve({ filter: stubbed }, ({ path: request }) => ({
        path: path.join(STUBS, STUBBED[request]),
      }));
      build.onResolve({ filter: /^@lingui\/message-utils\/compileMessage$/ }, () => ({
        path: path.join(ROOT, 'src', 'i18n', 'precompiledMessages.ts'),
      }));
    },
  };
}

/** The app's own files go through its Babel config, as Metro passes every file. */
function appBabel() {
  const ownSource = new RegExp(`^${escaped(ROOT)}[\\\\/]src[\\\\/].*\\.tsx?$`);
  return {
    name: 'app-babel',
    setup(build) {
      build.onLoad({ filter: ownSource }, async ({ path: file }) => {
        const source = await fs.promises.readFile(file, 'utf8');
        const { code } = await babel.transformAsync(source, {
          filename: file,
          root: ROOT,
          cwd: ROOT,
          caller: {
            name: 'metro',
            bundler: 'metro',
            platform: 'android',
            engine: 'hermes',
            isDev: false,
            isServer: false,
            supportsStaticESM: true,
          },
        });
        return { contents: code, loader: 'js', resolveDir: path.dirname(file) };
      });
    },
  };
}

/**
 * Expo's syntax profile for Hermes V1, which Metro applies to every module,
 * packages included; applied here to the whole bundle, esbuild's own helpers
 * too. Without it, a closure in a loop over `let` sees the last value: this
 * engine gives a `let` one binding per loop, not one per turn.
 */
const HERMES_SYNTAX = require.resolve('babel-preset-expo/build/configs/hermes-v1');

/** Bundles `entry` into one script for the engine's runner; returns its text. */
async function bundleForPhone(entry) {
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    resolveExtensions: [
      '.android.tsx',
      '.android.ts',
      '.android.js',
      '.native.tsx',
      '.native.ts',
      '.native.js',
      '.tsx',
      '.ts',
      '.js',
      '.json',
    ],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'import', 'require', 'default'],
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"android"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    plugins: [androidResolution(), appBabel()],
    logLevel: 'error',
  });
  const { code } = await babel.transformAsync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    presets: [[HERMES_SYNTAX, {}]],
  });
  return code;
}

module.exports = { bundleForPhone };
