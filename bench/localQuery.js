/**
 * Queries of the embedded local backend over a collection of 5,000 documents:
 * median and worst time of many runs, each with the records read out as a
 * service would. A query should answer well within one 60 Hz frame (16 ms).
 *
 *   npm run bench:local-query
 */
const { requireTypeScript } = require('../scripts/requireTypeScript');
const { memoryKeyValueStore } = requireTypeScript(
  require.resolve('../src/backend/keyValueStore.ts'),
);
const { createLocalDocumentStore } = requireTypeScript(
  require.resolve('../src/backend/local/localDocumentStore.ts'),
);

const DOCUMENTS = 5000;
const CUSTOMERS = 50;
const RUNS = 300;
const WARM_UP = 20;
const FRAME_MS = 16;

const now = () => Number(process.hrtime.bigint()) / 1e6;

function order(i) {
  return {
    customerId: `customer-${i % CUSTOMERS}`,
    customerAddress: { name: 'Home', city: 'Pune', state: 'Maharashtra', pincode: '411001' },
    items: [
      { productId: `p${i % 16}`, productName: 'Performance Mix 25 kg', quantity: 2, price: 1850 },
      { productId: `p${(i + 5) % 16}`, productName: 'Hoof Biotin 1.5kg', quantity: 1, price: 990 },
    ],
    subtotal: 4690,
    total: 4924.5,
    orderStatus: 'pending',
    paymentStatus: 'pending',
    createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000),
  };
}

async function time(label, run) {
  const samples = [];
  for (let i = 0; i < WARM_UP + RUNS; i += 1) {
    const start = now();
    const rows = await run();
    rows.forEach((row) => row.data());
    if (i >= WARM_UP) samples.push(now() - start);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  const max = samples[samples.length - 1];
  const verdict = max < FRAME_MS ? 'within' : 'OVER';
  console.log(
    `${label.padEnd(52)} median ${median.toFixed(3).padStart(7)} ms   max ${max
      .toFixed(3)
      .padStart(7)} ms   (${verdict} a ${FRAME_MS} ms frame)`,
  );
}

async function main() {
  const orders = {};
  for (let i = 0; i < DOCUMENTS; i += 1)
    orders[`C-2025-${String(i + 1).padStart(5, '0')}`] = order(i);
  const db = createLocalDocumentStore({
    kv: memoryKeyValueStore(),
    namespace: 'bench',
    seed: { orders },
  });
  await db.ready;
  console.log(
    `Local document store, ${DOCUMENTS} documents, ${RUNS} runs each (Node ${process.version})`,
  );
  await time('orders of one customer, newest first', () =>
    db.query('orders', { where: [['customerId', 'customer-7']], orderByDesc: 'createdAt' }),
  );
  await time('two equality filters, in id order', () =>
    db.query('orders', {
      where: [
        ['customerId', 'customer-7'],
        ['orderStatus', 'pending'],
      ],
    }),
  );
  await time('whole collection, newest first, limit 6', () =>
    db.query('orders', { orderByDesc: 'createdAt', limit: 6 }),
  );
  await time('whole collection in id order (all 5,000 read out)', () => db.query('orders'));
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
