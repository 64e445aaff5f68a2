import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DocumentData } from '../backend/documentStore';
import { CART_STORAGE_KEY } from '../cart/cartLines';
import { db } from '../config/connection';

import { OATS_LINE } from './checkoutFixtures';
import { signInTestCustomer, type TestCustomer } from './renderApp';

/**
 * A customer signed in with `profile`, their `addresses` stored (the first the
 * default) and the oats line in the device's cart: a checkout ready to open.
 * The backend is reset by the caller, with the seller's settings the case needs.
 */
export async function customerAtCheckout(
  addresses: readonly DocumentData[],
  profile: DocumentData = {},
): Promise<TestCustomer> {
  const customer = await signInTestCustomer({ profile });
  for (const [i, address] of addresses.entries()) {
    await db.set('addresses', `addr-${i}`, {
      userId: customer.uid,
      ...address,
      isDefault: i === 0,
      createdAt: new Date(),
      updatedAt: new Date(),
    });
  }
  await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify({ cartItems: [OATS_LINE] }));
  return customer;
}
