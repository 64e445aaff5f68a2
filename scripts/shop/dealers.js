/**
 * `dealers import`: the `dealers` collection from a spreadsheet, one row per
 * dealer, as seller/templates/dealers.csv shows it. A dealer no longer serving
 * is kept with the status "inactive", so that orders that named it still say who.
 */
const path = require('node:path');

const { InputError, readCsv, schemaProblems } = require('./inputs');
const { dealerSchema, documentId } = require('./schemas');

const BATCH = 400;
const COLUMNS = [
  'id',
  'uid',
  'businessName',
  'address',
  'city',
  'state',
  'pincode',
  'phone',
  'status',
];

function readDealers(file) {
  const name = path.basename(file);
  const problems = [];
  const dealers = [];
  const lineOf = new Map();
  for (const { line, cells } of readCsv(file, COLUMNS, {
    required: ['id', 'businessName', 'state', 'status'],
  })) {
    const { id, ...fields } = cells;
    const where = (issuePath) =>
      `${name} line ${line}${issuePath.length > 0 ? `, ${issuePath.join('.')}` : ''}`;
    const idCheck = documentId.safeParse(id);
    if (!idCheck.success)
      problems.push({ where: where(['id']), message: idCheck.error.issues[0].message });
    else if (lineOf.has(id)) {
      problems.push({ where: where(['id']), message: `"${id}" is on line ${lineOf.get(id)} too` });
    }
    lineOf.set(id, line);
    const result = dealerSchema.safeParse(fields);
    problems.push(...schemaProblems(result, where));
    if (result.success) dealers.push({ id, fields: result.data });
  }
  if (problems.length > 0) throw new InputError(problems);
  return dealers;
}

async function importDealers(connection, file, { dryRun, log }) {
  const dealers = readDealers(file);
  for (const { id, fields } of dealers) {
    log(
      `  dealers/${id}: ${fields.businessName}, ${fields.city}, ${fields.state} (${fields.status})`,
    );
  }
  if (dryRun) {
    log(`Dry run: ${dealers.length} dealer(s) checked; nothing written.`);
    return dealers;
  }
  for (let start = 0; start < dealers.length; start += BATCH) {
    const batch = connection.db.batch();
    for (const { id, fields } of dealers.slice(start, start + BATCH)) {
      batch.set(connection.db.collection('dealers').doc(id), fields);
    }
    await batch.commit();
  }
  log(`Wrote ${dealers.length} dealer(s).`);
  return dealers;
}

module.exports = { COLUMNS, importDealers, readDealers };
