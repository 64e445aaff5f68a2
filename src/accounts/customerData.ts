import type { DocumentStore } from '../backend/documentStore';
import { warn } from '../lib/log';

import { ADDRESSES_COLLECTION } from './addressService';
import { USERS_COLLECTION } from './userDocument';

/**
 * Deletes the customer's addresses and profile document. Orders and the shared
 * counters stay. Never fails: what could not be deleted is logged and left.
 */
export async function deleteCustomerFirestoreData(uid: string, db: DocumentStore): Promise<void> {
  try {
    const addresses = await db.query(ADDRESSES_COLLECTION, { where: [['userId', uid]] });
    await Promise.all(addresses.map((address) => db.remove(ADDRESSES_COLLECTION, address.id)));
  } catch (failure) {
    warn('deleteCustomerFirestoreData addresses:', failure);
  }
  try {
    await db.remove(USERS_COLLECTION, uid);
  } catch (failure) {
    warn('deleteCustomerFirestoreData users doc:', failure);
  }
}
