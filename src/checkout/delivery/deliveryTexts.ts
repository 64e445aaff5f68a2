import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { DeliveryTimeEstimate } from './deliveryChargesService';

/**
 * The estimate as the customer reads it. Orders store the estimate itself, in
 * English, as the seller's applications read it; only its display is translated.
 */
export const DELIVERY_ESTIMATE_TEXTS: Readonly<Record<DeliveryTimeEstimate, MessageDescriptor>> = {
  '1-2 business days': msg`1-2 business days`,
  '2-3 business days': msg`2-3 business days`,
  '3-5 business days': msg`3-5 business days`,
};

/**
 * The checkout's own form of the delivery charge: two decimals, no grouping,
 * in the digits of the device locale, as every other amount on the screen
 * (a Marathi or Bengali phone writes its own digits).
 */
export function formatDeliveryCharge(shipping: number, locales?: string): string {
  const number = new Intl.NumberFormat(locales, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
  return `₹${number.format(shipping)}`;
}

/** "Delivery charges: ₹…", or that the charge is not available when it could not be worked out. */
export function deliveryChargeLine(shipping: number | null): string {
  if (shipping === null) return t`Delivery charges: not available`;
  const charge = formatDeliveryCharge(shipping);
  return t`Delivery charges: ${charge}`;
}
