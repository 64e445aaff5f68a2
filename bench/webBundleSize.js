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

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-web-export-'));
try {
  const started = Date.now();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  const files = javaScriptFiles(out);
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzipped += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  console.log(
    `Web export in ${((Date.now() - started) / 1000).toFixed(1)} s: ${files.length} JS files`,
  );
  console.log(
    `  this app                              ${kb(gzipped).padStart(10)} gzip -9   (${kb(raw)} raw)`,
  );
  for (const [label, size] of REFERENCES) {
    console.log(`  ${label.padEnd(38)}${`${size} KB`.padStart(10)} gzip -9   (STACK.md)`);
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
