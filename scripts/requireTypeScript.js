/**
 * Loads the app's TypeScript modules (plain code and types; no JSX, no native
 * modules) into a Node script without a build step, by transpiling on load.
 * A module that imports a `…/macro` module (Lingui's `msg`, `t`) has its macros
 * expanded by Babel first, as the app's build expands them.
 */
const babel = require('@babel/core');
const fs = require('node:fs');
const ts = require('typescript');

const MACRO_IMPORT = /\bfrom\s*['"][^'"]*\/macro['"]/;

function expandMacros(source, filename) {
  if (!MACRO_IMPORT.test(source)) return source;
  return babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: ['@lingui/babel-plugin-lingui-macro'],
  }).code;
}

function compileTypeScript(module, filename) {
  const source = expandMacros(fs.readFileSync(filename, 'utf8'), filename);
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
}

/** Requires one module with the TypeScript hook in place only while it loads. */
function requireTypeScript(file) {
  const previous = require.extensions['.ts'];
  require.extensions['.ts'] = compileTypeScript;
  try {
    return require(file);
  } finally {
    require.extensions['.ts'] = previous;
  }
}

module.exports = { requireTypeScript };
