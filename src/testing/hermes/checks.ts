import { createProductFilter, SHOP_SORTS } from '../../catalogue/productFilter';
import { DEMO_PRODUCTS } from '../../demo/products';
import { mapProduct, type Product } from '../../products/productRecord';

/** A feature of the engine that some checks need, and a test of whether it is real. */
type EngineFeature = 'numberFormat';

export interface Check {
  name: string;
  /** Engine features whose absence makes the check meaningless there (it is then skipped, named). */
  needs?: readonly EngineFeature[];
  run: () => unknown;
}

/**
 * What this engine build lacks that phones have. The Linux build of Hermes
 * formats numbers with a placeholder (`1234.5` → `1234.500000`); phones' Hermes
 * formats them with the platform's ICU (Android) or Foundation (iOS).
 */
export function engineGaps(): { feature: EngineFeature; reason: string }[] {
  const sample = new Intl.NumberFormat('en-US').format(1234.5);
  return sample === '1,234.5'
    ? []
    : [
        {
          feature: 'numberFormat',
          reason: `Intl.NumberFormat is a placeholder in this build (1234.5 in en-US gives "${sample}"); money texts are compared only on an engine that formats numbers`,
        },
      ];
}

const NOW = Date.UTC(2026, 0, 15, 9, 30);

/** The demo catalogue, and products that exercise accents, Hindi names and pack sizes. */
function catalogue(): Product[] {
  const extra: Record<string, Record<string, unknown>> = {
    'x-creme': {
      name: 'Crème Calmante',
      description: 'Soothing café-style mash for nervous horses',
      category: 'Maintenance',
      price: 640,
      variants: [{ id: 'cc-5', name: 'Tub', size: '5', unit: 'kg', price: 640 }],
    },
    'x-hindi': {
      name: 'घोड़ा दाना विशेष',
      description: 'चना और जौ का मिश्रण',
      category: 'Growth',
      price: 1200,
      weightInKg: 10,
      variants: [],
    },
    'x-noprice': { name: 'Salt Block', category: 'Maintenance', variants: [] },
  };
  return Object.entries({ ...DEMO_PRODUCTS, ...extra }).map(([id, data]) =>
    mapProduct(id, { isActive: true, ...data }, () => NOW),
  );
}

const SEARCHES = [
  'electrolyte',
  'electrolite',
  'electorlite',
  'electroli',
  'stalion conditoner',
  'ELECTROLYTE',
  '  electrolyte   paste ',
  '10 kg',
  '10kg',
  '25 kg',
  'creme',
  'CAFÉ',
  'घोड़ा',
  'दाना',
  'mare',
  'balancr',
  'zzzz',
  '',
];

export const CHECKS: readonly Check[] = [
  {
    name: 'shop search: typos, pack sizes, accents, Hindi',
    run: () => {
      const filter = createProductFilter(catalogue());
      return Object.fromEntries(
        SEARCHES.map((search) => [search, filter(search, 'all').map((product) => product.id)]),
      );
    },
  },
  {
    name: 'shop search: sorts and categories',
    run: () => {
      const filter = createProductFilter(catalogue());
      return Object.fromEntries(
        SHOP_SORTS.map((sort) => [
          sort,
          [filter('', 'all', sort), filter('feed', 'Performance', sort)].map((found) =>
            found.map((product) => product.id),
          ),
        ]),
      );
    },
  },
];
