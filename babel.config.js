// Expo's preset, plus Lingui's macros: texts written in place (t`…`, <Trans>) become
// catalogue look-ups at build time.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['@lingui/babel-plugin-lingui-macro'],
  };
};
