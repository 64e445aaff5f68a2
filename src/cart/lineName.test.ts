/*
 * Checks how shownLineName splits a cart line's saved name into product name and size, one table
 * row per case. The size comes off only when the name ends with the label of the line's own
 * variant; otherwise `size` is null.
 */
import type { CartItem } from './cartLines';
import { shownLineName } from './lineName';

/**
 * Its label is name, size and unit together: "Bag 10 kg".
 */
const BAG_10 = { id: 'v10', name: 'Bag', size: 10, unit: 'kg', price: 400 };

/**
 * Loose parameter types and the cast let a row hold malformed saved data, such as an object as the
 * name.
 */
const lineOf = (name: unknown, variantId: string | null, variants: unknown[] = [BAG_10]) =>
  ({
    product: { id: 'p', name, price: 400, imageUrl: '', variants, taxable: false, taxPercent: 0 },
    quantity: 1,
    variantId,
  }) as CartItem;

describe('a cart line shown as name and size', () => {
  it.each<[string, CartItem, ReturnType<typeof shownLineName>]>([
    [
      'a line with its variant',
      lineOf('Mix - Bag 10 kg', 'v10'),
      { name: 'Mix', size: 'Bag 10 kg' },
    ],
    [
      'a product name holding " - " itself',
      lineOf('Mix - Senior - Bag 10 kg', 'v10'),
      { name: 'Mix - Senior', size: 'Bag 10 kg' },
    ],
    [
      'a line without a variant',
      lineOf('Mix - Bag 10 kg', null),
      { name: 'Mix - Bag 10 kg', size: null },
    ],
    [
      'a variant renamed since the line was added',
      lineOf('Mix - Sack 10 kg', 'v10'),
      { name: 'Mix - Sack 10 kg', size: null },
    ],
    [
      'a saved variant list that is not one',
      lineOf('Mix - Bag 10 kg', 'v10', [null, 3, 'v10']),
      {
        name: 'Mix - Bag 10 kg',
        size: null,
      },
    ],
    ['a name that is not text', lineOf({ en: 'Mix' }, 'v10'), { name: '', size: null }],
  ])('%s', (_, line, shown) => {
    expect(shownLineName(line)).toEqual(shown);
  });
});
