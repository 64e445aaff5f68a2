// Runs after jest-expo's setup, which installs Expo's fetch: put Node's back.
for (const [name, value] of Object.entries(globalThis.__VELKOR_NODE_FETCH__)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
