import { generateDocumentId } from '../../backend/local/localDocumentStore';
import { randomBytes } from '../../backend/local/randomBytes';
import { cartLineCountText } from '../../cart/cartTotals';
import { createProductFilter, SHOP_SORTS } from '../../catalogue/productFilter';
import { formatDeliveryCharge } from '../../checkout/delivery/deliveryTexts';
import type { PaymentSettings } from '../../checkout/payment/paymentSettings';
import { qrCodePath } from '../../checkout/payment/qrCodePath';
import { upiAmount, upiPaymentLink } from '../../checkout/payment/upiLink';
import { DEMO_PRODUCTS } from '../../demo/products';
import { activateLanguage } from '../../i18n/activeLanguage';
import type { Language } from '../../i18n/languages';
import { formatMoney } from '../../lib/format';
import { leftOutMessage, planBuyAgain } from '../../orders/buyAgain';
import { formatOrderDetailDate, formatOrderListDate } from '../../orders/orderDates';
import type { OrderItem } from '../../orders/orderRecord';
import { mapProduct, type Product } from '../../products/productRecord';

import { localBackendRoundTrip } from './roundTrip';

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
 * formats them with the platform's ICU (Android) or Foundation (iOS). The
 * plural rules the app installs on Hermes read digits through it too.
 */
export function engineGaps(): { feature: EngineFeature; reason: string }[] {
  const sample = new Intl.NumberFormat('en-US').format(1234.5);
  return sample === '1,234.5'
    ? []
    : [
        {
          feature: 'numberFormat',
          reason: `Intl.NumberFormat is a placeholder in this build (1234.5 in en-US gives "${sample}"); checks that format numbers (money, plural texts and categories) are compared only on an engine that does`,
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

/** The check's value in each language of the app, English left active after. */
async function inEachLanguage<T>(run: () => T | Promise<T>): Promise<Record<Language, T>> {
  const values: Partial<Record<Language, T>> = {};
  for (const language of ['en', 'hi'] as const) {
    await activateLanguage(language);
    values[language] = await run();
  }
  await activateLanguage('en');
  return values as Record<Language, T>;
}

/** Today's catalogue for Buy Again: prices moved, one product sold out, one withdrawn. */
const BUY_AGAIN_CATALOGUE: Record<string, Record<string, unknown>> = {
  mix: {
    name: 'Champion Mix',
    price: 2500,
    variants: [
      { id: 'mix-25', name: 'Bag', size: '25 kg', price: 2500 },
      { id: 'mix-10', name: 'Bag', size: '10 kg', price: 1100 },
    ],
  },
  oil: { name: 'Sprint Oil', price: 980 },
  lick: { name: 'Mineral Lick', price: 450, stockStatus: 'Out of Stock' },
  sweet: { name: 'Sweet Feed', price: 1750, isActive: false },
};

const orderLine = (productId: string, productName: string, quantity = 1): OrderItem => ({
  productId,
  productName,
  quantity,
  price: 1,
  total: quantity,
});

const BUY_AGAIN_LINES: OrderItem[] = [
  orderLine('mix', 'Champion Mix - Bag 10 kg', 2),
  orderLine('mix', 'Champion Performance Mix - Bag 25 kg'),
  orderLine('oil', 'Sprint Oil', 3),
  orderLine('nothing', 'Old Chaff'),
  orderLine('sweet', 'Sweet Feed'),
  orderLine('lick', 'Mineral Lick'),
  orderLine('mix', 'Champion Mix - Sack 50 kg'),
  orderLine('oil', 'Sprint Oil', 1.5),
];

const AMOUNTS = [
  0,
  0.1234,
  2.0005,
  12.5,
  52.5,
  315,
  875,
  1500,
  2572.5,
  1234567.5,
  10.1 + 20.2,
  -40,
];

const DATES = [
  new Date(Date.UTC(2025, 0, 5, 9, 37)),
  new Date(Date.UTC(2025, 11, 31, 18, 30)),
  new Date(Date.UTC(2026, 5, 15, 0, 5)),
  { toDate: () => new Date(Date.UTC(2024, 1, 29, 6, 0)) },
  null,
  'yesterday',
];

const PAYMENT: PaymentSettings = {
  upiId: 'velkorfeeds@okaxis',
  accountName: 'Velkor Feeds & Co. — Pune',
  accountNumber: '',
  ifscCode: '',
  bankName: '',
  qrCodeUrl: '',
};

/** A short digest of a long text (FNV-1a), so that a result line stays readable. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length}:${hash.toString(16)}`;
}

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
  {
    name: "Buy Again: each line's variant, what is left out and why",
    run: () => {
      const products = new Map(
        Object.entries(BUY_AGAIN_CATALOGUE).map(([id, data]) => [
          id,
          mapProduct(id, { isActive: true, ...data }, () => NOW),
        ]),
      );
      return inEachLanguage(async () => {
        const plan = await planBuyAgain(BUY_AGAIN_LINES, async (id) => products.get(id) ?? null);
        return { plan, message: leftOutMessage(plan) };
      });
    },
  },
  {
    name: 'money texts and the delivery charge in the device locale',
    needs: ['numberFormat'],
    run: () => AMOUNTS.map((amount) => [formatMoney(amount), formatDeliveryCharge(amount)]),
  },
  {
    name: 'order dates, in English and Hindi, in the device time zone',
    run: () =>
      inEachLanguage(() =>
        DATES.map((date) => [formatOrderListDate(date), formatOrderDetailDate(date)]),
      ),
  },
  {
    name: 'plural categories in English and Hindi (Intl.PluralRules as the app provides it)',
    // intl-pluralrules reads a number's digits through Intl.NumberFormat.
    needs: ['numberFormat'],
    run: () =>
      Object.fromEntries(
        (['en', 'hi'] as const).map((language) => {
          const rules = new Intl.PluralRules(language);
          return [language, [0, 1, 1.5, 2, 5, 21, 101].map((count) => rules.select(count))];
        }),
      ),
  },
  {
    name: 'plural texts in English and Hindi',
    // Lingui writes the count with Intl.NumberFormat.
    needs: ['numberFormat'],
    run: () => inEachLanguage(() => [0, 1, 2, 5, 21].map((count) => cartLineCountText(count))),
  },
  {
    name: 'generated document ids and random bytes',
    run: () => ({
      ids: [generateDocumentId(), generateDocumentId(), generateDocumentId()],
      bytes: Array.from(randomBytes(12)),
    }),
  },
  {
    name: 'UPI amounts, link and QR code',
    run: () => {
      const totals = [2572.5, 1.005, 0.004, 99999.999, 875, -1, Number.NaN];
      const link = upiPaymentLink(PAYMENT, 2572.5) ?? '';
      const qr = qrCodePath(link);
      return {
        amounts: totals.map(upiAmount),
        link,
        refused: [
          upiPaymentLink({ ...PAYMENT, upiId: 'not an id' }, 10),
          upiPaymentLink(PAYMENT, 0),
        ],
        qr: { size: qr.size, path: digest(qr.path) },
      };
    },
  },
  {
    name: 'local backend: seed, sign-up, an order once per key, a restart, the orders list',
    run: localBackendRoundTrip,
  },
];
