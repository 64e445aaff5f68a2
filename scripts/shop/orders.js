/**
 * `orders list`, `orders export`, `orders set-status`, `orders mark-paid` and
 * `orders shipping`: following orders and reconciling their payments.
 */
const { stringify } = require('csv-stringify/sync');
const { FieldValue, Timestamp } = require('firebase-admin/firestore');
const fs = require('node:fs');

const { InputError } = require('./inputs');
const { recomputeShipping, shippingDifference, shippingInputs } = require('./shipping');

const ORDER_STATUSES = ['pending', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled'];
const EXPORT_COLUMNS = [
  'id',
  'date',
  'customer',
  'email',
  'phone',
  'address',
  'lines',
  'subtotal',
  'tax',
  'shipping',
  'total',
  'payment method',
  'payment status',
  'reference',
  'proof link',
  'status',
];

/** A --since date (YYYY-MM-DD, or any date text Date reads), or an InputError. */
function sinceDate(text) {
  if (text === undefined) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) {
    throw new InputError([
      { where: '--since', message: `"${text}" is not a date (e.g. 2026-04-01)` },
    ]);
  }
  return date;
}

function statusOption(text) {
  if (text === undefined) return null;
  const status = text.toLowerCase();
  if (!ORDER_STATUSES.includes(status)) {
    throw new InputError([
      { where: '--status', message: `"${text}" is not one of ${ORDER_STATUSES.join(', ')}` },
    ]);
  }
  return status;
}

/** Orders newest first, from `since` on, of one status if asked (statuses compared without case). */
async function findOrders(db, { since, status }) {
  let query = db.collection('orders').orderBy('createdAt', 'desc');
  if (since) query = query.where('createdAt', '>=', Timestamp.fromDate(since));
  const snapshot = await query.get();
  return snapshot.docs
    .map((doc) => ({ id: doc.id, ...doc.data() }))
    .filter((order) => !status || String(order.orderStatus ?? '').toLowerCase() === status);
}

const dateOf = (order) => (order.createdAt instanceof Timestamp ? order.createdAt.toDate() : null);
const addressText = (address = {}) =>
  ['name', 'addressLine', 'city', 'state', 'pincode', 'phone']
    .map((field) => address[field])
    .filter((part) => typeof part === 'string' && part.trim() !== '')
    .join(', ');
const linesText = (items) =>
  (Array.isArray(items) ? items : [])
    .map(
      (item) =>
        `${item.quantity ?? '?'} × ${item.productName ?? item.productId ?? '?'} @ ${item.price ?? '?'}`,
    )
    .join('; ');

async function listOrders(connection, options, { log }) {
  const orders = await findOrders(connection.db, {
    since: sinceDate(options.since),
    status: statusOption(options.status),
  });
  for (const order of orders) {
    log(
      [
        order.id,
        dateOf(order)?.toISOString().slice(0, 16).replace('T', ' ') ?? '—',
        order.orderStatus ?? '—',
        `${order.paymentMethod ?? '—'}/${order.paymentStatus ?? '—'}`,
        `₹${order.total ?? '—'}`,
        order.customerName ?? '—',
        order.customerAddress?.city ?? '',
      ].join('  '),
    );
  }
  log(`${orders.length} order(s).`);
  return orders;
}

// A spreadsheet runs a cell that starts like a formula: customers type these texts.
const FORMULA_START = /^[=+\-@\t\r]/;
const safeText = (value) => {
  const text = value === undefined || value === null ? '' : String(value);
  return FORMULA_START.test(text) ? `'${text}` : text;
};

async function exportOrders(connection, file, options, { log }) {
  const orders = await findOrders(connection.db, {
    since: sinceDate(options.since),
    status: statusOption(options.status),
  });
  const rows = orders.map((order) => [
    order.id,
    dateOf(order)?.toISOString() ?? '',
    safeText(order.customerName),
    safeText(order.customerEmail),
    safeText(order.customerPhone),
    safeText(addressText(order.customerAddress)),
    safeText(linesText(order.items)),
    order.subtotal ?? '',
    order.tax ?? '',
    order.shipping ?? order.deliveryCharges ?? '',
    order.total ?? '',
    safeText(order.paymentMethod),
    safeText(order.paymentStatus),
    safeText(order.paymentReference),
    safeText(order.paymentProofUrl),
    safeText(order.orderStatus),
  ]);
  fs.writeFileSync(file, stringify([EXPORT_COLUMNS, ...rows]));
  log(`Wrote ${orders.length} order(s) to ${file}.`);
  return orders.length;
}

async function storedOrder(db, id) {
  if (!/^[A-Za-z0-9-]{1,100}$/.test(id)) {
    throw new InputError([{ where: id, message: 'is not an order id (such as C-2026-00042)' }]);
  }
  const ref = db.collection('orders').doc(id);
  const snapshot = await ref.get();
  if (!snapshot.exists) throw new InputError([{ where: id, message: 'no such order' }]);
  return { ref, order: snapshot.data() };
}

async function setOrderStatus(connection, id, statusText, { dryRun, log }) {
  const status = statusOption(statusText);
  const { ref, order } = await storedOrder(connection.db, id);
  if (order.orderStatus === status) {
    log(`${id} is "${status}" already; nothing to change.`);
    return;
  }
  if (dryRun) {
    log(`Dry run: would move ${id} from "${order.orderStatus}" to "${status}".`);
    return;
  }
  await ref.update({ orderStatus: status, updatedAt: FieldValue.serverTimestamp() });
  log(`${id}: "${order.orderStatus}" → "${status}".`);
}

async function markPaid(connection, id, { dryRun, log }) {
  const { ref, order } = await storedOrder(connection.db, id);
  if (order.paymentStatus === 'paid') {
    log(`${id} is paid already; nothing to change.`);
    return;
  }
  const checkFirst =
    order.paymentMethod === 'qr_payment'
      ? ` Match reference "${order.paymentReference ?? ''}" and its proof against the bank statement first.`
      : '';
  if (dryRun) {
    log(
      `Dry run: would mark ${id} paid (₹${order.total}, now "${order.paymentStatus}").${checkFirst}`,
    );
    return;
  }
  await ref.update({ paymentStatus: 'paid', updatedAt: FieldValue.serverTimestamp() });
  log(`${id}: payment of ₹${order.total} marked paid.`);
}

/** The orders whose delivery charge differs from today's settings, one line each. */
async function shippingDifferences(db, { since }) {
  const [orders, inputs] = await Promise.all([findOrders(db, { since }), shippingInputs(db)]);
  return {
    checked: orders.length,
    differences: orders.flatMap((order) => {
      const result = recomputeShipping(order, inputs);
      return result.differs ? [shippingDifference(order.id, result)] : [];
    }),
  };
}

async function checkShipping(connection, options, { log }) {
  const { checked, differences } = await shippingDifferences(connection.db, {
    since: sinceDate(options.since),
  });
  for (const line of differences) log(`  ✗ ${line}`);
  log(
    `${checked} order(s) recomputed; ${differences.length} charge(s) differ from today's settings.`,
  );
  return differences;
}

module.exports = {
  ORDER_STATUSES,
  checkShipping,
  exportOrders,
  listOrders,
  markPaid,
  setOrderStatus,
  shippingDifferences,
};
