const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const {
  assertWholeSettings,
  buildTarget,
  describeBuild,
  settingsCacheVersion,
} = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// Expo's Babel preset inlines the EXPO_PUBLIC_* settings (and the app config's
// `extra`) into the code, but Metro keys its transform cache, which every
// checkout on the machine shares, on file contents only: without this, a build
// after a .env change would be the previous build, on the previous backend.
assertWholeSettings(process.env);
const { extra } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
config.cacheVersion = settingsCacheVersion(process.env, extra ?? {});
console.log(describeBuild(process.env));

// Modules are evaluated when first used rather than all at start-up: screens a
// customer has not opened yet cost nothing but their bytes. The web build is
// exported with Expo's tree shaking (EXPO_UNSTABLE_TREE_SHAKING and
// EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, set by `npm run build:web`): it trims
// 13 KB gzip from every page and 17 KB more from the Firebase SDK's file, and
// Home's featured tiles came up as soon as without it (424 against 426 ms,
// median of 8, headless Chromium). Phone builds are bundled without it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web build draws Feather icons from a font its page declares, without
// expo-font (src/ui/webFeather.tsx); phones keep the package as it is. It has
// React Navigation's tints from a small stand-in for `color`
// (src/ui/webColor.ts), and no Animated.FlatList or Animated.SectionList.
const WEB_FEATHER = path.join(__dirname, 'src', 'ui', 'webFeather.tsx');
const WEB_COLOR = path.join(__dirname, 'src', 'ui', 'webColor.ts');
const WEB_ANIMATED_LISTS = path.join(__dirname, 'src', 'ui', 'webAnimatedLists.ts');
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
// The virtualized list's helpers that the app's lists never set to work.
const VIRTUALIZED_LIST = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'VirtualizedList',
);
const LIST_HELPERS = {
  '../FillRateHelper': path.join(__dirname, 'src', 'ui', 'webFillRateHelper.ts'),
  '../ViewabilityHelper': path.join(__dirname, 'src', 'ui', 'webViewabilityHelper.ts'),
};
// Firestore lite's one use of the webchannel wrapper's bloom-blob
// (src/backend/firebase/webFirestoreInteger.ts).
const WEB_FIRESTORE_INTEGER = path.join(
  __dirname,
  'src',
  'backend',
  'firebase',
  'webFirestoreInteger.ts',
);
// The bundle carries only the backend its settings select (src/config/builtInBackends.ts).
const BUILT_IN_BACKENDS = path.join(__dirname, 'src', 'config', 'builtInBackends');
const BUILT_BACKEND = `${BUILT_IN_BACKENDS}.${buildTarget(process.env).backend}.ts`;
const PRECOMPILED_MESSAGES = path.join(__dirname, 'src', 'i18n', 'precompiledMessages.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/Feather') {
    return { type: 'sourceFile', filePath: WEB_FEATHER };
  }
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: WEB_COLOR };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(LIST_HELPERS, moduleName) &&
    path.dirname(context.originModulePath).endsWith(VIRTUALIZED_LIST)
  ) {
    return { type: 'sourceFile', filePath: LIST_HELPERS[moduleName] };
  }
  if (platform === 'web' && ANIMATED_LISTS.has(moduleName)) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED_LISTS };
  }
  if (platform === 'web' && moduleName === '@firebase/webchannel-wrapper/bloom-blob') {
    return { type: 'sourceFile', filePath: WEB_FIRESTORE_INTEGER };
  }
  if (moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: PRECOMPILED_MESSAGES };
  }
  if (
    moduleName.startsWith('.') &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === BUILT_IN_BACKENDS
  ) {
    return { type: 'sourceFile', filePath: BUILT_BACKEND };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
