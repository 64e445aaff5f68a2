import { isMap } from '../lib/fields';
import type { ProductVariant } from '../products/productRecord';
import { variantLabel } from '../products/variantLabel';

import type { CartItem } from './cartLines';

export interface ShownLineName {
  /** The product's name. */
  name: string;
  /** The size the line's name carries after " - ", shown on a line of its own; null when none. */
  size: string | null;
}

/**
 * A line's name as the cart shows it: the product's name apart from its size,
 * so that a long name cut short never hides which size the line holds. Saved
 * lines are read back unchecked: a name that is not text is not shown.
 */
export function shownLineName(item: CartItem): ShownLineName {
  const full = typeof item.product.name === 'string' ? item.product.name : '';
  const variants: unknown[] = Array.isArray(item.product.variants) ? item.product.variants : [];
  const variantId = item.variantId ?? null;
  const variant =
    variantId === null
      ? undefined
      : variants.find((entry): entry is ProductVariant => isMap(entry) && entry.id === variantId);
  const size = variant ? variantLabel(variant) : '';
  const suffix = ` - ${size}`;
  if (size === '' || !full.endsWith(suffix) || full.length === suffix.length) {
    return { name: full, size: null };
  }
  return { name: full.slice(0, -suffix.length), size };
}
