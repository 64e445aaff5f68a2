import type { CartItem } from '../cart/cartStore';
import { roundToPaise } from '../lib/money';

import { variantIdFromCartItem } from './delivery/transportCostsService';

/** A cart line priced by the checkout: unit price, and the line before tax, its tax and with tax. */
export interface CheckoutLine extends CartItem {
  unitPrice: number;
  lineSubtotal: number;
  lineTax: number;
  lineTotal: number;
}

export interface CheckoutTotals {
  subtotal: number;
  tax: number;
  shipping: number;
  total: number;
}

// Saved cart lines are taken unchecked; a wrong-typed number counts as 0 rather than NaN.
const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function unitPriceOf(item: CartItem): number {
  const variantId = variantIdFromCartItem(item);
  if (variantId !== undefined && variantId !== null) {
    const variants = Array.isArray(item.product.variants) ? item.product.variants : [];
    const variantPrice = variants.find((variant) => variant?.id === variantId)?.price;
    if (typeof variantPrice === 'number' && variantPrice !== 0) return variantPrice;
  }
  return amount(item.product.price);
}

/** Prices each cart line with its own tax, in cart order, each amount in whole paise. */
export function priceCheckoutLines(items: readonly CartItem[]): CheckoutLine[] {
  return items.map((item) => {
    const unitPrice = unitPriceOf(item);
    const lineSubtotal = roundToPaise(unitPrice * amount(item.quantity));
    const lineTax =
      item.product.taxable === true
        ? roundToPaise(lineSubtotal * (amount(item.product.taxPercent) / 100))
        : 0;
    return {
      ...item,
      unitPrice,
      lineSubtotal,
      lineTax,
      lineTotal: roundToPaise(lineSubtotal + lineTax),
    };
  });
}

/** Sums of whole-paise lines, rounded again so that float noise never shows. */
export function checkoutTotals(lines: readonly CheckoutLine[], shipping: number): CheckoutTotals {
  const subtotal = roundToPaise(lines.reduce((sum, line) => sum + line.lineSubtotal, 0));
  const tax = roundToPaise(lines.reduce((sum, line) => sum + line.lineTax, 0));
  const delivery = roundToPaise(shipping);
  return { subtotal, tax, shipping: delivery, total: roundToPaise(subtotal + tax + delivery) };
}
