/**
 * Loads the app's TypeScript modules (plain code and types; no JSX, no native
 * modules) into a Node script without a build step, by transpiling on load.
 */
const fs = require('node:fs');
const ts = require('typescript');

function compileTypeScript(module, filename) {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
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
