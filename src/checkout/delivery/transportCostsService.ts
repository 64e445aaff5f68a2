import type { DocumentStore } from '../../backend/documentStore';
import type { CartItem } from '../../cart/cartStore';
import { productsService, type ProductsService } from '../../catalogue/productsService';
import { db as connectionDb } from '../../config/connection';
import { warn } from '../../lib/log';

import {
  firestoreProductIdFromCart,
  lineBillableKg,
  parseTransportSettings,
  rateFromSettings,
  shippingParts,
  type ShippingParts,
  type TransportSettings,
} from './deliveryRules';

export {
  firestoreProductIdFromCart,
  kilogramsFromSize,
  lineBillableKg,
  parseTransportSettings,
  variantIdFromCartItem,
} from './deliveryRules';
export type { ShippingParts, TransportSettings } from './deliveryRules';

export const SETTINGS_COLLECTION = 'settings';
export const TRANSPORTATION_DOCUMENT = 'transportation';
export const RATE_CACHE_MS = 1_800_000;

export interface TransportCostsService {
  /** Fails when the rates cannot be read: an unknown rate is never taken for a free delivery. */
  getSettings(): Promise<TransportSettings>;
  getRateForState(stateName?: string | null): Promise<number>;
}

const NO_SETTINGS: TransportSettings = { defaultRate: 0, rates: {} };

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
      return rateFromSettings(await service.getSettings(), stateName);
    },
  };
  return service;
}

export const transportCostsService: TransportCostsService =
  createTransportCostsService(connectionDb);

export interface ShippingOptions {
  dealerInArea?: boolean;
}

export interface ShippingDependencies {
  products: Pick<ProductsService, 'getProductById'>;
  transport: Pick<TransportCostsService, 'getRateForState'>;
}

const NO_DELIVERY: ShippingParts = { charge: 0, rate: 0, billableKg: 0, multiplier: 1 };

/**
 * The delivery charge: billable kilograms times the state's rate, rounded to
 * 0.01, and five times that when a dealer serves the area.
 */
export async function computeShippingCost(
  cartItems: CartItem[],
  stateName: string | null | undefined,
  options: ShippingOptions = {},
  deps?: ShippingDependencies,
): Promise<number> {
  return (await computeShippingParts(cartItems, stateName, options, deps)).charge;
}

/** The delivery charge with how it was made (rate, billable kilograms, multiplier). */
export async function computeShippingParts(
  cartItems: CartItem[],
  stateName: string | null | undefined,
  options: ShippingOptions = {},
  deps: ShippingDependencies = { products: productsService, transport: transportCostsService },
): Promise<ShippingParts> {
  if (!stateName || cartItems.length === 0) return NO_DELIVERY;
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
  return shippingParts(stateRate, kilograms, options.dealerInArea === true);
}
