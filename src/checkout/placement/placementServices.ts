import { db, storage } from '../../config/connection';
import { ordersService } from '../../orders/ordersService';
import { pickedFile } from '../payment/readPickedFile';

import type { PlacementServices } from './placeOrder';

/** What a placement uses in the app: the connection's stores and the orders service. */
export const appPlacementServices: PlacementServices = {
  storage,
  pickedFile,
  createOrder: (order, key) => ordersService.createOrder(order, key),
  newKey: () => db.newId(),
  now: () => Date.now(),
};
