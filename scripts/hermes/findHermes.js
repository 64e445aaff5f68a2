const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

/** The Hermes engine's runner: HERMES_BIN, else the shared tools beside the checkout, else the machine's. */
function findHermes() {
  const candidates = [
    process.env.HERMES_BIN,
    path.join(ROOT, '..', 'shared', 'tools', 'hermes', 'hermes'),
    '/work/shared/tools/hermes/hermes',
  ].filter(Boolean);
  return candidates.find((file) => {
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

module.exports = { findHermes };
