// The catalogue a Firebase build renders its pages with, read as a guest from
// the Firestore emulator the jest run started (the deployable rules on), and a
// build's pages made from it.
const { beforeAll, describe, expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildEnvironment, ROOT } = require('../e2e/webExport');

const { catalogueSnapshot } = require('./catalogueSnapshot');
const { clearFirestore } = require('./emulators/emulators');
const { writeDocuments } = require('./emulators/firestoreRest');

const PROJECT = process.env.VELKOR_TEST_PROJECT_ID;
const FIRESTORE = process.env.VELKOR_TEST_FIRESTORE_EMULATOR_HOST;
// A project of its own: every key it uses set, none taken from the demo.
const BUILD = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyEmulatorPagesKey00000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:300000000003:web:0a0b0c0d0e0f',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '300000000003',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: FIRESTORE,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT}.appspot.com`,
  EXPO_PUBLIC_CONSUMER_SITE_URL: 'https://feeds.example.in/',
};
const CHANGED = new Date('2026-03-02T10:00:00Z');
const PRODUCTS = {
  'oat-mix': {
    name: 'Emulator Oat Mix',
    description: 'Read from Firestore when the pages were built.',
    price: 1234.5,
    stockStatus: 'Low Stock',
    isActive: true,
    imageUrl: 'https://firebasestorage.googleapis.com/v0/b/bucket/o/oats.png?alt=media',
    variants: [{ id: 'oats-20', name: 'Bag', size: '20 kg', price: 1234.5, weightInKg: 20 }],
    createdAt: new Date('2026-01-05T08:00:00Z'),
    updatedAt: CHANGED,
  },
  retired: { name: 'Retired Feed', price: 900, isActive: false },
};

(FIRESTORE ? describe : describe.skip)('the catalogue a Firebase build is rendered with', () => {
  beforeAll(async () => {
    await clearFirestore(FIRESTORE, PROJECT);
    await writeDocuments(FIRESTORE, PROJECT, { products: PRODUCTS });
  });

  it('is what a guest may list: the active products, with their fields as stored', async () => {
    const documents = await catalogueSnapshot(BUILD);
    expect(documents).toEqual([{ id: 'oat-mix', data: PRODUCTS['oat-mix'] }]);
  });

  it('stops the build, saying where, when Firestore cannot be reached', async () => {
    const unreachable = { ...BUILD, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9' };
    await expect(catalogueSnapshot(unreachable)).rejects.toThrow(
      /could not be read from Firestore of project "demo-velkor-test" \(http:\/\/127\.0\.0\.1:9\)/,
    );
  });

  it("gives each product read a page of its own, in the build's site map", () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-firebase-pages-'));
    try {
      fs.writeFileSync(
        path.join(dist, 'index.html'),
        '<!doctype html><html lang="en"><head><title>Velkor Feeds</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0.js" defer></script></body></html>',
      );
      const { status, stdout, stderr } = spawnSync(
        process.execPath,
        [path.join(ROOT, 'scripts', 'renderPages.js'), dist],
        { encoding: 'utf8', env: buildEnvironment(BUILD) },
      );
      expect(stderr).toBe('');
      expect(status).toBe(0);
      expect(stdout).toContain('a page of its own for 1 of 1 products');
      const page = fs.readFileSync(path.join(dist, 'products', 'oat-mix.html'), 'utf8');
      expect(page).toContain('<title>Emulator Oat Mix · Velkor Feeds</title>');
      expect(page).toContain(`<img src="${PRODUCTS['oat-mix'].imageUrl.replace(/&/g, '&amp;')}"`);
      expect(page).toContain('"price":1234.5,"priceCurrency":"INR"');
      expect(page).toContain('₹1,234.5');
      expect(fs.existsSync(path.join(dist, 'products', 'retired.html'))).toBe(false);
      const sitemap = fs.readFileSync(path.join(dist, 'sitemap.xml'), 'utf8');
      expect(sitemap).toContain(
        `<loc>https://feeds.example.in/products/oat-mix</loc>\n    <lastmod>${CHANGED.toISOString()}</lastmod>`,
      );
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  }, 120_000);
});
