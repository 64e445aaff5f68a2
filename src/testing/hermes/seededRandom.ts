// Imported first. Phones have no Web Crypto, so neither engine uses it here:
// random bytes come from the stand-in for expo-crypto, as on a phone. And both
// engines draw the same "random" numbers, so that the ids and keys of a run
// can be compared between them.
Reflect.deleteProperty(globalThis, 'crypto');

let state = 0x9e3779b9;

Math.random = () => {
  // mulberry32
  state = (state + 0x6d2b79f5) | 0;
  let t = Math.imul(state ^ (state >>> 15), 1 | state);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
