import { SHIPPED_PICTURE_NAMES, SHIPPED_PICTURE_PREFIX } from '../catalogue/productImage';
import { createProductsService, type Product } from '../catalogue/productsService';
import { freshLocalStore } from '../testing/faultyStore';
import { DEMO_PRODUCTS } from './products';
import { DEMO_SEED } from './seed';

describe('the demo catalogue', () => {
  const service = createProductsService(freshLocalStore(DEMO_SEED));
  let active: Product[];

  beforeAll(async () => {
    active = await service.getAllProducts();
  });

  it('holds 10 to 16 products, exactly one of them inactive', () => {
    const count = Object.keys(DEMO_PRODUCTS).length;
    expect(count).toBeGreaterThanOrEqual(10);
    expect(count).toBeLessThanOrEqual(16);
    expect(active).toHaveLength(count - 1);
  });

  it('fills every shop category and every stock state with active products', () => {
    const categories = new Set(active.map((p) => p.category));
    expect([...categories].sort()).toEqual(['Breeding', 'Growth', 'Maintenance', 'Performance']);
    const states = new Set(active.map((p) => p.stockStatus));
    expect([...states].sort()).toEqual(['In Stock', 'Low Stock', 'Out of Stock']);
  });

  it('has sized variants and both tax rates', () => {
    const sizes = active.flatMap((p) => p.variants.map((v) => v.size));
    expect(sizes).toEqual(expect.arrayContaining(['25 kg', '1.5kg']));
    const rates = new Set(active.filter((p) => p.taxable).map((p) => p.taxPercent));
    expect([...rates].sort()).toEqual([12, 5]);
    expect(active.some((p) => !p.taxable)).toBe(true);
    expect(active.every((p) => p.variants.every((v) => v.id && v.price !== undefined))).toBe(true);
  });

  it('shows only pictures shipped with the app', () => {
    for (const product of active) {
      expect(product.imageUrl?.startsWith(SHIPPED_PICTURE_PREFIX)).toBe(true);
      expect(SHIPPED_PICTURE_NAMES).toContain(
        product.imageUrl?.slice(SHIPPED_PICTURE_PREFIX.length),
      );
    }
  });

  it('features six products', async () => {
    expect(await service.getFeaturedProducts()).toHaveLength(6);
  });
});
