const { afterAll, beforeAll, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { serveFolder } = require('../e2e/serve');

// An export as hosting holds it: the pages, and one file of each of its own folders.
const EXPORT = {
  'index.html': '<p>home</p>',
  'app.html': '<p>plain</p>',
  'product.html': '<p>product</p>',
  '_expo/static/js/web/index-1a2b.js': 'main()',
  'assets/logo.png': 'png',
};

let folder;
let server;
beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-hosted-'));
  for (const [file, text] of Object.entries(EXPORT)) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.writeFileSync(path.join(folder, file), text);
  }
  server = await serveFolder(folder);
});
afterAll(async () => {
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

it.each([
  // A page of the app, with or without a page of its own.
  ['/', 200, '<p>home</p>', 'no-cache'],
  ['/products/p-1', 200, '<p>product</p>', 'no-cache'],
  ['/checkout', 200, '<p>plain</p>', 'no-cache'],
  ['/assetsy/x', 200, '<p>plain</p>', 'no-cache'],
  ['/_expo', 200, '<p>plain</p>', 'no-cache'],
  // The export's own files, and those a later deploy has no longer.
  ['/_expo/static/js/web/index-1a2b.js', 200, 'main()', 'public, max-age=31536000, immutable'],
  ['/_expo/static/js/web/laterScreens-9f8e.js', 404, 'Not found', 'no-cache'],
  ['/assets/logo.png', 200, 'png', 'public, max-age=31536000, immutable'],
  ['/assets/hero-3c4d.webp', 404, 'Not found', 'no-cache'],
])('%s: %i', async (address, status, body, caching) => {
  const response = await fetch(server.url + address);
  expect([response.status, await response.text(), response.headers.get('cache-control')]).toEqual([
    status,
    body,
    caching,
  ]);
});
