/**
 * Every browser the web build runs in has Web Crypto, so expo-crypto (which the
 * web build would otherwise load with its first page) is left to phones.
 */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
