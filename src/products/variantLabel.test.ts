import type { ProductVariant } from './productRecord';
import { variantChipText, variantLabel } from './variantLabel';

const variant = (fields: Partial<ProductVariant>): ProductVariant => ({
  taxable: false,
  taxPercent: 0,
  ...fields,
});

describe('variant labels', () => {
  it.each([
    [{ name: 'Large', size: 25, unit: 'kg' }, 'Large 25 kg'],
    [{ name: 'Large', size: '25 kg' }, 'Large 25 kg'],
    [{}, 'Variant'],
    [{ name: '' }, 'Variant'],
    [{ size: 10, unit: 'kg' }, 'Variant 10 kg'],
    [{ name: 'Tub', size: 0, unit: 'kg' }, 'Tub kg'],
    [{ name: 'Tub', size: '', unit: '' }, 'Tub'],
    [{ name: '  Tub ', size: 5 }, 'Tub  5'],
  ])('%p is labelled %p', (fields, label) => {
    expect(variantLabel(variant(fields))).toBe(label);
  });

  it('a chip shows the id when the label comes out empty', () => {
    expect(variantChipText(variant({ id: 'v-1', name: '   ' }))).toBe('v-1');
    expect(variantChipText(variant({ name: '   ' }))).toBe('');
    expect(variantChipText(variant({ id: 'v-1', name: 'Small' }))).toBe('Small');
  });
});
