import type { SeedData } from '../backend/local/localDocumentStore';
import { lastCatalogue } from '../catalogue/lastCatalogue';
import { auth, db } from '../config/connection';

/** Every collection the app reads or writes. */
export const COLLECTIONS = [
  'users',
  'customerCodes',
  'products',
  'internals',
  'orders',
  'settings',
  'dealers',
  'addresses',
] as const;

/**
 * Empties the app's own backend (the seeded local backend of the test run),
 * signs out, forgets the product lists kept on the device, and writes the given
 * documents: a known world for one test.
 */
export async function resetBackend(seed: SeedData = {}): Promise<void> {
  if (auth.currentAccount()) await auth.signOut();
  await lastCatalogue.forget();
  for (const collection of COLLECTIONS) {
    const docs = await db.query(collection);
    await Promise.all(docs.map((doc) => db.remove(collection, doc.id)));
  }
  for (const [collection, docs] of Object.entries(seed)) {
    await Promise.all(Object.entries(docs).map(([id, data]) => db.set(collection, id, data)));
  }
}
