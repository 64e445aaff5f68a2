/**
 * The shop's in-memory filter over a 5,000-product catalogue: the time of one
 * keystroke (one filter run: search form, typing mistakes, ranking, order) while
 * a search text is typed letter by letter, with and without a category, in
 * each order. The p95 of a keystroke must stay within 5 ms, a third of a 60 Hz
 * frame.
 *
 *   npm run bench:filter
 */
const { requireTypeScript } = require('../scripts/requireTypeScript');
const { createProductFilter } = requireTypeScript(
  require.resolve('../src/catalogue/productFilter.ts'),
);

const PRODUCTS = 5000;
const ROUNDS = 50;
const BUDGET_MS = 5;

const WORDS = (
  'oats barley linseed molasses alfalfa chaff beet pulp pellets cubes muesli mix balancer ' +
  'vitamin mineral electrolyte biotin hoof joint gut calm energy stamina recovery condition ' +
  'senior foal yearling mare stallion performance growth breeding maintenance champion ' +
  'daily premium high fibre low starch protein omega oil salt lick tub bucket sack'
).split(' ');
const CATEGORIES = ['Performance', 'Growth', 'Breeding', 'Maintenance', 'performance', 'Other'];

let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = (list) => list[Math.floor(random() * list.length)];
const phrase = (count) =>
  Array.from({ length: count }, () => pick(WORDS))
    .join(' ')
    .replace(/^./, (c) => c.toUpperCase());

const catalogue = Array.from({ length: PRODUCTS }, (_, i) => ({
  id: `p${i}`,
  name: `${phrase(3)} ${i}`,
  description: `${phrase(25)}.`,
  category: pick(CATEGORIES),
  price: 500 + (i % 40) * 75,
  taxable: false,
  taxPercent: 0,
  weightInKg: [5, 10, 20, 25][i % 4],
  variants: i % 3 === 0 ? [{ id: 'v', name: 'Bag', size: `${(i % 5) + 1} kg`, price: 600 }] : [],
  createdAt: new Date(0),
  updatedAt: new Date(0),
}));

const now = () => Number(process.hrtime.bigint()) / 1e6;

let start = now();
const filter = createProductFilter(catalogue);
const buildMs = now() - start;

function typeText(text, category, sort) {
  const times = [];
  let shown = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let length = 1; length <= text.length; length += 1) {
      start = now();
      shown = filter(text.slice(0, length), category, sort).length;
      times.push(now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { median: at(0.5), p95: at(0.95), max: times[times.length - 1], shown };
}

const cases = [
  ['"Champion" in Performance', 'Champion', 'Performance', 'relevance'],
  ['"Champion" in all', 'Champion', 'all', 'relevance'],
  ['" mix" in all', ' mix', 'all', 'relevance'],
  ['"electrolite" (a mistake)', 'electrolite', 'all', 'relevance'],
  ['"stamina recovry" by price', 'stamina recovry', 'all', 'priceLow'],
  ['"10 kg" by name', '10 kg', 'all', 'name'],
  ['"zzzzzz" in all (nothing)', 'zzzzzz', 'all', 'relevance'],
];

console.log(
  `Shop filter, ${PRODUCTS} products, ${ROUNDS} rounds per text, Node ${process.version}`,
);
console.log(`search form, vocabulary and orders once on load: ${buildMs.toFixed(2)} ms`);
let worst = 0;
for (const [title, text, category, sort] of cases) {
  const { median, p95, max, shown } = typeText(text, category, sort);
  worst = Math.max(worst, p95);
  console.log(
    `${title.padEnd(30)} per keystroke: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, ` +
      `max ${max.toFixed(3)} ms (${shown} shown)`,
  );
}
console.log(`worst p95 per keystroke ${worst.toFixed(3)} ms; budget ${BUDGET_MS} ms`);
if (worst > BUDGET_MS) process.exitCode = 1;
