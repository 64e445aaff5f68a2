import type { Clock } from '../backend/counters';
import type { DocumentStore } from '../backend/documentStore';
import { db as connectionDb } from '../config/connection';

import { createOrderPlacement } from './orderPlacement';
import {
  ORDERS_COLLECTION,
  mapOrderDocument,
  mapOrderListEntry,
  type NewOrder,
  type Order,
} from './orderRecord';

export interface OrdersService {
  /**
   * Writes the order once per placement key, and gives its identifier. Called
   * again with the same key (after an OrderNotConfirmedError), it gives the
   * order already stored instead of writing another.
   */
  createOrder(order: NewOrder, placementKey: string): Promise<string>;
  getCustomerOrders(uid: string): Promise<Order[]>;
  /**
   * The order of that customer, or null: another account's order is not shown,
   * whether or not the backend would hand it out (the local backend does, on a
   * device that several people sign in to).
   */
  getOrderById(orderId: string, customerId: string): Promise<Order | null>;
}

export function createOrdersService(
  db: DocumentStore,
  now: Clock = () => new Date(),
): OrdersService {
  return {
    createOrder: createOrderPlacement(db, now),

    async getCustomerOrders(uid) {
      const docs = await db.query(ORDERS_COLLECTION, {
        where: [['customerId', uid]],
        orderByDesc: 'createdAt',
      });
      return docs.map((doc) => mapOrderListEntry(doc));
    },

    async getOrderById(orderId, customerId) {
      const doc = await db.get(ORDERS_COLLECTION, orderId);
      return doc.exists && doc.data()?.customerId === customerId ? mapOrderDocument(doc) : null;
    },
  };
}

export const ordersService: OrdersService = createOrdersService(connectionDb);
