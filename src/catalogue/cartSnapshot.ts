import type { CartAction, CartProduct } from '../cart/cartStore';
import { variantLabel } from '../products/variantLabel';

import type { Product, ProductVariant } from './productsService';

/**
 * The product as a cart line keeps it. With a variant, the line is named and
 * priced and taxed by the variant; picture and weight are always the product's own.
 */
export function cartSnapshot(product: Product, variant?: ProductVariant): CartProduct {
  const name = product.name ?? '';
  const priced = variant ?? product;
  return {
    id: product.id,
    name: variant ? `${name} - ${variantLabel(variant)}` : name,
    // A product without a price is counted at 0, as the detail screen's amount shows it.
    price: priced.price ?? 0,
    imageUrl: product.imageUrl ?? '',
    description: product.description,
    variants: product.variants,
    taxable: priced.taxable ?? false,
    taxPercent: priced.taxPercent ?? 0,
    weightInKg: product.weightInKg,
  };
}

/** A tile's add: one unit at the product's own price, without a variant. */
export function tileAddAction(product: Product): CartAction {
  return {
    type: 'ADD_ITEM',
    payload: { product: cartSnapshot(product), quantity: 1, variantId: null },
  };
}
