import { isMap } from '../lib/fields';
import { error } from '../lib/log';
import type { ProductVariant } from '../products/productRecord';

export const CART_STORAGE_KEY = 'velkor-customer-cart';

/** The product as it was when its line was first added; never refreshed. */
export interface CartProduct {
  id: string;
  name: string;
  price: number;
  imageUrl: string;
  description?: string;
  variants: ProductVariant[];
  taxable: boolean;
  taxPercent: number;
  /** Always the product's own weight, never a variant's. */
  weightInKg?: number;
}

export interface CartItem {
  product: CartProduct;
  quantity: number;
  /** Absent and null both mean "no variant"; an empty text is a variant id. */
  variantId?: string | null;
}

export interface CartState {
  cartItems: CartItem[];
}

/** A line as an order took it: which product and variant, and how many. */
export interface OrderedLine {
  productId: string;
  variantId: string | null;
  quantity: number;
}

export type CartAction =
  | {
      type: 'ADD_ITEM';
      payload: { product: CartProduct; quantity: number; variantId?: string | null };
    }
  | { type: 'REMOVE_ITEM'; payload: { productId: string; variantId?: string | null } }
  | {
      type: 'UPDATE_QUANTITY';
      payload: { productId: string; quantity: number; variantId?: string | null };
    }
  | { type: 'CLEAR_CART' }
  | { type: 'SET_CART'; payload: { cartItems?: CartItem[] } }
  /**
   * An order took these lines: each one's quantity leaves its cart line, and a
   * line left with none goes. What was added after the order keeps its place.
   */
  | { type: 'REMOVE_ORDERED'; payload: { lines: readonly OrderedLine[] } };

export const EMPTY_CART: CartState = { cartItems: [] };

function isLine(item: CartItem, productId: string, variantId: string | null | undefined): boolean {
  return item.product.id === productId && (item.variantId ?? null) === (variantId ?? null);
}

/** Adds a line, or adds its quantity to the line of the same identity (whose snapshot stays). */
function addLine(items: CartItem[], line: CartItem): CartItem[] {
  const { product, quantity, variantId } = line;
  const index = items.findIndex((item) => isLine(item, product.id, variantId));
  if (index < 0) return [...items, { product, quantity, variantId }];
  return items.map((item, i) =>
    i === index ? { ...item, quantity: item.quantity + quantity } : item,
  );
}

export function cartReducer(state: CartState, action: CartAction): CartState {
  switch (action.type) {
    case 'ADD_ITEM':
      return { cartItems: addLine(state.cartItems, action.payload) };
    case 'REMOVE_ITEM': {
      const { productId, variantId } = action.payload;
      return { cartItems: state.cartItems.filter((item) => !isLine(item, productId, variantId)) };
    }
    case 'UPDATE_QUANTITY': {
      const { productId, variantId } = action.payload;
      const quantity = Math.max(0, action.payload.quantity);
      return {
        cartItems: state.cartItems
          .map((item) => (isLine(item, productId, variantId) ? { ...item, quantity } : item))
          .filter((item) => item.quantity > 0),
      };
    }
    case 'CLEAR_CART':
      return { cartItems: [] };
    case 'SET_CART':
      return { cartItems: action.payload?.cartItems ?? [] };
    case 'REMOVE_ORDERED':
      return { cartItems: removeOrdered(state.cartItems, action.payload.lines) };
    default:
      return state;
  }
}

function removeOrdered(items: CartItem[], ordered: readonly OrderedLine[]): CartItem[] {
  const left = new Map(items.map((item) => [item, item.quantity]));
  for (const line of ordered) {
    const item = items.find((candidate) => isLine(candidate, line.productId, line.variantId));
    if (item) left.set(item, (left.get(item) ?? 0) - line.quantity);
  }
  return items.flatMap((item) => {
    const quantity = left.get(item) ?? 0;
    if (quantity === item.quantity) return [item];
    return quantity > 0 ? [{ ...item, quantity }] : [];
  });
}

/**
 * What an action makes of the cart as saved (its text in the device store):
 * the cart, and the text to save, or null when the action changes nothing.
 */
export function changeSavedCart(
  text: string | null,
  action: CartAction,
): { cart: CartState; text: string | null } {
  const saved = { cartItems: readSavedCart(text) ?? [] };
  const cart = cartReducer(saved, action);
  // An action the cart does not know changes nothing, and writes nothing.
  return { cart, text: cart === saved ? null : JSON.stringify(cart) };
}

/**
 * The saved lines first, then the lines added before the saved cart had been
 * read, by the usual add rule; nothing the customer added is lost.
 */
export function mergeSavedLines(saved: CartItem[], addedMeanwhile: CartItem[]): CartItem[] {
  return addedMeanwhile.reduce(addLine, saved);
}

/** A quantity the cart can order: a whole number of at least one. */
export const isOrderableQuantity = (quantity: unknown): quantity is number =>
  typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1;

// A line the cart cannot show or order (no product id, no whole quantity ≥ 1) is left out.
const isUsableLine = (value: unknown): value is CartItem =>
  isMap(value) &&
  isMap(value.product) &&
  typeof value.product.id === 'string' &&
  isOrderableQuantity(value.quantity);

/**
 * Two saved lines of one identity (an older build, an edited store) become one
 * by the add rule; each line stays in its stored form.
 */
function mergeSameLines(lines: CartItem[]): CartItem[] {
  const merged: CartItem[] = [];
  for (const line of lines) {
    const index = merged.findIndex((item) => isLine(item, line.product.id, line.variantId));
    if (index < 0) merged.push(line);
    else merged[index] = { ...merged[index], quantity: merged[index].quantity + line.quantity };
  }
  return merged;
}

/**
 * The lines of a saved cart text, or null when it holds no cart. An unreadable
 * text, or one that is not an object, is logged.
 */
export function readSavedCart(text: string | null): CartItem[] | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') {
      throw new TypeError('The saved cart is not an object.');
    }
  } catch (failure) {
    error('Cart load error:', failure);
    return null;
  }
  const { cartItems } = parsed as { cartItems?: unknown };
  return Array.isArray(cartItems) ? mergeSameLines(cartItems.filter(isUsableLine)) : null;
}
