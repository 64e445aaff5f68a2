import type { DocumentData } from '../../backend/documentStore';
import type { CartItem } from '../../cart/cartStore';
import { roundToPaise } from '../../lib/money';
import type { Product, ProductVariant } from '../../products/productRecord';

/**
 * The rules of a delivery charge, free of any store: what the checkout charges
 * and what the seller's tools (scripts/shop) recompute an order's charge by.
 */

/** Used in place of a negative or infinite rate. */
export const FALLBACK_RATE = 50;
/** Home delivery where a local dealer serves the area costs this many times more. */
export const DEALER_MULTIPLIER = 5;

export interface TransportSettings {
  defaultRate: number;
  rates: Record<string, number>;
}

/** A number, or a text that reads as one; undefined otherwise. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

export function parseTransportSettings(fields: DocumentData): TransportSettings {
  const stored = fields.rates;
  const entries =
    stored !== null && typeof stored === 'object' && !Array.isArray(stored)
      ? Object.entries(stored as DocumentData)
      : [];
  return {
    defaultRate: readNumber(fields.defaultRate) ?? 0,
    // fromEntries defines own keys, so a state key such as "__proto__" stays a plain entry.
    rates: Object.fromEntries(
      entries.flatMap(([state, value]) => {
        const rate = readNumber(value);
        return rate === undefined ? [] : [[state, rate]];
      }),
    ),
  };
}

const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The rate of a state: its own when above 0 (matched exactly, then ignoring case), else the default. */
export function rateFromSettings(
  { defaultRate, rates }: TransportSettings,
  stateName?: string | null,
): number {
  const name = typeof stateName === 'string' ? stateName.trim() : '';
  if (name === '') return defaultRate;
  if (hasOwn(rates, name) && rates[name] > 0) return rates[name];
  const lower = name.toLowerCase();
  const match = Object.keys(rates).find((key) => key.toLowerCase() === lower);
  if (match !== undefined && rates[match] > 0) return rates[match];
  return defaultRate;
}

/** The catalogue id of a cart line's product id, which may be "productId:variantId". */
export function firestoreProductIdFromCart(productId: unknown): string {
  const id = String(productId);
  const colon = id.indexOf(':');
  return colon > 0 ? id.slice(0, colon) : id;
}

/** The line's variant id, else the variant part of a composite product id. */
export function variantIdFromCartItem(item: CartItem): string | undefined {
  if (typeof item.variantId === 'string' && item.variantId !== '') return item.variantId;
  const id = String(item.product.id);
  const colon = id.indexOf(':');
  return colon > 0 ? id.slice(colon + 1) : undefined;
}

const SIZE_IN_KG = /(\d+(?:\.\d+)?)\s*(?:kg|kilos|kilograms)/;

/** Kilograms read from a size text such as "25 kg" or "1.5kg"; undefined for "500 g". */
export function kilogramsFromSize(size: unknown): number | undefined {
  if (size === undefined || size === null) return undefined;
  const match = SIZE_IN_KG.exec(String(size).toLowerCase());
  return match ? Number(match[1]) : undefined;
}

const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && value > 0 ? value : undefined;

/** Billable kilograms of one cart line, given the product as it is now in the catalogue. */
export function lineBillableKg(
  item: CartItem,
  fresh: Product | null,
  variantId: string | undefined = variantIdFromCartItem(item),
): number {
  const { quantity, product } = item;
  const variants: ProductVariant[] =
    fresh && fresh.variants.length > 0
      ? fresh.variants
      : Array.isArray(product.variants)
        ? product.variants
        : [];
  if (variantId !== undefined) {
    const variant = variants.find((candidate) => candidate?.id === variantId);
    if (variant) {
      const weight = positive(variant.weightInKg);
      if (weight !== undefined) return weight * quantity;
      const sized = kilogramsFromSize(variant.size);
      if (sized !== undefined) return sized * quantity;
    }
  }
  const productWeight = positive(product.weightInKg) ?? positive(fresh?.weightInKg);
  return productWeight !== undefined ? productWeight * quantity : quantity;
}

/** How a delivery charge is made: rate × billable kilograms, rounded, times the multiplier. */
export interface ShippingParts {
  /** The delivery charge in rupees. */
  charge: number;
  /** Rupees per billable kilogram, as used (a negative or infinite rate becomes 50). */
  rate: number;
  billableKg: number;
  /** 5 where a local dealer serves the area, else 1. */
  multiplier: number;
}

export function shippingParts(
  stateRate: number,
  billableKg: number,
  dealerInArea: boolean,
): ShippingParts {
  const rate = Number.isFinite(stateRate) && stateRate >= 0 ? stateRate : FALLBACK_RATE;
  const cost = roundToPaise(rate * billableKg);
  const multiplier = dealerInArea ? DEALER_MULTIPLIER : 1;
  return {
    charge: dealerInArea ? roundToPaise(cost * DEALER_MULTIPLIER) : cost,
    rate,
    billableKg,
    multiplier,
  };
}

/** The value as given, in lower case, and with only its first character in upper case. */
export function caseVariants(value: string): string[] {
  const lower = value.toLowerCase();
  return [value, lower, value.charAt(0).toUpperCase() + value.slice(1).toLowerCase()];
}
