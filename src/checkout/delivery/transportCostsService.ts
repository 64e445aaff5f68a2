import type { DocumentData, DocumentStore } from '../../backend/documentStore';
import type { CartItem } from '../../cart/cartStore';
import {
  productsService,
  type Product,
  type ProductsService,
  type ProductVariant,
} from '../../catalogue/productsService';
import { db as connectionDb } from '../../config/connection';
import { warn } from '../../lib/log';
import { roundToPaise } from '../../lib/money';

export const SETTINGS_COLLECTION = 'settings';
export const TRANSPORTATION_DOCUMENT = 'transportation';
export const RATE_CACHE_MS = 1_800_000;
/** Used in place of a negative or infinite rate. */
const FALLBACK_RATE = 50;
const DEALER_MULTIPLIER = 5;

export interface TransportSettings {
  defaultRate: number;
  rates: Record<string, number>;
}

export interface TransportCostsService {
  /** Fails when the rates cannot be read: an unknown rate is never taken for a free delivery. */
  getSettings(): Promise<TransportSettings>;
  getRateForState(stateName?: string | null): Promise<number>;
}

const NO_SETTINGS: TransportSettings = { defaultRate: 0, rates: {} };

/** A number, or a text that reads as one; undefined otherwise. */
function readNumber(value: unknown): number | undefined {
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

export function createTransportCostsService(
  db: DocumentStore,
  now: () => number = Date.now,
): TransportCostsService {
  let cache: { settings: TransportSettings; at: number } | null = null;

  const service: TransportCostsService = {
    async getSettings() {
      const at = now();
      if (cache && at - cache.at < RATE_CACHE_MS) return cache.settings;
      try {
        const doc = await db.get(SETTINGS_COLLECTION, TRANSPORTATION_DOCUMENT);
        const fields = doc.data();
        const settings = fields ? parseTransportSettings(fields) : NO_SETTINGS;
        cache = { settings, at };
        return settings;
      } catch (failure) {
        warn('transport settings:', failure);
        throw failure;
      }
    },

    async getRateForState(stateName) {
      const { defaultRate, rates } = await service.getSettings();
      const name = typeof stateName === 'string' ? stateName.trim() : '';
      if (name === '') return defaultRate;
      if (hasOwn(rates, name) && rates[name] > 0) return rates[name];
      const lower = name.toLowerCase();
      const match = Object.keys(rates).find((key) => key.toLowerCase() === lower);
      if (match !== undefined && rates[match] > 0) return rates[match];
      return defaultRate;
    },
  };
  return service;
}

export const transportCostsService: TransportCostsService =
  createTransportCostsService(connectionDb);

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

export interface ShippingOptions {
  dealerInArea?: boolean;
}

export interface ShippingDependencies {
  products: Pick<ProductsService, 'getProductById'>;
  transport: Pick<TransportCostsService, 'getRateForState'>;
}

/**
 * The delivery charge: billable kilograms times the state's rate, rounded to
 * 0.01, and five times that when a dealer serves the area.
 */
export async function computeShippingCost(
  cartItems: CartItem[],
  stateName: string | null | undefined,
  options: ShippingOptions = {},
  deps: ShippingDependencies = { products: productsService, transport: transportCostsService },
): Promise<number> {
  if (!stateName || cartItems.length === 0) return 0;
  const ids = [...new Set(cartItems.map((item) => firestoreProductIdFromCart(item.product.id)))];
  const fetched = await Promise.all(
    ids.map((id) => deps.products.getProductById(id).catch(() => null)),
  );
  const freshById = new Map(ids.map((id, i) => [id, fetched[i]]));
  const kilograms = cartItems.reduce(
    (sum, item) =>
      sum +
      lineBillableKg(item, freshById.get(firestoreProductIdFromCart(item.product.id)) ?? null),
    0,
  );
  const stateRate = await deps.transport.getRateForState(stateName);
  const rate = Number.isFinite(stateRate) && stateRate >= 0 ? stateRate : FALLBACK_RATE;
  const cost = roundToPaise(rate * kilograms);
  return options.dealerInArea === true ? roundToPaise(cost * DEALER_MULTIPLIER) : cost;
}
