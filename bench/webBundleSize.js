/**
 * Exports the web build and prints the gzip -9 size of its JavaScript: what the
 * first page loads at once (the files index.html names: Home and everything it
 * needs) and what is fetched later (screens when first shown, sign-in code),
 * then what each rendered page loads at once (its scripts and the later files
 * fetched beside them), beside the sizes measured for STACK.md.
 *
 *   npm run bench:size
 *
 * 1 KB = 1000 bytes.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildEnvironment, exportWeb, javascriptSizes } = require('../e2e/webExport');
const { catalogueSnapshot } = require('../scripts/catalogueSnapshot');
const { renderPages } = require('../scripts/renderPages');

const FIRST_PAGE_TARGET_KB = 250;
// What a page other than Home may load at once, on the shop and a product's page.
const PAGE_TARGETS_KB = { demo: 250, firebase: 330 };
const PAGES = [
  ['/', 'index.html'],
  ['/shop', 'shop.html', true],
  ['/products/<id>', 'product.html', true],
  ['/cart', 'cart.html'],
  ['/sign-in', 'sign-in.html'],
];
const REFERENCES = [
  ['blank Expo app', 98],
  ['two tabs + stack + Feather icons', 229],
  ['  + firebase/firestore/lite', 278],
  ['  + full firebase/firestore', 418],
];

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const sum = (files, pick) => files.reduce((total, file) => total + pick(file), 0);

// The Firebase SDK is bundled only into builds configured for a Firebase project.
const BUILDS = [
  ['this app, demo build (local backend)', {}, PAGE_TARGETS_KB.demo],
  [
    'this app, Firebase build',
    {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor-feeds-bench',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyBenchVelkorFeeds000000000000000000',
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'velkor-feeds-bench.firebaseapp.com',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velkor-feeds.firebasestorage.app',
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '300000000003',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:300000000003:web:0a0b0c0d0e0f10111213',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@velkor-feeds-bench.example',
      EXPO_PUBLIC_SUPPORT_PHONE: '+91 98765 43210',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://velkor-feeds-bench.example/privacy',
      EXPO_PUBLIC_TERMS_URL: 'https://velkor-feeds-bench.example/terms',
    },
    PAGE_TARGETS_KB.firebase,
  ],
];

/** What each rendered page loads at once, against the target of the pages that have one. */
function printPages(outDir, targetKb) {
  console.log('      each page at once (gzip):');
  for (const [address, file, targeted] of PAGES) {
    const gzip = sum(
      javascriptSizes(outDir, file).filter((entry) => entry.firstPage),
      (entry) => entry.gzip,
    );
    const verdict = targeted ? `${gzip <= targetKb * 1000 ? '✓' : '✗'} within ${targetKb} KB` : '';
    console.log(`        ${address.padEnd(20)}${kb(gzip).padStart(10)}   ${verdict}`);
  }
}

/**
 * The export with its rendered pages. A Firebase build's pages are drawn from
 * the demo catalogue here: the scripts a page names do not depend on the
 * products, and the bench's project has no Firestore to read.
 */
async function exportWithPages(outDir, env) {
  exportWeb({ outDir, env, withPages: false });
  // The renderer reads the build's settings from the process, as its own script does.
  const own = process.env;
  process.env = { NODE_ENV: 'production', ...buildEnvironment(env) };
  try {
    await renderPages(outDir, process.env, { readCatalogue: () => catalogueSnapshot({}) });
  } finally {
    process.env = own;
  }
  return outDir;
}

async function main() {
  console.log('Web export, gzip -9 of the JavaScript:');
  for (const [label, env, pageTargetKb] of BUILDS) {
    const started = Date.now();
    const outDir = await exportWithPages(path.join(work, 'dist'), env);
    const files = javascriptSizes(outDir);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const first = files.filter((file) => file.firstPage);
    const later = files.filter((file) => !file.firstPage);
    const mark = sum(first, (file) => file.gzip) <= FIRST_PAGE_TARGET_KB * 1000 ? '✓' : '✗';
    console.log(`  ${label} (${seconds} s)`);
    console.log(
      `    ${mark} first page ${kb(sum(first, (file) => file.gzip)).padStart(10)}` +
        `   (${kb(sum(first, (file) => file.raw))} raw; within ${FIRST_PAGE_TARGET_KB} KB)`,
    );
    console.log(
      `      loaded later ${kb(sum(later, (file) => file.gzip)).padStart(8)}` +
        `   (${later.length} files)`,
    );
    console.log(`      all        ${kb(sum(files, (file) => file.gzip)).padStart(10)}`);
    for (const file of [...later].sort((a, b) => b.gzip - a.gzip)) {
      console.log(
        `        ${file.name.replace(/-[0-9a-f]{32}\.js$/, '').padEnd(30)}${kb(file.gzip)}`,
      );
    }
    printPages(outDir, pageTargetKb);
  }
  for (const [label, size] of REFERENCES) {
    console.log(`  ${label.padEnd(40)}${`${size} KB`.padStart(10)}   (STACK.md, one bundle)`);
  }
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-web-size-'));
main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(work, { recursive: true, force: true }));
