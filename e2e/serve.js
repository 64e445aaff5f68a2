// A static server for the exported web build, as a production host serves it:
// files from the folder, the app's index.html for every other path, gzip for
// clients that accept it, long caching of the hashed bundles and assets, and the
// security headers firebase.json gives every response of the hosted build.
// Listens on 127.0.0.1 only.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);
// Expo names these by their content hash, so they never change under one address.
const HASHED = /^\/(_expo\/static|assets)\//;

/** The headers firebase.json sets on every path, less its caching (set below per file). */
function hostingHeaders() {
  const config = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'firebase.json'), 'utf8'));
  const everywhere = config.hosting.headers.find((entry) => entry.source === '**');
  return Object.fromEntries(
    everywhere.headers
      .filter(({ key }) => key.toLowerCase() !== 'cache-control')
      .map(({ key, value }) => [key.toLowerCase(), value]),
  );
}

function cacheControl(urlPath, file) {
  if (path.extname(file) === '.html') return 'no-cache';
  return HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

function serveFolder(root, port = 0) {
  const base = path.resolve(root);
  const gzipped = new Map();
  const security = hostingHeaders();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    let file = path.resolve(base, '.' + urlPath);
    // Never serve outside the folder, whatever the request path says.
    if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(base, 'index.html');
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
    if (!gzipped.has(file)) gzipped.set(file, zlib.gzipSync(fs.readFileSync(file)));
    const body = gzipped.get(file);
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

module.exports = { serveFolder };
