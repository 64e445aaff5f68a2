/**
 * What a catalogue list costs on top of the query: mapProduct over 5,000 stored
 * documents plus the newest-first sort, as getAllProducts runs them. One call
 * must fit in one 60 Hz frame (16 ms).
 *
 *   npm run bench:products
 */
const { requireTypeScript } = require('../scripts/requireTypeScript');
const { mapProduct, sortNewestFirst } = requireTypeScript(
  require.resolve('../src/products/productRecord.ts'),
);

const PRODUCTS = 5000;
const WARMUP = 20;
const ROUNDS = 200;
const FRAME_MS = 16;

let seed = 11;
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

// Stored timestamps as the backends hand them out: objects with toDate().
const timestamp = (millis) => ({
  seconds: Math.floor(millis / 1000),
  toDate: () => new Date(millis),
});
const YEAR_MS = 365 * 24 * 3600 * 1000;
const BASE = Date.UTC(2020, 0, 1);

// A mix of creation-time forms, with many equal times to exercise the stable order.
function createdAt(i) {
  const millis = BASE + Math.floor(random() * 2000) * (YEAR_MS / 400);
  switch (i % 10) {
    case 0:
      return undefined;
    case 1:
      return new Date(millis).toISOString();
    case 2:
      return millis;
    default:
      return timestamp(millis);
  }
}

const documents = Array.from({ length: PRODUCTS }, (_, i) => {
  const variants =
    i % 3 === 0
      ? [
          { id: `v${i}a`, name: 'Bag', size: '25 kg', price: 2400, sku: `S${i}A` },
          { id: `v${i}b`, name: 'Bag', size: '10 kg', price: 1050, taxable: false },
          i % 30 === 0 ? null : { id: `v${i}c`, size: 5, unit: 'kg', images: ['a', 'b'] },
        ]
      : i % 3 === 1
        ? []
        : { not: 'a list' };
  return {
    id: `product-${String(i).padStart(5, '0')}`,
    data: {
      name: `Feed ${i}`,
      description: 'Rolled oats, barley and linseed with vitamins and minerals.',
      howToUse: i % 2 ? 'Feed 1 kg per 100 kg body weight.' : 7,
      price: 500 + (i % 40) * 75,
      minPrice: i % 4 ? null : 0,
      category: ['Performance', 'Growth', 'Breeding', 'Maintenance'][i % 4],
      imageUrl: 'asset:feed-sack-red',
      stockStatus: ['In Stock', 'Low Stock', 'Out of Stock'][i % 3],
      stockQuantity: i % 50,
      isActive: true,
      taxable: i % 2 === 0,
      taxPercent: i % 5 ? 5 : '12',
      weightInKg: i % 7 ? 25 : 'heavy',
      variants,
      createdAt: createdAt(i),
      updatedAt: timestamp(BASE),
    },
  };
});

const now = () => Number(process.hrtime.bigint()) / 1e6;

for (let i = 0; i < WARMUP; i += 1) {
  sortNewestFirst(documents.map((doc) => mapProduct(doc.id, doc.data)));
}
const times = [];
const mapOnly = [];
for (let round = 0; round < ROUNDS; round += 1) {
  const start = now();
  const mapped = documents.map((doc) => mapProduct(doc.id, doc.data));
  const mappedAt = now();
  sortNewestFirst(mapped);
  const end = now();
  mapOnly.push(mappedAt - start);
  times.push(end - start);
}
const stats = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
};

const total = stats(times);
const mapping = stats(mapOnly);
console.log(
  `mapProduct + newest-first sort, ${PRODUCTS} products, ${ROUNDS} calls, Node ${process.version}`,
);
console.log(
  `per call:      median ${total.median.toFixed(3)} ms, p95 ${total.p95.toFixed(3)} ms, max ${total.max.toFixed(3)} ms`,
);
console.log(
  `of which map:  median ${mapping.median.toFixed(3)} ms, p95 ${mapping.p95.toFixed(3)} ms`,
);
console.log(`per product:   median ${((total.median / PRODUCTS) * 1000).toFixed(2)} µs`);
console.log(
  `frame budget ${FRAME_MS} ms; p95 per call ${total.p95 < FRAME_MS ? 'within' : 'OVER'} it`,
);
if (total.p95 >= FRAME_MS) process.exitCode = 1;
