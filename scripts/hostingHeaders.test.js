const { describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');

const { FIREBASE_JSON, contentSecurityPolicy, hostingHeaders } = require('./hostingHeaders');
const { inlineScriptsRefused, loaderTag, signedInMarkTags } = require('./pageScripts');

const directive = (policy, name) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the hosted build's headers", () => {
  it("are firebase.json's, for a build without picture hosts or emulators", () => {
    const config = JSON.parse(fs.readFileSync(FIREBASE_JSON, 'utf8'));
    expect(config.hosting.headers).toEqual(hostingHeaders({}));
  });

  it("allow the pages' two inline scripts by their hashes, and no other inline script", () => {
    const policy = contentSecurityPolicy({});
    const hash = expect.stringMatching(/^'sha256-/);
    expect(directive(policy, 'script-src')).toEqual(["'self'", hash, hash]);
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);
    const page = `<head>${signedInMarkTags()}</head><body>${loaderTag()}</body>`;
    expect(inlineScriptsRefused(page, policy)).toEqual([]);
    const other = `<body>${loaderTag()}<script>alert(1)</script><script type="application/json">{}</script><script type="application/ld+json">{}</script></body>`;
    expect(inlineScriptsRefused(other, policy)).toHaveLength(1);
  });

  it.each([
    [
      'a placeholder service and a hero picture of their own',
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velkor-feeds',
        EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL: 'https://placehold.example/',
        EXPO_PUBLIC_HERO_IMAGE_URL: 'https://cdn.example/hero.webp?v=2',
      },
      { 'img-src': ['https://placehold.example', 'https://cdn.example'], 'connect-src': [] },
    ],
    [
      'the emulators',
      {
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8087',
        EXPO_PUBLIC_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
      },
      {
        'img-src': ['http://127.0.0.1:8087', 'http://127.0.0.1:9199'],
        'connect-src': ['http://127.0.0.1:8087', 'http://127.0.0.1:9199'],
      },
    ],
    [
      'a picture address that is no web address',
      { EXPO_PUBLIC_HERO_IMAGE_URL: "javascript:alert('x')" },
      { 'img-src': [], 'connect-src': [] },
    ],
  ])('name the hosts of a build with %s', (_what, env, added) => {
    const base = contentSecurityPolicy({});
    const policy = contentSecurityPolicy(env);
    for (const [name, hosts] of Object.entries(added)) {
      expect(directive(policy, name)).toEqual([...directive(base, name), ...hosts]);
    }
  });
});
