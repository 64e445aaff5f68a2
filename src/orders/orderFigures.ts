import type { ImageSourcePropType } from 'react-native';

import { placeholderImage } from '../products/placeholderImage';
import { pictureSource } from '../products/productImage';

/** An amount of an order, 0 when it is missing or not a usable number. */
export function amountOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** An item's picture, or the placeholder of the given size ("56x56") when it has none. */
export function orderItemImage(productImage: unknown, size: string): ImageSourcePropType {
  return typeof productImage === 'string' && productImage !== ''
    ? pictureSource(productImage)
    : placeholderImage(`${size}?text=+`);
}
