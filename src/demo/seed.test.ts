import { createProductsService, type Product } from '../catalogue/productsService';
import { DealerLocationService } from '../checkout/delivery/dealerLocationService';
import { createTransportCostsService } from '../checkout/delivery/transportCostsService';
import { isWellFormedUpiId } from '../checkout/payment/upiLink';
import { SHIPPED_PICTURE_NAMES, SHIPPED_PICTURE_PREFIX } from '../products/productImage';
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

describe('the demo dealers and settings', () => {
  const db = freshLocalStore(DEMO_SEED);
  const dealers = new DealerLocationService(db);

  it.each<[string, string, string[]]>([
    ['Ludhiana', 'Punjab', ['dealer-ludhiana-sandhu', 'dealer-jalandhar-gill']],
    ['Pune', 'Maharashtra', ['dealer-pune-deshmukh']],
    ['Jaipur', 'Rajasthan', []],
    ['Mysuru', 'Karnataka', []],
  ])('route %s, %s to its active dealers', async (city, state, expected) => {
    const answer = await dealers.shouldDirectToDealer({ city, state, pincode: '' });
    expect(answer.nearbyDealers.map((dealer) => dealer.id)).toEqual(expected);
  });

  it('price delivery by state, with a default for the rest', async () => {
    const transport = createTransportCostsService(db);
    await expect(transport.getRateForState('Punjab')).resolves.toBe(3);
    await expect(transport.getRateForState('Gujarat')).resolves.toBe(6.5);
    await expect(transport.getRateForState('Kerala')).resolves.toBe(6);
  });

  it('hold payment details that are plainly not real', async () => {
    const global = (await db.get('settings', 'global')).data();
    expect(global).toMatchObject({
      // No payment provider has the handle "example".
      upiId: expect.stringMatching(/@example$/),
      ifscCode: expect.stringMatching(/^DEMO/),
    });
    // Well formed, so the demo shows the pay and copy buttons and the generated QR code.
    expect(isWellFormedUpiId(String(global?.upiId))).toBe(true);
  });
});
