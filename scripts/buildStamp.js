/**
 * What a web export was built for, written beside it by `npm run build:web`.
 * The name starts with a dot, which firebase.json keeps out of every deploy;
 * the hosting deploy check reads it to refuse a `dist/` of another project.
 */
const fs = require('node:fs');
const path = require('node:path');

const { buildTarget } = require('./buildSettings');

const STAMP = '.build-target.json';

function writeBuildStamp(outDir, env) {
  const stamp = { ...buildTarget(env), builtAt: new Date().toISOString() };
  fs.writeFileSync(path.join(outDir, STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
  return stamp;
}

/** The stamp of an export, or null when it has none (or an unreadable one). */
function readBuildStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

module.exports = { STAMP, readBuildStamp, writeBuildStamp };
