import { t } from '@lingui/core/macro';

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
