import { plural } from '@lingui/core/macro';

import { roundToPaise } from '../lib/money';

import type { CartItem } from './cartStore';

/** The cart screen's flat tax rate, applied whatever the lines' own tax settings. */
export const CART_TAX_RATE = 0.05;

export interface CartTotals {
  subtotal: number;
  tax: number;
  total: number;
}

const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A line's unit price; a snapshot without a numeric price counts as 0. */
export function unitPrice(item: CartItem): number {
  return amount(item.product.price);
}

export function lineTotal(item: CartItem): number {
  return roundToPaise(unitPrice(item) * item.quantity);
}

/** Summed in list order, each amount in whole paise. */
export function cartTotals(items: readonly CartItem[]): CartTotals {
  const subtotal = roundToPaise(items.reduce((sum, item) => sum + lineTotal(item), 0));
  const tax = roundToPaise(subtotal * CART_TAX_RATE);
  return { subtotal, tax, total: roundToPaise(subtotal + tax) };
}

/** "0 items in cart", "1 item in cart", "3 items in cart": lines, not units. */
export function cartLineCountText(lines: number): string {
  return plural(lines, { one: '# item in cart', other: '# items in cart' });
}
