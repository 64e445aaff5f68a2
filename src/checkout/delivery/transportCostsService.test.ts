import * as fc from 'fast-check';

import type { DocumentData } from '../../backend/documentStore';
import type { CartItem } from '../../cart/cartStore';
import {
  createProductsService,
  mapProduct,
  type ProductVariant,
} from '../../catalogue/productsService';
import { faultyStore, freshLocalStore } from '../../testing/faultyStore';

import {
  RATE_CACHE_MS,
  computeShippingCost,
  createTransportCostsService,
  firestoreProductIdFromCart,
  lineBillableKg,
  parseTransportSettings,
  variantIdFromCartItem,
} from './transportCostsService';

const variant = (fields: Partial<ProductVariant>): ProductVariant => ({
  taxable: false,
  taxPercent: 0,
  ...fields,
});

const line = (
  id: string,
  quantity: number,
  variantId?: string | null,
  product: Partial<CartItem['product']> = {},
): CartItem => ({
  product: {
    id,
    name: id,
    price: 100,
    imageUrl: '',
    variants: [],
    taxable: false,
    taxPercent: 0,
    ...product,
  },
  quantity,
  variantId,
});

function world(settings: DocumentData | null, products: Record<string, DocumentData> = {}) {
  const seed: Record<string, Record<string, DocumentData>> = { products };
  if (settings) seed.settings = { transportation: settings };
  const faulty = faultyStore(freshLocalStore(seed));
  let time = 1_000_000;
  const transport = createTransportCostsService(faulty.store, () => time);
  const deps = { products: createProductsService(faulty.store), transport };
  return {
    faulty,
    transport,
    deps,
    advance: (ms: number) => {
      time += ms;
    },
    rateReads: () => faulty.count('get', 'settings'),
  };
}

let warnSpy: jest.SpyInstance;
beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnSpy.mockRestore());

describe('parseTransportSettings', () => {
  it.each<[string, DocumentData, { defaultRate: number; rates: Record<string, number> }]>([
    ['an empty document', {}, { defaultRate: 0, rates: {} }],
    [
      'numbers and texts that read as numbers',
      {
        defaultRate: '7.5',
        rates: { Punjab: 3, Goa: ' 4 ', Assam: 'n/a', Bihar: null, Kerala: 0 },
      },
      { defaultRate: 7.5, rates: { Punjab: 3, Goa: 4, Kerala: 0 } },
    ],
    ['a negative default kept', { defaultRate: -2, rates: [1, 2] }, { defaultRate: -2, rates: {} }],
    ['an unreadable default', { defaultRate: 'cheap', rates: 'x' }, { defaultRate: 0, rates: {} }],
  ])('reads %s', (_case, fields, expected) => {
    expect(parseTransportSettings(fields)).toEqual(expected);
  });

  it('gives settings of the right types for any stored document', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (doc, rates) => {
        const settings = parseTransportSettings({ ...doc, rates: doc.rates ?? rates });
        expect(typeof settings.defaultRate).toBe('number');
        expect(Number.isNaN(settings.defaultRate)).toBe(false);
        expect(Object.getPrototypeOf(settings.rates)).toBe(Object.prototype);
        for (const rate of Object.values(settings.rates)) {
          expect(typeof rate === 'number' && !Number.isNaN(rate)).toBe(true);
        }
      }),
    );
  });
});

describe('getRateForState', () => {
  it.each<[string, DocumentData | null, string | undefined, number]>([
    ['an exact key', { defaultRate: 9, rates: { Punjab: 4 } }, 'Punjab', 4],
    ['a trimmed key in another case', { defaultRate: 9, rates: { punjab: 3 } }, 'Punjab ', 3],
    ['the default for a key at 0', { defaultRate: 5, rates: { Punjab: 0 } }, 'Punjab', 5],
    [
      'only the first key that matches in another case',
      { defaultRate: 5, rates: { PUNJAB: 0, punjab: 8 } },
      'Punjab',
      5,
    ],
    ['the default for an unknown state', { defaultRate: 6, rates: { Goa: 2 } }, 'Kerala', 6],
    ['the default for an empty state', { defaultRate: 6, rates: { '': 2 } }, '  ', 6],
    ['the default for no state', { defaultRate: 6 }, undefined, 6],
    ['0 without a document', null, 'Punjab', 0],
    ['a state named like an object property', { defaultRate: 6, rates: {} }, 'constructor', 6],
  ])('gives %s', async (_case, settings, state, expected) => {
    await expect(world(settings).transport.getRateForState(state)).resolves.toBe(expected);
  });

  it('reads the rates once per 30 minutes, a missing document included', async () => {
    const present = world({ rates: { Punjab: 4 } });
    const missing = world(null);
    for (const { transport, advance, rateReads } of [present, missing]) {
      await transport.getRateForState('Punjab');
      advance(RATE_CACHE_MS - 1);
      await transport.getRateForState('Punjab');
      expect(rateReads()).toBe(1);
      advance(1);
      await transport.getRateForState('Punjab');
      expect(rateReads()).toBe(2);
    }
  });

  // A rate of 0 for an unreadable document made every delivery free.
  it('fails with the read, logs it, and reads again next time', async () => {
    const { transport, faulty, rateReads } = world({ rates: { Punjab: 4 } });
    faulty.failOn({ op: 'get', collection: 'settings', nth: 1 });
    await expect(transport.getRateForState('Punjab')).rejects.toThrow();
    expect(warnSpy.mock.calls.some((call) => call.includes('transport settings:'))).toBe(true);
    await expect(transport.getRateForState('Punjab')).resolves.toBe(4);
    expect(rateReads()).toBe(2);
  });

  it('never answers from a stale cache after a failed read', async () => {
    const { transport, faulty, advance } = world({ rates: { Punjab: 4 } });
    await transport.getRateForState('Punjab');
    advance(RATE_CACHE_MS);
    faulty.failOn({ op: 'get', collection: 'settings' });
    await expect(transport.getRateForState('Punjab')).rejects.toThrow();
  });
});

describe('cart line ids', () => {
  it.each<[unknown, string]>([
    ['p1', 'p1'],
    ['p1:v2', 'p1'],
    ['p1:v2:x', 'p1'],
    [':v2', ':v2'],
    [42, '42'],
  ])('the catalogue id of %p is %p', (id, expected) => {
    expect(firestoreProductIdFromCart(id)).toBe(expected);
  });

  it.each<[string, string | null | undefined, string | undefined]>([
    ['p1', 'v1', 'v1'],
    ['p1:v2', 'v1', 'v1'],
    ['p1:v2', '', 'v2'],
    ['p1:v2', null, 'v2'],
    [':v2', undefined, undefined],
    ['p1', null, undefined],
  ])('the variant id of product %p with variantId %p is %p', (id, variantId, expected) => {
    expect(variantIdFromCartItem(line(id, 1, variantId))).toBe(expected);
  });
});

describe('lineBillableKg', () => {
  const sized = (size: string | number, weightInKg?: number) => [
    variant({ id: 'v', size, weightInKg }),
  ];

  it.each<[string, CartItem, DocumentData | null, number]>([
    ['the variant weight', line('p', 2, 'v', { variants: sized('25 kg', 20) }), null, 40],
    ['the size "25 kg"', line('p', 2, 'v', { variants: sized('25 kg') }), null, 50],
    ['the size "1.5kg"', line('p', 2, 'v', { variants: sized('1.5kg') }), null, 3],
    ['the size "Bag 10 Kilos"', line('p', 1, 'v', { variants: sized('Bag 10 Kilos') }), null, 10],
    ['a size of "0 kg"', line('p', 3, 'v', { variants: sized('0 kg'), weightInKg: 7 }), null, 0],
    [
      'the product weight when the size is "500 g"',
      line('p', 2, 'v', { variants: sized('500 g'), weightInKg: 7 }),
      null,
      14,
    ],
    [
      'one kilogram per unit as the last resort',
      line('p', 3, 'v', { variants: sized(25) }),
      null,
      3,
    ],
    [
      'the fresh variants over the snapshot ones',
      line('p', 1, 'v', { variants: sized('25 kg') }),
      { variants: [{ id: 'v', size: '10 kg' }] },
      10,
    ],
    [
      'the snapshot variants when the fresh product has none',
      line('p', 1, 'v', { variants: sized('25 kg') }),
      { variants: [] },
      25,
    ],
    [
      'the snapshot weight over the fresh one',
      line('p', 2, null, { weightInKg: 5 }),
      { weightInKg: 9 },
      10,
    ],
    ['the fresh weight when the snapshot has none', line('p', 2, null), { weightInKg: 9 }, 18],
    ['the composite id variant', line('p:v', 2, null, { variants: sized('25 kg') }), null, 50],
  ])('uses %s', (_case, item, fresh, expected) => {
    const product = fresh ? mapProduct('p', fresh) : null;
    expect(lineBillableKg(item, product)).toBe(expected);
  });
});

describe('computeShippingCost', () => {
  const bag = (id: string) => ({
    name: id,
    price: 1000,
    isActive: true,
    variants: [{ id: 'bag', size: '25 kg' }],
  });

  it.each<[string, CartItem[], string]>([
    ['an empty cart', [], 'Punjab'],
    ['no state', [line('a', 1)], ''],
  ])('is 0 without any read for %s', async (_case, items, state) => {
    const { deps, faulty } = world({ defaultRate: 4 });
    await expect(computeShippingCost(items, state, {}, deps)).resolves.toBe(0);
    expect(faulty.calls).toEqual([]);
  });

  it('charges kilograms times the rate, five times with a dealer in the area', async () => {
    const { deps } = world({ rates: { Punjab: 4 } }, { a: bag('a') });
    const cart = [line('a', 2, 'bag')];
    await expect(computeShippingCost(cart, 'Punjab', {}, deps)).resolves.toBe(200);
    await expect(computeShippingCost(cart, 'Punjab', { dealerInArea: true }, deps)).resolves.toBe(
      1000,
    );
  });

  it('reads each product once, all at the same time, then the rate once', async () => {
    const { deps, faulty } = world({ rates: { Punjab: 4 } }, { a: bag('a'), b: bag('b') });
    const cart = [line('a', 1, 'bag'), line('b:bag', 1), line('a', 1, 'other'), line('c', 1)];
    await computeShippingCost(cart, 'Punjab', {}, deps);
    await computeShippingCost(cart, 'Punjab', {}, deps);
    expect(faulty.count('get', 'products')).toBe(6);
    expect(faulty.maxConcurrent('get', 'products')).toBe(3);
    expect(faulty.count('get', 'settings')).toBe(1);
    const order = faulty.calls.map((call) => call.collection);
    expect(order.slice(0, 4)).toEqual(['products', 'products', 'products', 'settings']);
  });

  it('weighs a line from its snapshot when its product cannot be read', async () => {
    const { deps, faulty } = world(
      { rates: { Punjab: 2 } },
      { a: { ...bag('a'), weightInKg: 40 } },
    );
    faulty.failOn({ op: 'get', collection: 'products' });
    const cart = [line('a', 1, null, { weightInKg: 12 })];
    await expect(computeShippingCost(cart, 'Punjab', {}, deps)).resolves.toBe(24);
  });

  it.each<[string, DocumentData | null, number]>([
    ['a negative default rate becomes 50', { defaultRate: -2 }, 150],
    ['a rate of 0 makes delivery free', { defaultRate: 0, rates: { Goa: 5 } }, 0],
    ['no rate document means free delivery', null, 0],
    ['an infinite rate becomes 50', { defaultRate: 'Infinity' }, 150],
  ])('%s', async (_case, settings, expected) => {
    const { deps } = world(settings);
    await expect(computeShippingCost([line('x', 3)], 'Punjab', {}, deps)).resolves.toBe(expected);
  });

  it('rounds to the nearest 0.01, halves up, before and after the dealer factor', async () => {
    const { deps } = world({ defaultRate: 0.125 });
    // 0.125 × 3 = 0.375 → 0.38; × 5 = 1.9.
    await expect(computeShippingCost([line('x', 3)], 'Goa', {}, deps)).resolves.toBe(0.38);
    await expect(
      computeShippingCost([line('x', 3)], 'Goa', { dealerInArea: true }, deps),
    ).resolves.toBe(1.9);
  });
});
