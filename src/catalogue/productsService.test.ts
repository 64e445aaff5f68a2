import * as fc from 'fast-check';

import type { DocumentData } from '../backend/documentStore';
import { faultyStore, freshLocalStore } from '../testing/faultyStore';

import { createProductsService, mapProduct, type Product } from './productsService';

const NOW = Date.UTC(2025, 5, 1);
const clock = () => NOW;
const at = (iso: string) => new Date(iso);

describe('mapProduct', () => {
  it('copies the fields and fills the documented defaults', () => {
    const product = mapProduct(
      'p1',
      {
        name: 'Oats',
        description: 'Rolled oats',
        howToUse: 42,
        price: 900,
        minPrice: 0,
        maxPrice: null,
        category: 'Growth',
        imageUrl: 'https://img/p1.png',
        stockStatus: 'Low Stock',
        stockQuantity: 3,
        isActive: true,
        taxPercent: '5',
        weightInKg: 25,
        variants: { a: 1 },
        createdAt: at('2024-01-02T03:04:05Z'),
        ignored: 'x',
      },
      clock,
    );
    expect(product).toEqual({
      id: 'p1',
      name: 'Oats',
      description: 'Rolled oats',
      price: 900,
      minPrice: 0,
      maxPrice: 900,
      category: 'Growth',
      imageUrl: 'https://img/p1.png',
      stockStatus: 'Low Stock',
      stockQuantity: 3,
      isActive: true,
      taxable: false,
      taxPercent: 0,
      weightInKg: 25,
      variants: [],
      createdAt: at('2024-01-02T03:04:05Z'),
      updatedAt: new Date(NOW),
    });
    expect(product).not.toHaveProperty('ignored');
  });

  it('gives variants their own fields and the product tax where they have none', () => {
    const { variants } = mapProduct('p', {
      price: 500,
      weightInKg: 10,
      taxable: true,
      taxPercent: 12,
      variants: [
        { id: 'a', name: 'Small', size: 25, unit: 'kg', sku: 'S', price: 300, images: ['i1'] },
        { id: 'b', taxable: false, taxPercent: 'five', size: '1.5kg', weightInKg: 1.5 },
        null,
      ],
    });
    expect(variants).toEqual([
      {
        id: 'a',
        name: 'Small',
        size: 25,
        unit: 'kg',
        sku: 'S',
        price: 300,
        taxable: true,
        taxPercent: 12,
        images: ['i1'],
      },
      { id: 'b', size: '1.5kg', taxable: false, taxPercent: 12, weightInKg: 1.5 },
      { taxable: true, taxPercent: 12 },
    ]);
    expect(variants[1].price).toBeUndefined();
  });

  it.each<[string, unknown, number]>([
    ['a missing value', undefined, NOW],
    ['zero', 0, NOW],
    ['an empty text', '', NOW],
    ['false', false, NOW],
    ['a stored timestamp', { toDate: () => at('2023-05-06T00:00:00Z') }, Date.UTC(2023, 4, 6)],
    ['epoch milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['an ISO text', '2022-02-03T04:05:06.000Z', Date.UTC(2022, 1, 3, 4, 5, 6)],
    ['an unparseable text', 'last tuesday', NaN],
    ['a list', [1], NOW],
  ])('reads %s as a creation time', (_case, createdAt, millis) => {
    expect(mapProduct('p', { createdAt }, clock).createdAt.getTime()).toBe(millis);
  });

  it('maps any stored document to a product of the right types', () => {
    const optional = (value: unknown, type: string) => value === undefined || typeof value === type;
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (doc, variants) => {
        const product = mapProduct('id', { ...doc, variants: doc.variants ?? variants });
        expect(product.createdAt).toBeInstanceOf(Date);
        expect(product.updatedAt).toBeInstanceOf(Date);
        expect(typeof product.taxable).toBe('boolean');
        expect(typeof product.taxPercent).toBe('number');
        for (const key of [
          'name',
          'description',
          'howToUse',
          'category',
          'imageUrl',
          'stockStatus',
        ] as const) {
          expect(optional(product[key], 'string')).toBe(true);
        }
        for (const key of [
          'price',
          'minPrice',
          'maxPrice',
          'stockQuantity',
          'weightInKg',
        ] as const) {
          expect(optional(product[key], 'number')).toBe(true);
        }
        expect(optional(product.isActive, 'boolean')).toBe(true);
        for (const variant of product.variants) {
          expect(typeof variant.taxable).toBe('boolean');
          expect(typeof variant.taxPercent).toBe('number');
          for (const key of ['id', 'name', 'unit', 'sku'] as const) {
            expect(optional(variant[key], 'string')).toBe(true);
          }
          expect(optional(variant.price, 'number') && optional(variant.weightInKg, 'number')).toBe(
            true,
          );
          expect(['string', 'number', 'undefined']).toContain(typeof variant.size);
          expect(
            variant.images === undefined || variant.images.every((i) => typeof i === 'string'),
          ).toBe(true);
        }
      }),
    );
  });
});

// An extra field given as undefined is left out of the document.
const product = (createdAt: Date | undefined, extra: DocumentData = {}): DocumentData =>
  Object.fromEntries(
    Object.entries({ name: 'Feed', price: 100, isActive: true, createdAt, ...extra }).filter(
      ([, value]) => value !== undefined,
    ),
  );

const ids = (products: Product[]) => products.map((p) => p.id);

describe('productsService', () => {
  it('lists only products marked active, newest first, equal times in id order', async () => {
    const service = createProductsService(
      freshLocalStore({
        products: {
          b: product(at('2024-01-01')),
          a: product(at('2024-01-01')),
          c: product(at('2025-01-01')),
          old: product(at('2020-01-01')),
          broken: product(undefined, { createdAt: 'not a date' }),
          missing: product(at('2026-01-01'), { isActive: undefined }),
          off: product(at('2026-01-01'), { isActive: false }),
          text: product(at('2026-01-01'), { isActive: 'true' }),
        },
      }),
    );
    expect(ids(await service.getAllProducts())).toEqual(['c', 'a', 'b', 'old', 'broken']);
  });

  it('puts products without a creation time first', async () => {
    const service = createProductsService(
      freshLocalStore({ products: { a: product(at('2024-01-01')), z: product(undefined) } }),
    );
    expect(ids(await service.getAllProducts())).toEqual(['z', 'a']);
  });

  it('features the six active products with the smallest ids, sorted newest first', async () => {
    const docs: Record<string, DocumentData> = {};
    for (let i = 0; i < 10; i += 1) {
      // Later ids are newer, so the newest products are the ones left out.
      docs[`p${i}`] = product(new Date(Date.UTC(2020 + i, 0, 1)));
    }
    docs.a_inactive = product(at('2040-01-01'), { isActive: false });
    const service = createProductsService(freshLocalStore({ products: docs }));
    expect(ids(await service.getFeaturedProducts())).toEqual(['p5', 'p4', 'p3', 'p2', 'p1', 'p0']);
  });

  it('opens any product by id, inactive or not, and gives null for an unknown id', async () => {
    const service = createProductsService(
      freshLocalStore({ products: { hidden: product(at('2024-01-01'), { isActive: undefined }) } }),
    );
    await expect(service.getProductById('hidden')).resolves.toMatchObject({ id: 'hidden' });
    await expect(service.getProductById('nothing')).resolves.toBeNull();
  });

  it('passes store failures on', async () => {
    const faulty = faultyStore(freshLocalStore());
    faulty.failOn({ op: 'query' });
    faulty.failOn({ op: 'get' });
    const service = createProductsService(faulty.store);
    await expect(service.getAllProducts()).rejects.toThrow();
    await expect(service.getFeaturedProducts()).rejects.toThrow();
    await expect(service.getProductById('x')).rejects.toThrow();
  });
});
