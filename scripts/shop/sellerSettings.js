/**
 * `settings import`: the transport rates (`settings/transportation`) and the
 * payment details (`settings/global`) from one JSON file, as
 * seller/templates/settings.json shows them. Fields of those documents that
 * the seller's other applications keep are left as they are.
 */
const path = require('node:path');

const { InputError, readJson, schemaProblems } = require('./inputs');
const { isWebAddress, pictureSource, uploadPicture } = require('./pictures');
const { settingsSchema } = require('./schemas');

function readSettings(file, sources) {
  const name = path.basename(file);
  const result = settingsSchema.safeParse(readJson(file));
  const problems = schemaProblems(result, (issuePath) =>
    issuePath.length > 0 ? `${name}, ${issuePath.join('.')}` : name,
  );
  if (result.success && result.data.global?.qrCodeUrl) {
    const qr = pictureSource(result.data.global.qrCodeUrl, file, sources);
    if (qr.problem) problems.push({ where: `${name}, global.qrCodeUrl`, message: qr.problem });
    else result.data.qrPicture = qr;
  }
  if (problems.length > 0) throw new InputError(problems);
  return result.data;
}

async function importSettings(connection, file, { dryRun, log }) {
  const settings = readSettings(file, {
    demo: connection.projectId.startsWith('demo-'),
    emulators: connection.onEmulators,
  });
  const { transportation, global, qrPicture } = settings;
  if (transportation) {
    log(
      `  settings/transportation: default ${transportation.defaultRate} ₹/kg, ${
        Object.keys(transportation.rates).length
      } state rate(s)`,
    );
  }
  if (global) {
    log(
      `  settings/global: UPI ${global.upiId || '—'}, bank ${global.bankName || '—'}, QR ${global.qrCodeUrl ? 'yes' : '—'}`,
    );
  }
  if (dryRun) {
    log('Dry run: settings checked; nothing written.');
    return settings;
  }
  const settingsCollection = connection.db.collection('settings');
  if (transportation) {
    // The rate map is replaced whole: a state left out of the file has no rate of its own any more.
    await settingsCollection
      .doc('transportation')
      .set(transportation, { mergeFields: ['defaultRate', 'rates'] });
  }
  if (global) {
    const qrCodeUrl =
      qrPicture && !isWebAddress(global.qrCodeUrl) && qrPicture.file
        ? await uploadPicture(connection.storage, qrPicture, 'settings')
        : global.qrCodeUrl;
    await settingsCollection.doc('global').set({ ...global, qrCodeUrl }, { merge: true });
  }
  log('Settings written.');
  return settings;
}

module.exports = { importSettings, readSettings };
