/**
 * The web build's English catalogue in parts: the texts of the code every page
 * runs in the first file (src/i18n/messages/en.web.ts), and the texts only a
 * file of later screens shows in a part that file loads when it arrives
 * (src/i18n/messages/<file>.web.ts, imported by src/app/<file>.ts). Phones keep
 * the whole catalogue (en.ts) and parts that load nothing.
 *
 * A text goes into a later part only when none of the modules it is written in
 * can run before that file (scripts/webModuleGraph.js).
 *
 *   node scripts/webCatalogues.js --write   (`npm run messages` runs it)
 */
const fs = require('node:fs');
const path = require('node:path');

const { SCREEN_FILES, webModules } = require('./webModuleGraph');

const ROOT = path.resolve(__dirname, '..');
const MESSAGES = path.join(ROOT, 'src', 'i18n', 'messages');

function compiledEnglish() {
  const source = fs.readFileSync(path.join(MESSAGES, 'en.ts'), 'utf8');
  return JSON.parse(JSON.parse(source.match(/JSON\.parse\(("(?:[^"\\]|\\.)*")\)/)[1]));
}

/** Where each text is written: its id and the source files that write it. */
async function origins() {
  const { getCatalogs } = require('@lingui/cli/api');
  const { getConfig } = require('@lingui/conf');
  const config = getConfig({ cwd: ROOT, skipValidation: true });
  const written = new Map();
  for (const catalogue of await getCatalogs(config)) {
    for (const [id, entry] of Object.entries(await catalogue.read('en'))) {
      if (entry.obsolete) continue;
      const files = (entry.origin ?? []).map(([file]) => path.join(ROOT, file));
      written.set(id, [...(written.get(id) ?? []), ...files]);
    }
  }
  return written;
}

/** The web's catalogue parts: `first`, and one for each file of later screens. */
async function webCatalogues() {
  const compiled = compiledEnglish();
  const written = await origins();
  const { later } = webModules();
  const isLater = (file) => SCREEN_FILES.some((name) => later[name].has(file));
  const parts = { first: {}, ...Object.fromEntries(SCREEN_FILES.map((name) => [name, {}])) };
  for (const [id, message] of Object.entries(compiled)) {
    const files = written.get(id) ?? [];
    const owners = SCREEN_FILES.filter((name) => files.some((file) => later[name].has(file)));
    // A text of a module every page may run, or of none the files hold, stays in the first file.
    const laterOnly = owners.length > 0 && files.every(isLater);
    for (const part of laterOnly ? owners : ['first']) parts[part][id] = message;
  }
  return parts;
}

const literal = (messages) => JSON.stringify(JSON.stringify(messages));

/** The generated files, by path, as they should read. */
async function catalogueFiles() {
  const { first, ...laterParts } = await webCatalogues();
  const files = {
    [path.join(MESSAGES, 'en.web.ts')]:
      `/*eslint-disable*/import type{Messages}from"@lingui/core";export const messages=JSON.parse(${literal(first)})as Messages;`,
  };
  for (const [name, messages] of Object.entries(laterParts)) {
    files[path.join(MESSAGES, `${name}.web.ts`)] =
      `/*eslint-disable*/import{i18n}from"@lingui/core";i18n.load("en",JSON.parse(${literal(messages)}));`;
    files[path.join(MESSAGES, `${name}.ts`)] =
      '/*eslint-disable*/// Phones have the whole English catalogue (en.ts).\nexport {};\n';
  }
  return files;
}

/** The generated files that are missing or differ from what they should read. */
async function staleFiles() {
  const files = await catalogueFiles();
  return Object.keys(files)
    .filter((file) => !fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== files[file])
    .map((file) => path.relative(ROOT, file));
}

module.exports = { catalogueFiles, staleFiles, webCatalogues };

if (require.main === module) {
  (async () => {
    if (process.argv.includes('--write')) {
      for (const [file, text] of Object.entries(await catalogueFiles()))
        fs.writeFileSync(file, text);
    }
    const parts = await webCatalogues();
    for (const [name, messages] of Object.entries(parts)) {
      console.log(`${name.padEnd(16)}${Object.keys(messages).length} texts`);
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
