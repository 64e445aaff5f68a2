import type { CartItem } from '../../cart/cartStore';
import { warn } from '../../lib/log';

import { dealerLocationService, type Dealer } from './dealerLocationService';
import {
  deliveryChargesService,
  type DeliveryLocation,
  type DeliveryTimeEstimate,
} from './deliveryChargesService';
import { computeShippingParts, type ShippingParts } from './transportCostsService';

/** What delivering a cart to a place comes to: the dealers near it, the charge and the estimate. */
export interface DeliveryQuote {
  dealers: Dealer[];
  /** The delivery charge in rupees; null when it could not be worked out. */
  shipping: number | null;
  /** How the charge was made; null when it could not be computed. */
  shippingParts: ShippingParts | null;
  estimate: DeliveryTimeEstimate;
  /** Why the dealer lookup or the charge failed (both are then as the rules say). */
  failure: unknown;
}

/**
 * The one computation of delivery, for the checkout and for every screen that
 * shows the charge before it. A failure of the dealer lookup is tolerated (the
 * plain charge is asked); a charge that cannot be worked out is unknown, never
 * 0. The first failure is handed on so that the customer can try again.
 */
export async function quoteDelivery(
  location: DeliveryLocation,
  items: readonly CartItem[],
): Promise<DeliveryQuote> {
  let hasDealer = false;
  let dealers: Dealer[] = [];
  let failed: unknown = undefined;
  try {
    const answer = await dealerLocationService.shouldDirectToDealer(location);
    hasDealer = answer.hasDealer === true;
    dealers = answer.nearbyDealers ?? [];
  } catch (failure) {
    warn('Dealer check failed', failure);
    failed = failure;
  }
  let shippingParts: ShippingParts | null = null;
  try {
    shippingParts = await computeShippingParts([...items], location.state, {
      dealerInArea: hasDealer,
    });
  } catch (failure) {
    warn('Shipping calc:', failure);
    failed ??= failure;
  }
  const estimate = deliveryChargesService.getDeliveryTimeEstimate(location);
  return {
    dealers,
    shipping: shippingParts?.charge ?? null,
    shippingParts,
    estimate,
    failure: failed,
  };
}
