/**
 * The catalogue a build renders its pages with, as the documents of `products`
 * (`{ id, data }`): the demo build's is the demo data the embedded backend is
 * seeded with; a Firebase build's is read when it is built, as a guest reads it
 * (the active products, through Firestore's REST API with the project's web
 * API key and no sign-in, so the rules decide what it sees), from the Firestore
 * emulator where the build names one. The pages are as fresh as that read: a
 * rebuild refreshes them, and the app reads the live catalogue as it starts.
 */
const path = require('node:path');

const { buildTarget } = require('./buildSettings');
const { fromFields } = require('./firestoreValues');
const { requireTypeScript } = require('./requireTypeScript');

const DEMO_PRODUCTS = path.join(__dirname, '..', 'src', 'demo', 'products.ts');
const COLLECTION = 'products';
// Longest the read may take: a build on a network that never answers stops instead of hanging.
const READ_TIMEOUT_MS = 60_000;

function demoCatalogue() {
  const { DEMO_PRODUCTS: products } = requireTypeScript(DEMO_PRODUCTS);
  return Object.entries(products).map(([id, data]) => ({ id, data }));
}

/** Where the build's Firestore answers: the emulator it names, else Google's. */
function firestoreAddress(env) {
  const emulator = (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ?? '').trim();
  return emulator ? `http://${emulator}` : 'https://firestore.googleapis.com';
}

/** The active products as a guest's query finds them (the rules let guests list no others). */
async function firestoreCatalogue(env, { timeoutMs = READ_TIMEOUT_MS } = {}) {
  const { projectId } = buildTarget(env);
  const base = firestoreAddress(env);
  const documents = `projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
  const key = (env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '').trim();
  const url = `${base}/v1/${documents}:runQuery${key ? `?key=${encodeURIComponent(key)}` : ''}`;
  const query = {
    structuredQuery: {
      from: [{ collectionId: COLLECTION }],
      where: {
        fieldFilter: {
          field: { fieldPath: 'isActive' },
          op: 'EQUAL',
          value: { booleanValue: true },
        },
      },
    },
  };
  const where = `Firestore of project "${projectId}" (${base})`;
  let response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(query),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (failure) {
    throw new Error(
      `The pages are rendered with the catalogue, which could not be read from ${where}: ${failure.message}. Build where that address can be reached.`,
    );
  }
  if (!response.ok) {
    const said = (await response.text()).slice(0, 300);
    throw new Error(
      `The pages are rendered with the catalogue, which ${where} refused to a guest (${response.status}): ${said}. Check the project's settings in .env and that firestore.rules is deployed.`,
    );
  }
  const answers = await response.json();
  return answers.flatMap(({ document }) =>
    document
      ? [
          {
            id: decodeURIComponent(document.name.split('/').pop()),
            data: fromFields(document.fields ?? {}),
          },
        ]
      : [],
  );
}

/** The `products` documents the pages of a build made with `env` are drawn from. */
async function catalogueSnapshot(env, options) {
  return buildTarget(env).backend === 'local' ? demoCatalogue() : firestoreCatalogue(env, options);
}

module.exports = { catalogueSnapshot };
