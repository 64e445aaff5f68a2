/**
 * The web build's modules of the app as its files hold them: those every page
 * may run before a file of later screens arrives (reached from index.ts by any
 * import, static or fetched, other than through the later screens' own files),
 * and each later file's own. Read from the imports in the source, with the web's
 * variants first; it errs towards the first file (type imports count).
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
// The files of later screens (src/app/deferredScreens.web.ts).
const SCREEN_FILES = [
  'homeScreens',
  'shopScreens',
  'productScreens',
  'guestScreens',
  'accountScreens',
];
const screenFile = (name) => path.join(ROOT, 'src', 'app', `${name}.ts`);
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];
// Modules that Metro's settings swap for one file per backend (metro.config.js).
const BUILT_IN_BACKENDS = path.join(ROOT, 'src', 'config', 'builtInBackends');
const IMPORTS = [
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g,
  /\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** What `from` imports: the app's source files it names, and the packages. */
function importsOf(from) {
  const source = fs.readFileSync(from, 'utf8');
  const requests = IMPORTS.flatMap((pattern) =>
    [...source.matchAll(pattern)].map((match) => match[1]),
  );
  const files = requests
    .filter((request) => request.startsWith('.'))
    .flatMap((request) => {
      const base = path.resolve(path.dirname(from), request);
      if (base === BUILT_IN_BACKENDS) {
        return ['local', 'firebase'].map((backend) => `${base}.${backend}.ts`);
      }
      const found = [...EXTENSIONS.map((ext) => base + ext), base]
        .concat(EXTENSIONS.map((ext) => path.join(base, `index${ext}`)))
        .find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
      return found ? [found] : [];
    });
  return { files, packages: requests.filter((request) => !request.startsWith('.')) };
}

/** The app's modules reached from `roots`, never entering `stops`. */
function reached(roots, stops = new Set()) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file).files)
      if (!stops.has(next) && !seen.has(next)) queue.push(next);
  }
  return seen;
}

/** The modules every page may run before a later file arrives, and each later file's own. */
function webModules() {
  const screenFiles = new Set(SCREEN_FILES.map(screenFile));
  const first = reached([path.join(ROOT, 'index.ts')], screenFiles);
  const later = Object.fromEntries(
    SCREEN_FILES.map((name) => [
      name,
      new Set([...reached([screenFile(name)], first)].filter((file) => !first.has(file))),
    ]),
  );
  return { first, later };
}

/** The packages the modules `files` import. */
function packagesOf(files) {
  return new Set([...files].flatMap((file) => importsOf(file).packages));
}

module.exports = { ROOT, SCREEN_FILES, packagesOf, webModules };
