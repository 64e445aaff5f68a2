/**
 * Writes documents straight to the Firestore emulator over its REST API, as the
 * project owner (the emulator's rules do not apply): for seeding and arranging.
 */
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const BATCH = 500;

/** A JS value in the REST API's typed form. Dates become timestamps. */
function toValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return { integerValue: String(value) };
    return { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  if (typeof value === 'object') return { mapValue: { fields: toFields(value) } };
  throw new Error(`Cannot store a value of type ${typeof value}`);
}

function toFields(map) {
  const fields = {};
  for (const [key, item] of Object.entries(map)) {
    if (item !== undefined) fields[key] = toValue(item);
  }
  return fields;
}

/** Writes every document of `data` ({ collection: { id: fields } }), replacing any stored one. */
async function writeDocuments(host, projectId, data) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const writes = [];
  for (const [collection, docs] of Object.entries(data)) {
    for (const [id, fields] of Object.entries(docs)) {
      writes.push({ update: { name: `${root}/${collection}/${id}`, fields: toFields(fields) } });
    }
  }
  for (let start = 0; start < writes.length; start += BATCH) {
    const response = await fetch(`http://${host}/v1/${root}:commit`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ writes: writes.slice(start, start + BATCH) }),
    });
    if (!response.ok) {
      throw new Error(
        `Firestore emulator refused the write: ${response.status} ${await response.text()}`,
      );
    }
  }
  return writes.length;
}

module.exports = { toValue, writeDocuments };
