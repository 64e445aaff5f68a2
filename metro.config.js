const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Modules are evaluated when first used rather than all at start-up: screens a
// customer has not opened yet cost nothing but their bytes. Expo's tree shaking
// (EXPO_UNSTABLE_TREE_SHAKING) stays off: it trims 12 KB gzip from the web's
// first page, but Home came up later with it in the start-up benchmark
// (396 against 285 ms).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web build draws Feather icons from a font its page declares, without
// expo-font (src/ui/webFeather.tsx); phones keep the package as it is.
const WEB_FEATHER = path.join(__dirname, 'src', 'ui', 'webFeather.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/Feather') {
    return { type: 'sourceFile', filePath: WEB_FEATHER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
