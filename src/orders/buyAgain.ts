import { t } from '@lingui/core/macro';

import { isOrderableQuantity, type CartAction } from '../cart/cartLines';
import { cartSnapshot } from '../catalogue/cartSnapshot';
import type { Product, ProductVariant } from '../catalogue/productsService';
import { variantLabel } from '../products/variantLabel';

import type { OrderItem } from './orderRecord';

/** What putting an order's lines into the cart again comes to. */
export interface BuyAgainPlan {
  /** One add to the cart per line that can be bought today, at today's price. */
  adds: CartAction[];
  /** The lines left out, each named with its reason. */
  leftOut: string[];
}

type VariantChoice = { variant: ProductVariant | null } | 'gone';

/**
 * Orders keep a line's name, not its variant: "Name - Bag 25 kg" names the
 * variant it was added with, the product's own name the product without one.
 * A product renamed since is still found by the variant's label.
 */
function variantOf(product: Product, lineName: string): VariantChoice {
  const byName = product.variants.find(
    (variant) => cartSnapshot(product, variant).name === lineName,
  );
  if (byName) return { variant: byName };
  const byLabel = product.variants.filter((variant) =>
    lineName.endsWith(` - ${variantLabel(variant)}`),
  );
  if (byLabel.length === 1) return { variant: byLabel[0] };
  if (product.variants.length === 0 || lineName === (product.name ?? '')) return { variant: null };
  return 'gone';
}

/**
 * Reads each product of the order once, today, and plans the cart's adds:
 * a line whose product is gone, no longer sold, out of stock, or whose variant
 * is gone, is left out. A failed read fails the whole plan, so that nothing
 * is called gone that merely could not be read.
 */
export async function planBuyAgain(
  items: readonly (OrderItem | null | undefined)[],
  readProduct: (productId: string) => Promise<Product | null>,
): Promise<BuyAgainPlan> {
  const lines = items.filter(
    (item): item is OrderItem => item !== null && typeof item === 'object',
  );
  const ids = [...new Set(lines.map((item) => item.productId).filter(isProductId))];
  const products = new Map(
    await Promise.all(ids.map(async (id) => [id, await readProduct(id)] as const)),
  );
  const plan: BuyAgainPlan = { adds: [], leftOut: [] };
  for (const item of lines) {
    const name =
      typeof item.productName === 'string' && item.productName !== ''
        ? item.productName
        : t`An item`;
    const product = isProductId(item.productId) ? products.get(item.productId) : null;
    if (!product || product.isActive === false || !isOrderableQuantity(item.quantity)) {
      plan.leftOut.push(t`${name} (no longer sold)`);
      continue;
    }
    if (product.stockStatus === 'Out of Stock') {
      plan.leftOut.push(t`${name} (out of stock)`);
      continue;
    }
    const choice = variantOf(product, name);
    if (choice === 'gone') {
      plan.leftOut.push(t`${name} (this size is no longer sold)`);
      continue;
    }
    const { variant } = choice;
    plan.adds.push({
      type: 'ADD_ITEM',
      payload: {
        product: cartSnapshot(product, variant ?? undefined),
        quantity: item.quantity,
        variantId: variant ? (variant.id ?? null) : null,
      },
    });
  }
  return plan;
}

const isProductId = (id: unknown): id is string => typeof id === 'string' && id !== '';

/** The one message about the lines left out, or null when every line went in. */
export function leftOutMessage(plan: BuyAgainPlan): string | null {
  if (plan.leftOut.length === 0) return null;
  const list = plan.leftOut.join(', ');
  return plan.adds.length === 0
    ? t`None of this order's items can be bought now: ${list}.`
    : t`Not added to your cart: ${list}. The other items are in your cart at today's prices.`;
}
