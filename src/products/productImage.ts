import type { ImageSourcePropType } from 'react-native';

import { placeholderImage } from './placeholderImage';

/**
 * Picture addresses of the form "asset:<name>" name a picture shipped with the
 * app (the demo catalogue uses them, so it shows its pictures offline); any
 * other text is an address the image view loads as it is.
 */
export const SHIPPED_PICTURE_PREFIX = 'asset:';

const SHIPPED_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'feed-sack-red': require('../../assets/products/feed-sack-red.png'),
  'feed-sack-green': require('../../assets/products/feed-sack-green.png'),
  'feed-sack-blue': require('../../assets/products/feed-sack-blue.png'),
  'feed-sack-tan': require('../../assets/products/feed-sack-tan.png'),
  'supplement-tub-teal': require('../../assets/products/supplement-tub-teal.png'),
  'supplement-tub-orange': require('../../assets/products/supplement-tub-orange.png'),
  'oil-can-gold': require('../../assets/products/oil-can-gold.png'),
  'mineral-block': require('../../assets/products/mineral-block.png'),
};

export const SHIPPED_PICTURE_NAMES = Object.keys(SHIPPED_PICTURES);

/** The image source of a picture address; an unknown shipped name shows nothing, as a broken address would. */
export function pictureSource(address: string): ImageSourcePropType {
  if (address.startsWith(SHIPPED_PICTURE_PREFIX)) {
    const shipped = SHIPPED_PICTURES[address.slice(SHIPPED_PICTURE_PREFIX.length)];
    if (shipped !== undefined) return shipped;
  }
  return { uri: address };
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Product tile: a text address is used even when empty (null: an empty picture
 * area); a missing address, or one that is not text at all, gets the placeholder.
 */
export function productTileImage(imageUrl: unknown): ImageSourcePropType | null {
  if (typeof imageUrl !== 'string') return placeholderImage('400x300?text=Product');
  return imageUrl === '' ? null : pictureSource(imageUrl);
}

/** Detail screen: the selected variant's first picture, else the product's, else the placeholder. */
export function productDetailImage(imageUrl: unknown, variantImages: unknown): ImageSourcePropType {
  const first: unknown = Array.isArray(variantImages) ? variantImages[0] : undefined;
  if (nonEmptyText(first)) return pictureSource(first);
  if (nonEmptyText(imageUrl)) return pictureSource(imageUrl);
  return placeholderImage('400x400?text=Product');
}

/** Cart line: the snapshot's picture when it has one, else the placeholder. */
export function cartLineImage(imageUrl: unknown): ImageSourcePropType {
  return nonEmptyText(imageUrl) ? pictureSource(imageUrl) : placeholderImage('80x80?text=Product');
}
