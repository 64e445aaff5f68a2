const { expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { FIREBASE_JSON, hostingRewrites } = require('./hostingConfig');

const SCRIPT = path.join(__dirname, 'hostingConfig.js');

const node = (args, input) =>
  spawnSync(process.execPath, args, { encoding: 'utf8', input, cwd: path.dirname(__dirname) });

it("firebase.json holds the route table's rewrites, as the script writes them", () => {
  const committed = fs.readFileSync(FIREBASE_JSON, 'utf8');
  const config = JSON.parse(committed);
  // After a change of the route table: node scripts/hostingConfig.js --write
  expect(config.hosting.rewrites).toEqual(hostingRewrites());
  expect(config.hosting.cleanUrls).toBe(true);
  // Any other difference (order, spacing) fails the script's check too.
  const check = node([SCRIPT]);
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
  // A file whose rewrites have drifted is written back to the committed one.
  config.hosting.rewrites = [...config.hosting.rewrites.slice(1).reverse(), { source: '/old' }];
  delete config.hosting.cleanUrls;
  const written = node(
    [
      '-e',
      `require(${JSON.stringify(SCRIPT)}).withRewrites(require('fs').readFileSync(0, 'utf8'))` +
        '.then((text) => process.stdout.write(text))',
    ],
    JSON.stringify(config),
  );
  expect(written.stdout).toBe(committed);
});
