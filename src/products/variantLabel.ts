import type { ProductVariant } from './productRecord';

/**
 * "Large 25 kg": the name (or `unnamed`), then the size unless empty or zero,
 * then the unit. A cart line's name carries it in English whatever the
 * language shown, so that orders read alike and a line is found again by it.
 */
export function variantLabel(variant: ProductVariant, unnamed = 'Variant'): string {
  const parts = [variant.name || unnamed];
  const { size, unit } = variant;
  if (size !== undefined && size !== '' && size !== 0) parts.push(String(size));
  if (unit) parts.push(unit);
  return parts.join(' ').trim();
}

/** The chip text: the label, or the variant's id when the label comes out empty. */
export function variantChipText(variant: ProductVariant, unnamed?: string): string {
  return variantLabel(variant, unnamed) || (variant.id ?? '');
}
