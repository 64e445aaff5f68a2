/**
 * The emulators' Firestore rules: firestore.rules itself, except that a payment
 * proof's download address is the Storage emulator's: plain http, one of the
 * hosts the app reaches the emulator by, and the configured project's bucket
 * (by default any `demo-` bucket). The deployed rules never accept that form.
 */
const fs = require('node:fs');
const path = require('node:path');

const PRODUCTION_FOLDER =
  "return start == 'https://firebasestorage.googleapis.com/v0/b/' + projectBucket() + '/o/payment-proofs';";

// The loopback names, and the address an Android emulator reaches its computer by.
const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
const DEMO_BUCKETS = 'demo-[a-z0-9-]+[.](appspot[.]com|firebasestorage[.]app)';
const BUCKET_NAME = /^[a-z0-9][a-z0-9_.-]{1,220}[a-z0-9]$/;
const HOST_NAME = /^[a-z0-9][a-z0-9.-]*$/i;

const literal = (text) => text.replace(/\./g, '[.]');

/**
 * The emulators' form of a rules text; fails when the text has no single
 * proof-folder check, or when a bucket or host is not a plain name.
 */
function emulatorRulesText(rulesText, { buckets = [], hosts = [] } = {}) {
  for (const name of buckets) {
    if (!BUCKET_NAME.test(name)) throw new Error(`"${name}" is not a Storage bucket name.`);
  }
  const allHosts = [...new Set([...LOCAL_HOSTS, ...hosts])];
  for (const name of allHosts) {
    if (!HOST_NAME.test(name)) throw new Error(`"${name}" is not a host name.`);
  }
  const bucketPattern = buckets.length > 0 ? buckets.map(literal).join('|') : DEMO_BUCKETS;
  const emulatorFolder = `return start.matches('http://(${allHosts
    .map(literal)
    .join('|')}):[0-9]{1,5}/v0/b/(${bucketPattern})/o/payment-proofs');`;
  const parts = rulesText.split(PRODUCTION_FOLDER);
  if (parts.length !== 2) {
    throw new Error(
      'firestore.rules: proofFolder() no longer has the form emulatorRules.js rewrites.',
    );
  }
  return parts.join(emulatorFolder);
}

/** Writes the emulators' form of a rules file into a folder and gives its path. */
function writeEmulatorRules(rulesFile, folder, options) {
  const target = path.join(folder, 'firestore.emulator.rules');
  fs.writeFileSync(target, emulatorRulesText(fs.readFileSync(rulesFile, 'utf8'), options));
  return target;
}

module.exports = { emulatorRulesText, writeEmulatorRules };
