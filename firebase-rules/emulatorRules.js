/**
 * The emulators' Firestore rules: firestore.rules itself, except that a payment
 * proof's download address may also be the Storage emulator's (a loopback host
 * and a demo- bucket). The deployed rules never accept that form.
 */
const fs = require('node:fs');
const path = require('node:path');

const PRODUCTION_FOLDER =
  "return start == 'https://firebasestorage.googleapis.com/v0/b/' + projectBucket() + '/o/payment-proofs';";

const EMULATOR_FOLDER =
  "return start.matches('http://(127[.]0[.]0[.]1|localhost):[0-9]{1,5}/v0/b/demo-[a-z0-9-]+[.](appspot[.]com|firebasestorage[.]app)/o/payment-proofs');";

/** The emulators' form of a rules text; fails when the text has no single proof-folder check. */
function emulatorRulesText(rulesText) {
  const parts = rulesText.split(PRODUCTION_FOLDER);
  if (parts.length !== 2) {
    throw new Error(
      'firestore.rules: proofFolder() no longer has the form emulatorRules.js rewrites.',
    );
  }
  return parts.join(EMULATOR_FOLDER);
}

/** Writes the emulators' form of a rules file into a folder and gives its path. */
function writeEmulatorRules(rulesFile, folder) {
  const target = path.join(folder, 'firestore.emulator.rules');
  fs.writeFileSync(target, emulatorRulesText(fs.readFileSync(rulesFile, 'utf8')));
  return target;
}

module.exports = { emulatorRulesText, writeEmulatorRules };
