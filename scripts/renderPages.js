/**
 * Renders the web export's pages in Node and writes each as its own HTML file:
 * the markup of the route's first screen for every layout, with the styles it
 * uses, in Expo's page around the app's scripts, which then hydrate it.
 *
 *   node scripts/renderPages.js <export folder>
 *
 * The app is bundled for Node with esbuild, resolved as Metro resolves it for
 * the web (metro.config.js), with the same build settings inlined.
 */
const babel = require('@babel/core');
const esbuild = require('esbuild');
const { getConfig } = require('expo/config');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { buildTarget } = require('./buildSettings');
const { writeBuildStamp } = require('./buildStamp');
const { catalogueSnapshot } = require('./catalogueSnapshot');
const { contentSecurityPolicy, staleHostingHeaders } = require('./hostingHeaders');
const {
  PAGE_SCRIPTS_ID,
  inlineScriptsRefused,
  loaderTag,
  signedInMarkTags,
} = require('./pageScripts');
const { LAYOUTS, PLAIN_PAGE, pagesOf } = require('./webPages');

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(ROOT, 'src', 'app', 'serverPage.tsx');
const ASSET = /\.(png|jpe?g|gif|webp|ttf|otf)$/;

/** Width and height of a PNG or JPEG, as Metro records them; none for other files. */
function imageSize(bytes) {
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
      const marker = bytes[at + 1];
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      }
    }
  }
  return {};
}

/** An asset's module as the web export writes it: its address (and size). */
function assetModule(file) {
  const bytes = fs.readFileSync(file);
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const relative = path.relative(ROOT, path.dirname(file)).split(path.sep).join('/');
  const extension = path.extname(file);
  const name = path.basename(file, extension);
  const uri = `/assets/${relative}/${name}.${hash}${extension}`;
  return `module.exports = ${JSON.stringify({ uri, ...imageSize(bytes) })};
module.exports.toString = function () { return this.uri; };`;
}

// The modules Expo's web bundler puts in place of some of react-native-web's
// (AppContainer without its wrapping views, among them).
const EXPO_SHIMS = path.join(
  path.dirname(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] })),
  'static',
  'shims',
);

/** Metro's web resolution of this project (metro.config.js and Expo's), for esbuild. */
function metroResolution(env) {
  const builtIn = path.join(ROOT, 'src', 'config', 'builtInBackends');
  return {
    name: 'metro-web-resolution',
    setup(build) {
      build.onResolve({ filter: /^react-native$/ }, () => ({
        path: path.join(path.dirname(require.resolve('react-native-web')), '..', 'index.js'),
      }));
      build.onLoad({ filter: /node_modules[\\/]react-native-web[\\/]/ }, ({ path: file }) => {
        const shim = path.join(EXPO_SHIMS, file.replace(/.*node_modules[\\/]/, ''));
        if (!fs.existsSync(shim)) return undefined;
        return {
          contents: fs.readFileSync(shim, 'utf8'),
          loader: 'js',
          resolveDir: path.dirname(file),
        };
      });
      build.onResolve({ filter: /^@expo\/vector-icons\/Feather$/ }, () => ({
        path: path.join(ROOT, 'src', 'ui', 'webFeather.tsx'),
      }));
      build.onResolve({ filter: /^color$/ }, () => ({
        path: path.join(ROOT, 'src', 'ui', 'webColor.ts'),
      }));
      build.onResolve({ filter: /^\.\/components\/Animated(Flat|Section)List$/ }, () => ({
        path: path.join(ROOT, 'src', 'ui', 'webAnimatedLists.ts'),
      }));
      build.onResolve({ filter: /builtInBackends$/ }, ({ path: request, resolveDir }) =>
        path.resolve(resolveDir, request) === builtIn
          ? { path: `${builtIn}.${buildTarget(env).backend}.ts` }
          : undefined,
      );
      build.onLoad({ filter: ASSET }, ({ path: file }) => ({
        contents: assetModule(file),
        loader: 'js',
      }));
    },
  };
}

// Macros (message catalogues' `t`, `msg`, …) are expanded by Babel at build time.
const MACRO_IMPORT = /\bfrom\s*['"][^'"]*\/macro['"]/;
const BABEL_CONFIGS = ['babel.config.js', 'babel.config.cjs', '.babelrc', '.babelrc.js'];

/**
 * The project's own source files that import a macro module go through the
 * project's Babel config, as Metro passes every file; esbuild reads the rest.
 */
function babelMacros(root = ROOT) {
  const configured = BABEL_CONFIGS.some((name) => fs.existsSync(path.join(root, name)));
  // The app's files (src/), never a package's: Go's regular expressions, no look-ahead.
  const folder = root.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
  const ownSource = new RegExp(`^${folder}[\\\\/]src[\\\\/].*\\.[cm]?[jt]sx?$`);
  return {
    name: 'babel-macros',
    setup(build) {
      build.onLoad({ filter: ownSource }, async ({ path: file }) => {
        const source = await fs.promises.readFile(file, 'utf8');
        if (!MACRO_IMPORT.test(source)) return undefined;
        const { code } = await babel.transformAsync(source, {
          filename: file,
          root,
          cwd: root,
          // Expo's preset is what Metro uses when the project names none.
          ...(configured ? {} : { presets: ['babel-preset-expo'] }),
          // Imports stay imports: as CommonJS, a package would resolve to its other
          // build (require, not import) and the app would hold two copies of it.
          caller: {
            name: 'render-pages',
            platform: 'web',
            isServer: true,
            isDev: false,
            supportsStaticESM: true,
          },
        });
        return { contents: code, loader: 'js', resolveDir: path.dirname(file) };
      });
    },
  };
}

/** The values Expo's Babel preset inlines into the web bundle. */
function inlinedValues(env) {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const values = {
    'process.env.NODE_ENV': 'production',
    'process.env.EXPO_OS': 'web',
    'process.env.APP_MANIFEST': JSON.stringify(exp),
    ...Object.fromEntries(
      Object.entries(env)
        .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
        .map(([name, value]) => [`process.env.${name}`, value]),
    ),
  };
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, JSON.stringify(value)]),
  );
}

/** Bundles the page renderer for Node; returns the bundle's path. */
async function bundleRenderer(env = process.env) {
  // Inside the project, so that the bundle's React is the project's own.
  const cache = path.join(ROOT, 'node_modules', '.cache');
  fs.mkdirSync(cache, { recursive: true });
  const outfile = path.join(fs.mkdtempSync(path.join(cache, 'velkor-pages-')), 'render.js');
  await esbuild.build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser'],
    // React and react-dom stay Node's own, so the renderer is the server one.
    external: ['react', 'react-dom', 'react/*', 'react-dom/*'],
    loader: { '.js': 'jsx' },
    define: { ...inlinedValues(env), __DEV__: 'false', global: 'globalThis' },
    plugins: [metroResolution(env), babelMacros()],
    logLevel: 'error',
  });
  return outfile;
}

/** The renderer's module in an instance of its own, with styles of its own. */
function freshRenderer(bundle) {
  delete require.cache[bundle];
  return require(bundle);
}

const ROOT_ELEMENT = '<div id="root"></div>';
// Expo's tags for the app's scripts, in the order they must run.
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
/**
 * Expo's page with the rendered markup: the route once per layout, each shown
 * only on windows of its layout. The app takes the one this window shows for
 * its root (src/app/startApp.web.ts) and removes the others; nothing it keeps
 * is moved, so what the page has painted stays painted.
 */
const escapeHtml = (text) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char],
  );

// The template asks early for Home's hero picture: on any other page (where Home
// lies hidden under a pushed screen at most) that request would only share the
// connection with the scripts.
const PICTURE_PRELOAD = /\s*<link rel="preload" as="image"[^>]*>/g;
const HOME = '/';

// The later files (split off by import()) that a page needs at once, fetched
// beside its scripts rather than after them: every page its backend's
// (src/config/builtInBackends.*.ts), and each page the files of the deferred
// screens its markup holds (src/app/deferredScreens.web.ts), which it hydrates with.
const WEB_SCRIPTS = ['_expo', 'static', 'js', 'web'];
const BACKEND_FILE = /^(demo|firebase)Backend-\w+\.js$/;

/** The later files of the export in `outDir` that a page holding `screens` needs at once. */
function laterScriptsOf(outDir, screens = []) {
  const folder = path.join(outDir, ...WEB_SCRIPTS);
  const names = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  const wanted = (name) =>
    BACKEND_FILE.test(name) ||
    screens.some((file) => name.startsWith(`${file}-`) && /^[\w-]+\.js$/.test(name));
  return names.filter(wanted).map((name) => `/${WEB_SCRIPTS.join('/')}/${name}`);
}

// Expo's line for a browser without scripts: a rendered page shows its route without them.
const NO_SCRIPT = /\s*<noscript>[\s\S]*?<\/noscript>/;
// The plain page serves addresses that have no page (unknown ones, the checkout): never listed.
const NO_INDEX = '<meta name="robots" content="noindex" />';

function pageHtml(
  template,
  { markups, styles, title, head = '', data = '', screens = [] },
  address,
  laterSources = [],
) {
  const sources = [...template.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (!template.includes(ROOT_ELEMENT) || !template.includes('</head>') || !sources.length) {
    throw new Error("The export's index.html is not Expo's: no </head>, empty #root or scripts.");
  }
  const layouts = LAYOUTS.map(
    ({ name, width, height }, index) =>
      `<div data-layout="${name}" data-width="${width}" data-height="${height}">${markups[index]}</div>`,
  ).join('');
  // The root's own rules (Expo's reset), for the layouts and what holds them.
  const layoutRules =
    '[data-layouts],[data-layout]{display:flex;height:100%;flex:1}' +
    LAYOUTS.map(
      ({ name, media }) => `@media not all and ${media}{[data-layout="${name}"]{display:none}}`,
    ).join('');
  const json = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  // The scripts' names as data, so that the loader itself is the same on every
  // page and in every build: the hosting policy allows it by its one hash.
  const scriptNames = `<script type="application/json" id="${PAGE_SCRIPTS_ID}">${json({ sources, laterSources })}</script>`;
  // Each text put in by a function: a "$&" or "$'" in a product's text is text, not a pattern.
  return template
    .replace(PICTURE_PRELOAD, (tag) => (address === HOME ? tag : ''))
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(title)}</title>`)
    .replace(
      '</head>',
      () => `${head}${signedInMarkTags()}${styles}<style>${layoutRules}</style></head>`,
    )
    .replace(NO_SCRIPT, '')
    .replace(SCRIPT_TAG, '')
    .replace(
      ROOT_ELEMENT,
      () =>
        `${scriptNames}${data}<div data-layouts data-screens="${screens.join(' ')}">${layouts}</div>${loaderTag()}`,
    );
}

// The plain page draws only once the app runs; its header is marked all the same.
const plainPage = (template) =>
  template.replace('</head>', () => `${NO_INDEX}${signedInMarkTags()}</head>`);

/**
 * Stops a build whose pages run an inline script the build's policy does not
 * allow, or whose policy firebase.json does not hold (a deployed build only:
 * an emulator build's policy adds the emulators).
 */
function checkHostingPolicy(outDir, files, env) {
  const policy = contentSecurityPolicy(env);
  for (const file of files) {
    const refused = inlineScriptsRefused(fs.readFileSync(path.join(outDir, file), 'utf8'), policy);
    if (refused.length > 0) {
      throw new Error(`${file} runs inline scripts the hosting policy does not allow: ${refused}`);
    }
  }
  const stale = buildTarget(env).emulators ? null : staleHostingHeaders(env);
  if (stale) throw new Error(stale);
}

/**
 * Writes every page into the export in `outDir`, each route's and one for each
 * product of the catalogue the build reads (`catalogueSnapshot`), with
 * robots.txt and sitemap.xml; returns the files written and the products.
 */
async function renderPages(outDir, env = process.env, { readCatalogue = catalogueSnapshot } = {}) {
  const templateFile = path.join(outDir, 'index.html');
  const template = fs.readFileSync(templateFile, 'utf8');
  fs.writeFileSync(path.join(outDir, PLAIN_PAGE), plainPage(template));
  const documents = await readCatalogue(env);
  const bundle = await bundleRenderer(env);
  const files = [PLAIN_PAGE];
  let catalogue;
  try {
    // The products' pages share one instance: each has the same screens, and a
    // fresh one for each would cost a large catalogue minutes.
    const documentPages = freshRenderer(bundle);
    catalogue = documentPages.catalogueOf(documents);
    const pages = pagesOf({ products: catalogue.map((product) => product.id) });
    for (const page of pages) {
      const renderer = page.document ? documentPages : freshRenderer(bundle);
      const rendered = await renderer.renderPage(page, LAYOUTS, catalogue);
      const file = path.join(outDir, page.file);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(
        file,
        pageHtml(template, rendered, page.path, laterScriptsOf(outDir, rendered.screens)),
      );
      files.push(page.file);
    }
    for (const [name, text] of Object.entries(documentPages.siteFiles(pages, catalogue))) {
      fs.writeFileSync(path.join(outDir, name), text);
      files.push(name);
    }
  } finally {
    fs.rmSync(path.dirname(bundle), { recursive: true, force: true });
  }
  checkHostingPolicy(
    outDir,
    files.filter((file) => file.endsWith('.html')),
    env,
  );
  return {
    files,
    products: catalogue.length,
    productPages: files.filter((file) => file.startsWith('products/')).length,
  };
}

module.exports = { babelMacros, bundleRenderer, pageHtml, renderPages };

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: node scripts/renderPages.js <export folder>');
    process.exit(2);
  }
  process.env.NODE_ENV ??= 'production';
  // The settings `expo export` read: the project's .env files under the caller's environment.
  require('@expo/env').loadProjectEnv(ROOT, { silent: true });
  const started = Date.now();
  renderPages(outDir)
    .then(({ files, products, productPages }) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      // A product whose id cannot name a file is served by the product frame.
      console.log(
        `Pages rendered with the catalogue as read now: ${files.length} files, a page of its own for ${productPages} of ${products} products (${seconds} s).`,
      );
      writeBuildStamp(outDir, process.env);
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
