/**
 * Exports the web build into a temporary folder and prints the gzip -9 size of
 * its JavaScript beside the sizes measured for STACK.md.
 *
 *   npm run bench:size
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const ROOT = path.dirname(require.resolve('../package.json'));
const REFERENCES = [
  ['blank Expo app', 98],
  ['two tabs + stack + Feather icons', 229],
  ['  + firebase/firestore/lite', 278],
  ['  + full firebase/firestore', 418],
];

function javaScriptFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return javaScriptFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Exports the web build with the given extra environment; gzip -9 and raw bytes of its JS. */
function exportedSize(env) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-web-export-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', ...env },
    });
    let raw = 0;
    let gzipped = 0;
    for (const file of javaScriptFiles(out)) {
      const bytes = fs.readFileSync(file);
      raw += bytes.length;
      gzipped += zlib.gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzipped };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

// The Firebase SDK is bundled only into builds configured for a Firebase project;
// --clear, since the bundler's cache does not tell the two apart.
const BUILDS = [
  ['this app, demo build (local backend)', {}],
  ['this app, Firebase build', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor-feeds-bench' }],
];

console.log('Web export, gzip -9 of the JavaScript:');
for (const [label, env] of BUILDS) {
  const started = Date.now();
  const { raw, gzipped } = exportedSize(env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`  ${label.padEnd(40)}${kb(gzipped).padStart(10)}   (${kb(raw)} raw, ${seconds} s)`);
}
for (const [label, size] of REFERENCES) {
  console.log(`  ${label.padEnd(40)}${`${size} KB`.padStart(10)}   (STACK.md)`);
}
