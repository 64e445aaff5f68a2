/**
 * The headers Firebase Hosting sends with the web build (firebase.json's
 * "headers"), made from the build's settings: the content security policy
 * names the inline scripts by their hashes and each host the app talks to or shows
 * pictures from.
 *
 *   node scripts/hostingHeaders.js           fails when firebase.json's differ
 *   node scripts/hostingHeaders.js --write   writes them into firebase.json
 *
 * Both read the project's .env, as the build does.
 */
const fs = require('node:fs');
const path = require('node:path');

const { buildTarget } = require('./buildSettings');
const { loaderSource, markSource, scriptHash } = require('./pageScripts');

const ROOT = path.join(__dirname, '..');
const FIREBASE_JSON = path.join(ROOT, 'firebase.json');

// What a Firebase build calls: Firestore (REST), Authentication and its token
// refresh, Storage (uploads, download addresses), Google's token exchange for
// Google sign-in. `blob:` is the picked proof file, read before its upload.
const FIREBASE_HOSTS = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebasestorage.googleapis.com',
  'https://oauth2.googleapis.com',
];
// Pictures: the app's own, generated ones (QR codes), Storage's download addresses.
const PICTURE_HOSTS = ["'self'", 'data:', 'blob:', 'https://firebasestorage.googleapis.com'];
const EMULATOR_HOSTS = [
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  'EXPO_PUBLIC_STORAGE_EMULATOR_HOST',
];
const YEAR_SECONDS = 365 * 24 * 60 * 60;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The origin of a setting that holds an address, or nothing. */
function originOf(address) {
  try {
    const url = new URL((address ?? '').trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** The emulators a build talks to (`http://host:port`), none for a deployed build. */
const emulatorOrigins = (env) =>
  EMULATOR_HOSTS.map((name) => (env[name] ?? '').trim())
    .filter((host) => host !== '')
    .map((host) => `http://${host}`);

/** The content security policy of a build made with `env`. */
function contentSecurityPolicy(env = {}) {
  const emulators = buildTarget(env).emulators ? emulatorOrigins(env) : [];
  const pictures = [
    ...PICTURE_HOSTS,
    ...originOf(env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL),
    ...originOf(env.EXPO_PUBLIC_HERO_IMAGE_URL),
    ...emulators,
  ];
  const directives = [
    ["script-src 'self'", scriptHash(loaderSource()), scriptHash(markSource())],
    ["connect-src 'self' blob:", ...FIREBASE_HOSTS, ...emulators],
    ['img-src', ...new Set(pictures)],
    // The receipt's print frame is the page's own document; nothing else is framed.
    ["frame-src 'self'"],
    ["frame-ancestors 'none'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** firebase.json's "headers" for a build made with `env`. */
function hostingHeaders(env = {}) {
  const header = (key, value) => ({ key, value });
  return [
    {
      source: '**',
      headers: [
        header('Cache-Control', 'no-cache'),
        header('Strict-Transport-Security', `max-age=${YEAR_SECONDS}; includeSubDomains`),
        header('X-Frame-Options', 'DENY'),
        header('Content-Security-Policy', contentSecurityPolicy(env)),
        header('X-Content-Type-Options', 'nosniff'),
        header('Referrer-Policy', 'strict-origin-when-cross-origin'),
        // Google sign-in's window reports back to the page that opened it.
        header('Cross-Origin-Opener-Policy', 'same-origin-allow-popups'),
        // The app asks for none of these (a proof is picked as a file).
        header('Permissions-Policy', 'camera=(), microphone=(), geolocation=()'),
      ],
    },
    { source: '/_expo/static/**', headers: [header('Cache-Control', IMMUTABLE)] },
    { source: '/assets/**', headers: [header('Cache-Control', IMMUTABLE)] },
  ];
}

/** The headers firebase.json gives every path, less its caching, as one record. */
function headersOfEverything(headers) {
  const everywhere = headers.find((entry) => entry.source === '**');
  return Object.fromEntries(
    everywhere.headers
      .filter(({ key }) => key.toLowerCase() !== 'cache-control')
      .map(({ key, value }) => [key.toLowerCase(), value]),
  );
}

/** firebase.json's text with its headers made anew, formatted as the project formats it. */
async function withHeaders(text, env) {
  // Loaded here: Prettier's CommonJS entry imports its core dynamically.
  const prettier = require('prettier');
  const config = JSON.parse(text);
  config.hosting.headers = hostingHeaders(env);
  const options = await prettier.resolveConfig(FIREBASE_JSON);
  return prettier.format(JSON.stringify(config, null, 2), { ...options, filepath: FIREBASE_JSON });
}

/** Why firebase.json does not hold the headers of a build made with `env`, or null. */
function staleHostingHeaders(env) {
  const committed = JSON.parse(fs.readFileSync(FIREBASE_JSON, 'utf8')).hosting.headers;
  return JSON.stringify(committed) === JSON.stringify(hostingHeaders(env))
    ? null
    : "firebase.json's headers are not this build's (its settings name other hosts, or the page loader changed): run `node scripts/hostingHeaders.js --write` and deploy firebase.json with the build.";
}

module.exports = {
  FIREBASE_JSON,
  contentSecurityPolicy,
  headersOfEverything,
  hostingHeaders,
  staleHostingHeaders,
  withHeaders,
};

if (require.main === module) {
  require('@expo/env').loadProjectEnv(ROOT, { silent: true });
  (async () => {
    const current = fs.readFileSync(FIREBASE_JSON, 'utf8');
    const made = await withHeaders(current, process.env);
    if (made === current) return;
    if (process.argv.includes('--write')) {
      fs.writeFileSync(FIREBASE_JSON, made);
      console.log("firebase.json: headers written from the build's settings.");
    } else {
      console.error("firebase.json: headers differ from the build's settings; run with --write.");
      process.exitCode = 1;
    }
  })().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
