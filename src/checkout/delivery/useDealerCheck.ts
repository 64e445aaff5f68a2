import { useState } from 'react';

import type { Address } from '../../accounts/addressService';
import type { CartItem } from '../../cart/cartStore';
import { useLoad } from '../../lib/useLoad';

import type { Dealer } from './dealerLocationService';
import type { DeliveryLocation } from './deliveryChargesService';
import { quoteDelivery } from './deliveryQuote';
import type { ShippingParts } from './deliveryRules';

export function deliveryLocation(address: Address): DeliveryLocation {
  return { city: address.city ?? '', state: address.state ?? '', pincode: address.pincode ?? '' };
}

export interface DealerCheck {
  dealers: Dealer[];
  checking: boolean;
  /**
   * The delivery charge in rupees; the previous one stays until the new one
   * arrives. Null when it could not be worked out: nothing may be asked or
   * ordered with it.
   */
  shipping: number | null;
  /** How the current charge was made; null while it is being made or when it failed. */
  shippingParts: ShippingParts | null;
  /** Why the dealer lookup or the charge failed (both are then as the rules say). */
  failure: unknown;
  retry(): void;
}

/**
 * The local dealers and the delivery charge for the selected address and the
 * cart. A new address or cart supersedes the run under way, and closing the
 * screen ends it: answers are kept with what they were asked for, so a slow
 * answer for an earlier address never shows for the current one.
 */
export function useDealerCheck(address: Address | null, items: readonly CartItem[]): DealerCheck {
  const active = address !== null && items.length > 0;
  const check = useLoad(active ? () => quoteDelivery(deliveryLocation(address), items) : null, [
    address,
    items,
  ]);
  // The charge of the previous check stays in view until the new one arrives.
  const [lastShipping, setLastShipping] = useState<number | null>(0);
  const shipping = check.data?.shipping;
  if (shipping !== undefined && shipping !== lastShipping) setLastShipping(shipping);

  if (!active)
    return {
      dealers: [],
      checking: false,
      shipping: 0,
      shippingParts: null,
      failure: undefined,
      retry: check.reload,
    };
  return {
    dealers: check.data?.dealers ?? [],
    checking: check.status !== 'loaded',
    shipping: shipping ?? lastShipping,
    shippingParts: check.status === 'loaded' ? (check.data?.shippingParts ?? null) : null,
    failure: check.data?.failure,
    retry: check.reload,
  };
}
