/**
 * `catalogue import` and `catalogue export`: the `products` collection as a
 * spreadsheet (one row per variant; the product's columns on its first row) or
 * as JSON (product id → document, as src/demo/products.ts holds it).
 */
const { stringify } = require('csv-stringify/sync');
const { FieldValue, Timestamp } = require('firebase-admin/firestore');
const fs = require('node:fs');
const path = require('node:path');

const { InputError, cellValue, readCsv, readJson, schemaProblems } = require('./inputs');
const { pictureSource, uploadPicture } = require('./pictures');
const { documentId, productSchema } = require('./schemas');

const PRODUCT_COLUMNS = {
  id: 'text',
  name: 'text',
  description: 'text',
  howToUse: 'text',
  category: 'text',
  price: 'number',
  imageUrl: 'text',
  stockStatus: 'text',
  stockQuantity: 'number',
  isActive: 'boolean',
  taxable: 'boolean',
  taxPercent: 'number',
  weightInKg: 'number',
};
// Each variant column and the variant field it fills.
const VARIANT_COLUMNS = {
  variantId: ['id', 'text'],
  variantName: ['name', 'text'],
  // A bare number stays a number (shown with its unit), as the demo stores it.
  variantSize: ['size', 'number'],
  variantUnit: ['unit', 'text'],
  variantSku: ['sku', 'text'],
  variantPrice: ['price', 'number'],
  variantTaxable: ['taxable', 'boolean'],
  variantTaxPercent: ['taxPercent', 'number'],
  variantWeightInKg: ['weightInKg', 'number'],
  variantImages: ['images', 'list'],
};
const COLUMNS = [...Object.keys(PRODUCT_COLUMNS), ...Object.keys(VARIANT_COLUMNS)];
const VARIANT_COLUMN_OF = Object.fromEntries(
  Object.entries(VARIANT_COLUMNS).map(([column, [field]]) => [field, column]),
);

const isCsv = (file) => path.extname(file).toLowerCase() === '.csv';

/** Products of a spreadsheet, with where each field came from. */
function productsFromCsv(file) {
  const name = path.basename(file);
  const products = new Map();
  const problems = [];
  for (const { line, cells } of readCsv(file, COLUMNS, { required: ['id', 'name', 'price'] })) {
    const id = cells.id;
    if (!id) {
      problems.push({
        where: `${name} line ${line}, id`,
        message: 'an id is required on every row',
      });
      continue;
    }
    let entry = products.get(id);
    if (!entry) {
      const fields = {};
      for (const [column, kind] of Object.entries(PRODUCT_COLUMNS)) {
        if (column !== 'id' && cells[column] !== undefined)
          fields[column] = cellValue(cells[column], kind);
      }
      entry = { fields, line, variantLines: [] };
      products.set(id, entry);
    } else {
      for (const column of Object.keys(PRODUCT_COLUMNS)) {
        const first = entry.fields[column];
        const value =
          cells[column] === undefined
            ? undefined
            : cellValue(cells[column], PRODUCT_COLUMNS[column]);
        if (column !== 'id' && value !== undefined && value !== first) {
          problems.push({
            where: `${name} line ${line}, ${column}`,
            message: `differs from line ${entry.line}, the first row of product "${id}": give product columns on its first row only`,
          });
        }
      }
    }
    const variant = {};
    for (const [column, [field, kind]] of Object.entries(VARIANT_COLUMNS)) {
      if (cells[column] !== undefined) variant[field] = cellValue(cells[column], kind);
    }
    if (Object.keys(variant).length > 0) {
      entry.fields.variants ??= [];
      entry.fields.variants.push(variant);
      entry.variantLines.push(line);
    }
  }
  const where = (id, entry) => (issuePath) => {
    const [first, at, field] = issuePath;
    if (first === 'variants' && typeof at === 'number') {
      return `${name} line ${entry.variantLines[at]}, ${VARIANT_COLUMN_OF[field] ?? 'variant'}`;
    }
    return `${name} line ${entry.line}${first ? `, ${first}` : ''} (product "${id}")`;
  };
  return {
    entries: [...products].map(([id, entry]) => ({
      id,
      fields: entry.fields,
      where: where(id, entry),
    })),
    problems,
  };
}

function productsFromJson(file) {
  const name = path.basename(file);
  const data = readJson(file);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new InputError([{ where: name, message: 'holds an object of product id → product' }]);
  }
  return {
    entries: Object.entries(data).map(([id, fields]) => ({
      id,
      fields,
      where: (issuePath) => `${name}, ${[id, ...issuePath].join('.')}`,
    })),
    problems: [],
  };
}

/**
 * The products of a file, checked: documents ready to write, or an InputError
 * naming every problem. Pictures are resolved beside the file, not uploaded.
 */
function readCatalogue(file, sources) {
  const { entries, problems } = isCsv(file) ? productsFromCsv(file) : productsFromJson(file);
  const products = [];
  for (const { id, fields, where } of entries) {
    const idCheck = documentId.safeParse(id);
    if (!idCheck.success)
      problems.push({ where: where([]), message: idCheck.error.issues[0].message });
    const result = productSchema.safeParse(fields);
    problems.push(...schemaProblems(result, where));
    if (!result.success) continue;
    const product = result.data;
    const picture = pictureSource(product.imageUrl, file, sources);
    if (picture.problem) problems.push({ where: where(['imageUrl']), message: picture.problem });
    const prices =
      product.variants.length > 0
        ? product.variants.map((variant) => variant.price)
        : [product.price];
    products.push({
      id,
      picture,
      fields: {
        ...product,
        minPrice: product.minPrice ?? Math.min(...prices),
        maxPrice: product.maxPrice ?? Math.max(...prices),
      },
    });
  }
  if (problems.length > 0) throw new InputError(problems);
  return products;
}

const BATCH = 400;

/** Writes the products (pictures uploaded first); gives how many were written. */
async function importCatalogue(connection, file, { dryRun, log }) {
  const products = readCatalogue(file, {
    demo: connection.projectId.startsWith('demo-'),
    emulators: connection.onEmulators,
  });
  const uploads = products.filter(({ picture }) => picture.file).length;
  if (dryRun) {
    for (const { id, fields } of products) {
      log(
        `  would write products/${id}: ${fields.name}, ${fields.variants.length} variant(s), ₹${fields.price}`,
      );
    }
    log(
      `Dry run: ${products.length} product(s) and ${uploads} picture upload(s) checked; nothing written.`,
    );
    return products;
  }
  const refs = products.map(({ id }) => connection.db.collection('products').doc(id));
  const stored = refs.length > 0 ? await connection.db.getAll(...refs) : [];
  for (let start = 0; start < products.length; start += BATCH) {
    const batch = connection.db.batch();
    for (const [offset, { id, picture, fields }] of products
      .slice(start, start + BATCH)
      .entries()) {
      const imageUrl = picture.file
        ? await uploadPicture(connection.storage, picture, `products/${id}`)
        : picture.url;
      const before = stored[start + offset];
      const { createdAt, updatedAt, ...rest } = fields;
      batch.set(refs[start + offset], {
        ...rest,
        imageUrl,
        createdAt: createdAt
          ? Timestamp.fromDate(new Date(createdAt))
          : (before.exists && before.get('createdAt')) || FieldValue.serverTimestamp(),
        updatedAt: updatedAt
          ? Timestamp.fromDate(new Date(updatedAt))
          : FieldValue.serverTimestamp(),
      });
    }
    await batch.commit();
  }
  log(`Wrote ${products.length} product(s), uploaded ${uploads} picture(s).`);
  return products;
}

/** A stored value as JSON holds it: timestamps as ISO texts. */
function plainValue(value) {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(plainValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainValue(item)]));
  }
  return value;
}

const cellText = (value) =>
  value === undefined || value === null
    ? ''
    : Array.isArray(value)
      ? value.join('|')
      : String(value);

function catalogueCsv(products) {
  const rows = [];
  for (const [id, fields] of Object.entries(products)) {
    const productCells = Object.keys(PRODUCT_COLUMNS).map((column) =>
      column === 'id' ? id : cellText(fields[column]),
    );
    const variants =
      Array.isArray(fields.variants) && fields.variants.length > 0 ? fields.variants : [null];
    variants.forEach((variant, at) => {
      const product =
        at === 0 ? productCells : productCells.map((cell, index) => (index === 0 ? cell : ''));
      const variantCells = Object.values(VARIANT_COLUMNS).map(([field]) =>
        cellText(variant?.[field]),
      );
      rows.push([...product, ...variantCells]);
    });
  }
  return stringify([COLUMNS, ...rows]);
}

/** Writes every product to a CSV or JSON file in the import's form; gives how many. */
async function exportCatalogue(connection, file, { log }) {
  const snapshot = await connection.db.collection('products').get();
  const products = Object.fromEntries(snapshot.docs.map((doc) => [doc.id, plainValue(doc.data())]));
  fs.writeFileSync(
    file,
    isCsv(file) ? catalogueCsv(products) : `${JSON.stringify(products, null, 2)}\n`,
  );
  log(`Wrote ${snapshot.size} product(s) to ${file}.`);
  return snapshot.size;
}

module.exports = { COLUMNS, catalogueCsv, exportCatalogue, importCatalogue, readCatalogue };
