import type { ProductVariant } from './productsService';

/** "Large 25 kg": the name (or "Variant"), then the size unless empty or zero, then the unit. */
export function variantLabel(variant: ProductVariant): string {
  const parts = [variant.name || 'Variant'];
  const { size, unit } = variant;
  if (size !== undefined && size !== '' && size !== 0) parts.push(String(size));
  if (unit) parts.push(unit);
  return parts.join(' ').trim();
}

/** The chip text: the label, or the variant's id when the label comes out empty. */
export function variantChipText(variant: ProductVariant): string {
  return variantLabel(variant) || (variant.id ?? '');
}
