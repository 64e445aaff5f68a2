import type { PlacementResult } from './placeOrder';

export type PlacedOrder = Omit<PlacementResult, 'orderId'>;

// The orders placed in this run of the app, by account: the thank-you screen
// confirms only these, never what an address or its query claims.
const placedOrders = new Map<string, PlacedOrder>();

const keyOf = (uid: string, orderId: string) => JSON.stringify([uid, orderId]);

export function notePlacedOrder(uid: string, { orderId, ...outcome }: PlacementResult): void {
  placedOrders.set(keyOf(uid, orderId), outcome);
}

/** What placing the order told this account, or null when it did not place it here. */
export function placedOrder(uid: string, orderId: string): PlacedOrder | null {
  return placedOrders.get(keyOf(uid, orderId)) ?? null;
}
