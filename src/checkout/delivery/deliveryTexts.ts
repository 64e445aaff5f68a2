/** The checkout's own form of the delivery charge: two decimals, no grouping. */
export function formatDeliveryCharge(shipping: number): string {
  return `₹${shipping.toFixed(2)}`;
}
