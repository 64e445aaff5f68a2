import type { CartItem } from '../cart/cartStore';

import { checkoutTotals, priceCheckoutLines } from './checkoutLines';
import { formatDeliveryCharge } from './delivery/deliveryTexts';

function line(product: Partial<CartItem['product']>, extra: Partial<CartItem> = {}): CartItem {
  return {
    product: {
      id: 'p1',
      name: 'Oats',
      price: 100,
      imageUrl: '',
      variants: [],
      taxable: false,
      taxPercent: 0,
      ...product,
    },
    quantity: 3,
    variantId: null,
    ...extra,
  };
}

const variants = [
  { id: 'v25', price: 1200, taxable: false, taxPercent: 0 },
  { id: 'v0', price: 0, taxable: false, taxPercent: 0 },
  { id: 'vNone', taxable: false, taxPercent: 0 },
];

describe('checkout line pricing', () => {
  it.each<[string, CartItem, number]>([
    ['the product price without a variant', line({ variants }), 100],
    ['the variant price of the line', line({ variants }, { variantId: 'v25' }), 1200],
    ['the variant named inside a composite product id', line({ id: 'p1:v25', variants }), 1200],
    ['the product price for a variant priced 0', line({ variants }, { variantId: 'v0' }), 100],
    [
      'the product price for a variant without a price',
      line({ variants }, { variantId: 'vNone' }),
      100,
    ],
    ['the product price for an unknown variant', line({ variants }, { variantId: 'gone' }), 100],
  ])('takes %s', (_, item, unitPrice) => {
    expect(priceCheckoutLines([item])[0].unitPrice).toBe(unitPrice);
  });

  it('adds the tax of a taxable line to that line only', () => {
    const [taxed, plain] = priceCheckoutLines([
      line({ taxable: true, taxPercent: 5 }),
      line({ id: 'p2', taxable: false, taxPercent: 18 }),
    ]);
    expect(taxed).toMatchObject({ lineSubtotal: 300, lineTax: 15, lineTotal: 315 });
    expect(plain).toMatchObject({ lineSubtotal: 300, lineTax: 0, lineTotal: 300 });
  });

  it('prices a saved line with missing numbers as 0 instead of NaN', () => {
    const saved = { product: { id: 'p9', name: 'Old' }, quantity: 2 } as unknown as CartItem;
    expect(priceCheckoutLines([saved])[0]).toMatchObject({ unitPrice: 0, lineTotal: 0 });
  });

  it('sums the lines and adds the delivery charge to the total, without float noise', () => {
    const lines = priceCheckoutLines([
      line({ price: 0.1, taxable: true, taxPercent: 10 }, { quantity: 1 }),
      line({ id: 'p2', price: 0.2 }, { quantity: 1 }),
    ]);
    expect(checkoutTotals(lines, 12.5)).toEqual({
      subtotal: 0.3,
      tax: 0.01,
      shipping: 12.5,
      total: 12.81,
    });
  });

  it.each<[string, Partial<CartItem['product']>, number, object, object]>([
    // 121.43 + 5 % is 127.5015: the payment text asked for "₹127.502".
    [
      'a tax of a fraction of a paisa',
      { price: 121.43, taxable: true, taxPercent: 5 },
      1,
      { lineSubtotal: 121.43, lineTax: 6.07, lineTotal: 127.5 },
      { subtotal: 121.43, tax: 6.07, total: 127.5 },
    ],
    [
      'a half paisa of tax, rounded up',
      { price: 20.1, taxable: true, taxPercent: 5 },
      1,
      { lineTax: 1.01, lineTotal: 21.11 },
      { tax: 1.01, total: 21.11 },
    ],
    [
      'a unit price of a fraction of a paisa',
      { price: 33.3333 },
      3,
      { lineSubtotal: 100, lineTotal: 100 },
      { subtotal: 100, total: 100 },
    ],
  ])('keeps whole paise for %s', (_, product, quantity, lineAmounts, totals) => {
    const lines = priceCheckoutLines([line(product, { quantity })]);
    expect(lines[0]).toMatchObject(lineAmounts);
    expect(checkoutTotals(lines, 0)).toMatchObject(totals);
  });

  it('rounds a delivery charge that arrives with a fraction of a paisa', () => {
    expect(checkoutTotals([], 10.005)).toEqual({
      subtotal: 0,
      tax: 0,
      shipping: 10.01,
      total: 10.01,
    });
  });

  it.each([
    [0, '₹0.00'],
    [1000, '₹1000.00'],
    [200.5, '₹200.50'],
  ])('writes a delivery charge of %p as %p', (shipping, text) => {
    expect(formatDeliveryCharge(shipping)).toBe(text);
  });

  // Prices follow the device locale's digits; the delivery charge beside them does too.
  it.each([
    ['en-IN', '₹1250.50'],
    ['hi-IN', '₹1250.50'],
    ['mr-IN', '₹१२५०.५०'],
    ['bn-IN', '₹১২৫০.৫০'],
  ])('writes a delivery charge on a %s device as %p', (locale, text) => {
    expect(formatDeliveryCharge(1250.5, locale)).toBe(text);
  });
});

describe('tax in whole paise', () => {
  // Each tax is a whole paisa and a half, held as a float just below it: ₹20.70 at
  // 5 % is ₹1.035, times 100 it is 103.49999999999999, and it must round to ₹1.04.
  it.each([
    [20.7, 5, 1.04],
    [0.7, 5, 0.04],
    [2.9, 5, 0.15],
    [6141.7, 5, 307.09],
  ])('a line of ₹%p at %p %% has a tax of ₹%p', (price, taxPercent, tax) => {
    const [priced] = priceCheckoutLines([
      line({ price, taxable: true, taxPercent }, { quantity: 1 }),
    ]);
    expect(priced.lineTax).toBe(tax);
  });
});
