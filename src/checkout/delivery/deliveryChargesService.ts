/** A delivery location as the checkout passes it; `pincode` is carried but not used. */
export interface DeliveryLocation {
  city?: string | null;
  state?: string | null;
  pincode?: string | null;
}

export interface DeliveryCharges {
  baseCharge: number;
  distanceCharge: number;
  totalCharge: number;
  freeDeliveryThreshold: number;
  isFreeDelivery: boolean;
}

export type DeliveryTimeEstimate = '1-2 business days' | '2-3 business days' | '3-5 business days';

// Deliveries leave from Ludhiana, Punjab.
const ORIGIN_CITY = 'ludhiana';
const ORIGIN_STATE = 'punjab';
const BASE_CHARGE = 50;
const FREE_DELIVERY_THRESHOLD = 2000;

const sameText = (value: string | null | undefined, expected: string) =>
  typeof value === 'string' && value.toLowerCase() === expected;

/** Nominal distance from the origin: 5 in its city, 25 in its state, else 100. */
export function estimateDistance(location: DeliveryLocation): number {
  if (sameText(location.city, ORIGIN_CITY)) return 5;
  if (sameText(location.state, ORIGIN_STATE)) return 25;
  return 100;
}

export const deliveryChargesService = {
  getDeliveryTimeEstimate(location: DeliveryLocation): DeliveryTimeEstimate {
    const distance = estimateDistance(location);
    if (distance <= 10) return '1-2 business days';
    if (distance <= 50) return '2-3 business days';
    return '3-5 business days';
  },

  calculateDeliveryCharges(location: DeliveryLocation, orderAmount: number): DeliveryCharges {
    const distance = estimateDistance(location);
    const distanceCharge = distance > 10 ? (distance - 10) * 2 : 0;
    const isFreeDelivery = orderAmount >= FREE_DELIVERY_THRESHOLD;
    return {
      baseCharge: BASE_CHARGE,
      distanceCharge,
      totalCharge: isFreeDelivery ? 0 : BASE_CHARGE + distanceCharge,
      freeDeliveryThreshold: FREE_DELIVERY_THRESHOLD,
      isFreeDelivery,
    };
  },
};
