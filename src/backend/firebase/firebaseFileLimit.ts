/** What storage.rules accepts for a payment proof. */
export const FIREBASE_FILE_LIMIT_BYTES = 10 * 1024 * 1024;
