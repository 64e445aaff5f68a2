// A static server for the exported web build, as a production host serves it:
// files from the folder, with firebase.json's clean URLs (`/products/<id>` is
// `products/<id>.html`; an address ending in `.html` is sent to the one
// without), firebase.json's rewrites for every other path (each rendered
// route's own page, the plain page for the rest), a 404 for a missing file of
// the export (a script asked for after a new deploy), gzip for
// clients that accept it, long caching of the hashed bundles and assets, and the
// security headers firebase.json gives every response of the hosted build (for
// a build on the emulators, with the emulators' addresses added to its policy,
// as scripts/hostingHeaders.js makes it). The folder may be a link that a test
// points at another export (a deploy). Listens on 127.0.0.1 only.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildTarget } = require('../scripts/buildSettings');
const { headersOfEverything, hostingHeaders } = require('../scripts/hostingHeaders');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.map',
]);
// Expo names these by their content hash, so they never change under one address.
const HASHED = /^\/(_expo\/static|assets)\//;

const hostingConfig = (projectRoot) =>
  JSON.parse(fs.readFileSync(path.join(projectRoot, 'firebase.json'), 'utf8')).hosting;

/** A hosting glob as a pattern: `**` any path, `*` one segment. */
function globPattern(glob) {
  const parts = glob.split(/(\*\*|\*)/).map((part) => {
    if (part === '**') return '.*';
    if (part === '*') return '[^/]*';
    return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

/** The file firebase.json's first matching rewrite (a glob, or Hosting's RE2 `regex`) gives a path. */
function rewriter(rewrites) {
  const rules = rewrites.map(({ source, regex, destination }) => ({
    pattern: regex === undefined ? globPattern(source) : new RegExp(regex, 'u'),
    destination,
  }));
  return (urlPath) => rules.find(({ pattern }) => pattern.test(urlPath))?.destination;
}

/** The headers of every path, less caching (set below per file): firebase.json's. */
function securityHeaders(config, buildEnv) {
  return headersOfEverything(
    buildTarget(buildEnv).emulators ? hostingHeaders(buildEnv) : config.headers,
  );
}

function cacheControl(urlPath, file) {
  if (path.extname(file) === '.html') return 'no-cache';
  return HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/**
 * Serves the export in `root`; `buildEnv` is the settings it was built with,
 * `projectRoot` the checkout whose firebase.json it was built beside.
 */
function serveFolder(
  root,
  { port = 0, buildEnv = {}, projectRoot = path.join(__dirname, '..') } = {},
) {
  const base = path.resolve(root);
  // By the file's own path and time, so that a folder pointed elsewhere serves its own.
  const gzipped = new Map();
  const config = hostingConfig(projectRoot);
  const security = securityHeaders(config, buildEnv);
  const rewrite = rewriter(config.rewrites);
  const inFolder = (file) => file === base || file.startsWith(base + path.sep);
  const isFile = (file) => inFolder(file) && fs.existsSync(file) && fs.statSync(file).isFile();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    const urlPath = decodeURIComponent(url.pathname);
    // Never serve outside the folder, whatever the request path says.
    let file = path.resolve(base, '.' + urlPath);
    if (config.cleanUrls && urlPath.endsWith('.html') && isFile(file)) {
      const clean = urlPath.replace(/\.html$/, '').replace(/\/index$/, '') || '/';
      res.writeHead(301, { ...security, location: clean + url.search });
      res.end();
      return;
    }
    if (config.cleanUrls && !isFile(file) && isFile(`${file}.html`)) file = `${file}.html`;
    if (!isFile(file)) {
      const page = rewrite(urlPath);
      file = page === undefined ? null : path.join(base, '.' + page);
    }
    if (file === null || !isFile(file)) {
      // Nothing to cache: the address may name a file of a later deploy.
      res.writeHead(404, {
        ...security,
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': 'no-cache',
      });
      res.end('Not found');
      return;
    }
    const extension = path.extname(file);
    const headers = {
      ...security,
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': cacheControl(urlPath, file),
    };
    const acceptsGzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (!acceptsGzip || !COMPRESSIBLE.has(extension)) {
      res.writeHead(200, headers);
      fs.createReadStream(file).pipe(res);
      return;
    }
    const key = `${fs.realpathSync(file)} ${fs.statSync(file).mtimeMs}`;
    if (!gzipped.has(key)) gzipped.set(key, zlib.gzipSync(fs.readFileSync(file)));
    const body = gzipped.get(key);
    res.writeHead(200, {
      ...headers,
      'content-encoding': 'gzip',
      'content-length': body.length,
      vary: 'accept-encoding',
    });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

module.exports = { rewriter, serveFolder };
