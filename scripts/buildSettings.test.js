// Metro's transform cache, shared by every build on the machine, is keyed on
// what changes a transform.
const { expect, it } = require('@jest/globals');

const { settingsCacheVersion } = require('./buildSettings');

const DEMO = { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-velkor-feeds', HOME: '/root' };
const SHAKEN = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

it('keys the cache on the inlined settings and on tree shaking, not on the rest', () => {
  const key = settingsCacheVersion(DEMO);
  expect(settingsCacheVersion({ ...DEMO, HOME: '/home/asha', PATH: '/bin' })).toBe(key);
  expect(settingsCacheVersion({ ...DEMO, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor' })).not.toBe(
    key,
  );
  expect(settingsCacheVersion({ ...DEMO, ...SHAKEN })).not.toBe(key);
  expect(settingsCacheVersion({ ...DEMO, EXPO_UNSTABLE_TREE_SHAKING: '' })).toBe(key);
});
