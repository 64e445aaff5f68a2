// The web export of an Expo project, shared by the browser tests and the
// start-up benchmark. Every build shares one Metro cache folder, as checkouts on
// one machine do: the cache must tell builds apart by their settings
// (metro.config.js), not by where it is kept.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.resolve(__dirname, '..');
const SHARED_CACHE = path.join(os.tmpdir(), 'velkor-metro');

// Expo's tree shaking, as `npm run build:web` exports (metro.config.js says why).
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The environment of a build: the caller's EXPO_PUBLIC_* only, no .env file. */
function buildEnvironment(env, cacheDir = SHARED_CACHE) {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  fs.mkdirSync(cacheDir, { recursive: true });
  return { ...inherited, ...TREE_SHAKING, ...env, EXPO_NO_DOTENV: '1', CI: '1', TMPDIR: cacheDir };
}

function exportWeb({
  projectRoot = ROOT,
  outDir,
  env = {},
  sourceMaps = false,
  cacheDir = SHARED_CACHE,
  withPages = true,
  // Unminified, the same app has other files under other names: a second deploy.
  minify = true,
}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (!minify) args.push('--no-minify');
  execFileSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnvironment(env, cacheDir),
  });
  // The pages as they are published: each route's first screen rendered in them.
  const renderPages = path.join(projectRoot, 'scripts', 'renderPages.js');
  if (withPages && fs.existsSync(renderPages)) {
    execFileSync(process.execPath, [renderPages, outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: buildEnvironment(env, cacheDir),
    });
  }
  return outDir;
}

/**
 * The JavaScript files of an export, with their gzip -9 sizes in bytes and
 * whether the page (`page`, a file of the export: index.html unless given)
 * loads them at once (`firstPage`: the files it names, its later files fetched
 * beside its scripts among them) or only when code asks for them (screens
 * loaded when first shown).
 */
function javascriptSizes(outDir, page = 'index.html') {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(outDir, page), 'utf8');
  // The app's scripts the page names, in a script tag or in the loader that starts them.
  const loadedByPage = new Set(
    [...html.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) =>
      path.basename(match[1]),
    ),
  );
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = fs.readFileSync(path.join(folder, name));
      return {
        name,
        raw: bytes.length,
        gzip: zlib.gzipSync(bytes, { level: 9 }).length,
        firstPage: loadedByPage.has(name),
      };
    });
}

module.exports = { ROOT, SHARED_CACHE, buildEnvironment, exportWeb, javascriptSizes };
