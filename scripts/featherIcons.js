/**
 * The Feather icons the app draws, and the web build's font of them alone: the
 * names are every text in src/ (tests aside) that names an icon, so an icon
 * chosen through a prop or a table is kept too (a text that names an icon by
 * chance costs a glyph). Written into src/ui/featherIcons.ts (name → code) and
 * assets/fonts/feather-icons.ttf, which src/ui/webFeather.tsx draws from.
 *
 *   node scripts/featherIcons.js           fails when either file differs
 *   node scripts/featherIcons.js --write   writes both
 */
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const FULL_FONT = path.join(VENDOR, 'Fonts', 'Feather.ttf');
const GLYPHS = require(path.join(VENDOR, 'glyphmaps', 'Feather.json'));
const MODULE_FILE = path.join(ROOT, 'src', 'ui', 'featherIcons.ts');
const FONT_FILE = path.join(ROOT, 'assets', 'fonts', 'feather-icons.ttf');

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const TEXT = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;

function sourceFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) ? [file] : [];
  });
}

/** The icon names the app's source holds, sorted. */
function usedIcons(root = path.join(ROOT, 'src')) {
  const names = new Set();
  for (const file of sourceFiles(root)) {
    if (file === MODULE_FILE) continue;
    for (const [, single, double] of fs.readFileSync(file, 'utf8').matchAll(TEXT)) {
      const name = single ?? double;
      if (Object.hasOwn(GLYPHS, name)) names.add(name);
    }
  }
  return [...names].sort();
}

function moduleText(names) {
  // Quoted only where a name needs it, as Prettier writes an object.
  const key = (name) => (/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`);
  const entries = names.map((name) => `  ${key(name)}: ${GLYPHS[name]},`).join('\n');
  return `// Written by scripts/featherIcons.js: the Feather icons the app draws, by name.
export const FEATHER_ICONS: Record<string, number> = {
${entries}
};
`;
}

/** The font of `names` alone, as TrueType. */
function fontOf(names) {
  const text = names.map((name) => String.fromCodePoint(GLYPHS[name])).join('');
  return subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

/** What differs between the files written and what the source asks for, or nothing. */
async function staleFiles() {
  const names = usedIcons();
  const stale = [];
  const written = fs.existsSync(MODULE_FILE) ? fs.readFileSync(MODULE_FILE, 'utf8') : '';
  if (written !== moduleText(names)) stale.push(path.relative(ROOT, MODULE_FILE));
  const font = fs.existsSync(FONT_FILE) ? fs.readFileSync(FONT_FILE) : Buffer.alloc(0);
  if (!font.equals(await fontOf(names))) stale.push(path.relative(ROOT, FONT_FILE));
  return stale;
}

async function write() {
  const names = usedIcons();
  fs.writeFileSync(MODULE_FILE, moduleText(names));
  fs.mkdirSync(path.dirname(FONT_FILE), { recursive: true });
  fs.writeFileSync(FONT_FILE, await fontOf(names));
  return names;
}

module.exports = { staleFiles, usedIcons };

if (require.main === module) {
  const run = process.argv.includes('--write')
    ? write().then((names) => console.log(`Wrote ${names.length} icons.`))
    : staleFiles().then((stale) => {
        if (stale.length === 0) return;
        console.error(
          `Out of date: ${stale.join(', ')}. Run node scripts/featherIcons.js --write.`,
        );
        process.exitCode = 1;
      });
  run.catch((failure) => {
    console.error(failure);
    process.exitCode = 1;
  });
}
