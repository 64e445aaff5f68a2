// `npm run shop` as the seller runs it, against the emulators the jest run
// started: each case a command line, its output and exit code, and what it left
// in the project.
const { afterAll, beforeEach, describe, expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { clearAuth, clearFirestore } = require('../emulators/emulators');
const { toValue, writeDocuments } = require('../emulators/firestoreRest');

const { appModules } = require('./appModules');

const ROOT = path.resolve(__dirname, '..', '..');
const TEMPLATES = path.join(ROOT, 'seller', 'templates');
// What the jest run's emulator harness started (scripts/emulators/testEnv.js).
const PROJECT = process.env.VELKOR_TEST_PROJECT_ID;
const FIRESTORE = process.env.VELKOR_TEST_FIRESTORE_EMULATOR_HOST;
const AUTH = process.env.VELKOR_TEST_AUTH_EMULATOR_HOST;
const STORAGE = process.env.VELKOR_TEST_STORAGE_EMULATOR_HOST;
const YEAR = new Date().getFullYear();
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

// Each command line blocks this process while it runs (spawnSync), so a kept-alive
// connection the emulator closed meanwhile is found closed only as the next
// request goes out on it: that request never reached the emulator, and is sent
// once more on a fresh connection.
const fetchOnce = globalThis.fetch;
globalThis.fetch = async (url, init) => {
  try {
    return await fetchOnce(url, init);
  } catch (failure) {
    if (failure?.cause?.code !== 'UND_ERR_SOCKET') throw failure;
    return fetchOnce(url, init);
  }
};

/** One command line of the seller's, on the test's emulators, with no .env of the checkout's. */
function shop(...args) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [
      path.join(__dirname, 'index.js'),
      '--project',
      PROJECT,
      '--bucket',
      `${PROJECT}.appspot.com`,
      ...args,
    ],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...env,
        EXPO_NO_DOTENV: '1',
        FIRESTORE_EMULATOR_HOST: FIRESTORE,
        FIREBASE_AUTH_EMULATOR_HOST: AUTH,
        FIREBASE_STORAGE_EMULATOR_HOST: STORAGE,
      },
    },
  );
  return { status, output: `${stdout}${stderr}` };
}

function fromValue(value) {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return new Date(value.timestampValue);
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromValue);
  if ('mapValue' in value) return fromFields(value.mapValue.fields ?? {});
  throw new Error(`unexpected value ${JSON.stringify(value)}`);
}
const fromFields = (fields) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromValue(value)]));

const documentsUrl = `http://${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents`;

/** Every document of a collection, by id. */
async function collection(name) {
  const response = await fetch(`${documentsUrl}/${name}?pageSize=300`, { headers: OWNER });
  const { documents = [] } = await response.json();
  return Object.fromEntries(
    documents.map((doc) => [doc.name.split('/').pop(), fromFields(doc.fields ?? {})]),
  );
}

async function account(email) {
  const response = await fetch(
    `http://${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'horse-feed-1', returnSecureToken: true }),
    },
  );
  return (await response.json()).localId;
}

async function claims(uid) {
  const response = await fetch(
    `http://${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ localId: [uid] }) },
  );
  const [user] = (await response.json()).users;
  return JSON.parse(user.customAttributes ?? '{}');
}

const PUNE = {
  name: 'Stable',
  addressLine: '7 Camp Road',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  phone: '9876543210',
};
const order = (fields) => ({
  customerId: 'uid-asha',
  customerName: 'Asha Patil',
  customerEmail: 'asha@example.com',
  customerPhone: '9876543210',
  customerAddress: PUNE,
  items: [
    {
      productId: 'velkor-broodmare-balancer',
      productName: 'Broodmare Balancer - Bag 20 kg',
      productImage: '',
      quantity: 1,
      price: 2650,
      total: 2782.5,
    },
  ],
  subtotal: 2650,
  tax: 132.5,
  paymentMethod: 'qr_payment',
  paymentStatus: 'pending_verification',
  paymentReference: 'UTR12345',
  paymentProofUrl: null,
  orderStatus: 'pending',
  orderType: 'direct',
  deliveryTimeEstimate: '3-5 business days',
  createdAt: new Date(),
  updatedAt: new Date(),
  ...fields,
});

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-shop-'));
const file = (name, text) => {
  const target = path.join(work, name);
  fs.writeFileSync(target, text);
  return target;
};
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

(FIRESTORE ? describe : describe.skip)('npm run shop on the emulators', () => {
  beforeEach(async () => {
    await Promise.all([clearFirestore(FIRESTORE, PROJECT), clearAuth(AUTH, PROJECT)]);
  });

  it('finds an empty project not ready, and says what to load', () => {
    const { status, output } = shop('check');
    expect(status).toBe(1);
    expect(output).toMatch(/✗ settings\/global \(payment details\) is missing.*settings import/);
    expect(output).toMatch(/✗ settings\/transportation \(delivery rates\) is missing/);
    expect(output).toMatch(/✗ no active product: the shop is empty/);
  });

  it('loads the templates (pictures into Storage), finds the project ready, and exports what it loaded', async () => {
    for (const args of [
      ['catalogue', 'import', path.join(TEMPLATES, 'products.csv')],
      ['settings', 'import', path.join(TEMPLATES, 'settings.json')],
      ['dealers', 'import', path.join(TEMPLATES, 'dealers.csv')],
    ]) {
      const { status, output } = shop(...args);
      expect({ args, status }).toEqual({ args, status: 0 });
      expect(output).toMatch(/Wrote|Settings written/);
    }

    // The templates give the demo's own documents, pictures apart.
    const { demo } = appModules();
    const products = await collection('products');
    const withoutTimes = ({ createdAt, updatedAt, imageUrl, ...rest }) => rest;
    const variantDefaults = (product) => ({
      ...product,
      variants: product.variants.map(({ weightInKg, ...variant }) => ({
        ...variant,
        ...(weightInKg !== undefined ? { weightInKg } : {}),
      })),
    });
    expect(Object.keys(products).sort()).toEqual(Object.keys(demo.products).sort());
    for (const [id, stored] of Object.entries(products)) {
      const { price } = demo.products[id];
      const expected = {
        taxPercent: 0,
        minPrice: price,
        maxPrice: price,
        ...withoutTimes(demo.products[id]),
      };
      expect({ id, ...variantDefaults(withoutTimes(stored)) }).toEqual({
        id,
        ...variantDefaults(expected),
      });
      expect(stored.imageUrl).toMatch(
        new RegExp(`^http://${STORAGE}/v0/b/${PROJECT}\\.appspot\\.com/o/products%2F${id}%2F`),
      );
    }
    expect(await collection('dealers')).toEqual(demo.dealers);
    const settings = await collection('settings');
    expect(settings.global).toEqual(demo.settings.global);
    expect(settings.transportation).toEqual({
      ...demo.settings.transportation,
      rates: { ...demo.settings.transportation.rates, Gujarat: 6.5 },
    });

    const ready = shop('check');
    expect(ready.output).toMatch(/✓ 12 active product\(s\) with a price and a picture that loads/);
    expect(ready.output).toMatch(/Ready for customers\./);
    expect(ready.status).toBe(0);

    const exported = path.join(work, 'export.csv');
    expect(shop('catalogue', 'export', exported).status).toBe(0);
    expect(shop('catalogue', 'import', exported, '--dry-run').output).toMatch(
      /Dry run: 13 product\(s\) and 0 picture upload\(s\) checked; nothing written\./,
    );
  });

  it('names every problem of a broken project and how to fix it', async () => {
    await writeDocuments(FIRESTORE, PROJECT, {
      settings: { transportation: { rates: { Punjab: -3 } } },
      products: {
        'no-price': { name: 'Oats', isActive: true, imageUrl: `http://${STORAGE}/missing.png` },
        demo: { name: 'Bran', isActive: true, price: 900, imageUrl: 'asset:feed-sack-tan' },
      },
      dealers: { 'dealer-x': { businessName: 'X', status: 'active', state: 'Panjab' } },
      internals: { orderCounters: { consumerYear: YEAR, consumerSeq: 2 } },
      orders: { [`C-${YEAR}-00005`]: order({ shipping: 0, deliveryCharges: 0, total: 2782.5 }) },
    });
    const { status, output } = shop('check');
    expect(status).toBe(1);
    for (const line of [
      /✗ settings\/global \(payment details\) is missing/,
      /✗ settings\/transportation defaultRate: missing/,
      /✗ settings\/transportation rates\.Punjab: a rate is rupees per kilogram, 0 or more/,
      /✗ dealers\/dealer-x state: "Panjab" is not a state or union territory as the app lists them \(did you mean "Punjab"\?\)/,
      new RegExp(
        `✗ the order counter is at 2 for ${YEAR}, below C-${YEAR}-00005: new orders would be refused — set internals/orderCounters`,
      ),
      /✗ products\/no-price has no price/,
      /✗ products\/no-price picture http:\/\/\S+\/missing\.png answers HTTP \d+/,
    ]) {
      expect(output).toMatch(line);
    }
    // A demo project may show the demo's shipped pictures.
    expect(output).not.toMatch(/products\/demo/);
  });

  const csv = (rows) => rows.map((row) => row.join(',')).join('\n');
  const PRODUCT_HEAD = ['id', 'name', 'category', 'price', 'imageUrl', 'stockStatus', 'isActive'];
  it.each([
    [
      'a product without a price',
      [
        'catalogue',
        'import',
        () =>
          file(
            'products.csv',
            csv([
              PRODUCT_HEAD,
              ['oats', 'Oats', 'Feed', '', 'https://x.in/o.png', 'In Stock', 'yes'],
            ]),
          ),
      ],
      /products\.csv line 2, price \(product "oats"\): a price is required: rupees, above 0/,
    ],
    [
      'an unknown column',
      [
        'catalogue',
        'import',
        () =>
          file(
            'colour.csv',
            csv([
              [...PRODUCT_HEAD, 'colour'],
              ['oats', 'Oats', 'Feed', '90', 'https://x.in/o.png', 'In Stock', 'yes', 'red'],
            ]),
          ),
      ],
      /colour\.csv line 1: unknown column "colour"/,
    ],
    [
      'a mistyped column',
      [
        'catalogue',
        'import',
        () =>
          file(
            'typo.csv',
            csv([
              ['id', 'name', 'category', 'prise'],
              ['oats', 'Oats', 'Feed', '90'],
            ]),
          ),
      ],
      /typo\.csv line 1: unknown column "prise" \(did you mean "price"\?\)/,
    ],
    [
      'a variant price of text',
      [
        'catalogue',
        'import',
        () =>
          file(
            'variant.csv',
            csv([
              [...PRODUCT_HEAD, 'variantId', 'variantName', 'variantSize', 'variantPrice'],
              [
                'oats',
                'Oats',
                'Feed',
                '90',
                'https://x.in/o.png',
                'In Stock',
                'yes',
                'o-25',
                'Bag',
                '25 kg',
                'ninety',
              ],
            ]),
          ),
      ],
      /variant\.csv line 2, variantPrice: a variant price is required: rupees, above 0/,
    ],
    [
      'a wrong state name',
      [
        'dealers',
        'import',
        () =>
          file(
            'dealers.csv',
            csv([
              ['id', 'businessName', 'address', 'city', 'state', 'pincode', 'phone', 'status'],
              [
                'd1',
                'Gill Store',
                'Bus Stand',
                'Jalandhar',
                'Panjab',
                '144001',
                '9000010002',
                'active',
              ],
            ]),
          ),
      ],
      /dealers\.csv line 2, state: "Panjab" is not a state or union territory as the app lists them \(did you mean "Punjab"\?\)/,
    ],
    [
      'a negative rate',
      [
        'settings',
        'import',
        () =>
          file(
            'settings.json',
            JSON.stringify({ transportation: { defaultRate: 6, rates: { Punjab: -3 } } }),
          ),
      ],
      /settings\.json, transportation\.rates\.Punjab: a rate is rupees per kilogram, 0 or more/,
    ],
    [
      'payment details with nothing to pay to',
      [
        'settings',
        'import',
        () => file('pay.json', JSON.stringify({ global: { bankName: 'SBI' } })),
      ],
      /pay\.json, global: bank details need all four/,
    ],
    [
      'a picture file that is not there',
      [
        'catalogue',
        'import',
        () =>
          file(
            'pictures.csv',
            csv([
              PRODUCT_HEAD,
              ['oats', 'Oats', 'Feed', '90', 'pictures/oats.png', 'In Stock', 'yes'],
            ]),
          ),
      ],
      /pictures\.csv line 2, imageUrl \(product "oats"\): the picture file "pictures\/oats\.png" does not exist/,
    ],
  ])(
    'refuses %s, naming file, line and field, and writes nothing',
    async (_name, [group, command, input], reason) => {
      const { status, output } = shop(group, command, input());
      expect(output).toMatch(reason);
      expect(output).toMatch(/Nothing was written/);
      expect(status).toBe(1);
      expect(await collection(group === 'catalogue' ? 'products' : group)).toEqual({});
    },
  );

  it('grants staff and cash on delivery by e-mail, and refuses what it cannot do', async () => {
    const uid = await account('asha@example.com');
    expect(shop('customer', 'cod', 'asha@example.com', 'on').output).toMatch(
      /has an account but no profile yet/,
    );
    await writeDocuments(FIRESTORE, PROJECT, { users: { [uid]: { role: 'customer' } } });
    expect(shop('customer', 'cod', 'asha@example.com', 'on', '--dry-run').status).toBe(0);
    expect((await collection('users'))[uid].consumerCodEnabled).toBeUndefined();
    expect(shop('customer', 'cod', 'asha@example.com', 'on').output).toMatch(
      /Cash on delivery is on for asha@example\.com/,
    );
    expect((await collection('users'))[uid].consumerCodEnabled).toBe(true);
    expect(shop('customer', 'cod', 'asha@example.com', 'maybe').status).toBe(1);

    expect(shop('staff', 'add', 'asha@example.com').status).toBe(0);
    expect(await claims(uid)).toEqual({ staff: true });
    expect(shop('staff', 'remove', 'asha@example.com').status).toBe(0);
    expect(await claims(uid)).toEqual({});
    expect(shop('staff', 'add', 'nobody@example.com').output).toMatch(
      /nobody@example\.com: has no account/,
    );
  });

  it('lists, exports, moves and marks paid orders, and flags a delivery charge the settings do not give', async () => {
    const { demo } = appModules();
    await writeDocuments(FIRESTORE, PROJECT, {
      ...demo,
      orders: {
        // 7 ₹/kg × 20 kg, five times over: Pune has a dealer.
        [`C-${YEAR}-00001`]: order({ shipping: 700, deliveryCharges: 700, total: 3482.5 }),
        [`C-${YEAR}-00002`]: order({
          customerName: '=HYPERLINK("http://evil.example")',
          shipping: 0,
          deliveryCharges: 0,
          total: 2782.5,
          createdAt: new Date(Date.now() - 60_000),
        }),
      },
    });
    const listed = shop('orders', 'list', '--status', 'pending');
    expect(listed.output).toMatch(new RegExp(`C-${YEAR}-00001 .*\\n.*C-${YEAR}-00002 `));
    expect(listed.output).toMatch(/2 order\(s\)\./);
    expect(shop('orders', 'list', '--status', 'lost').output).toMatch(
      /--status: "lost" is not one of pending, confirmed/,
    );

    const exported = path.join(work, 'orders.csv');
    expect(shop('orders', 'export', exported).status).toBe(0);
    const [header, ...rows] = fs.readFileSync(exported, 'utf8').trim().split('\n');
    expect(header).toBe(
      'id,date,customer,email,phone,address,lines,subtotal,tax,shipping,total,payment method,payment status,reference,proof link,status',
    );
    expect(rows).toHaveLength(2);
    expect(rows[1]).toContain(`"'=HYPERLINK(""http://evil.example"")"`);
    expect(rows[0]).toContain('"Stable, 7 Camp Road, Pune, Maharashtra, 411001, 9876543210"');

    expect(shop('orders', 'set-status', `C-${YEAR}-00001`, 'shipped').status).toBe(0);
    expect(shop('orders', 'set-status', `C-${YEAR}-00001`, 'lost').status).toBe(1);
    expect(shop('orders', 'set-status', 'C-1999-00009', 'shipped').output).toMatch(/no such order/);
    expect(shop('orders', 'mark-paid', `C-${YEAR}-00002`, '--dry-run').output).toMatch(
      /Match reference "UTR12345" and its proof against the bank statement first/,
    );
    expect(shop('orders', 'mark-paid', `C-${YEAR}-00002`).status).toBe(0);
    const stored = await collection('orders');
    expect(stored[`C-${YEAR}-00001`].orderStatus).toBe('shipped');
    expect(stored[`C-${YEAR}-00002`].paymentStatus).toBe('paid');
    expect(stored[`C-${YEAR}-00001`].updatedAt.getTime()).toBeGreaterThan(
      stored[`C-${YEAR}-00001`].createdAt.getTime(),
    );

    const shipping = shop('orders', 'shipping');
    expect(shipping.output).toContain(
      `✗ C-${YEAR}-00002: charged ₹0.00, today's settings give ₹700.00 (7 ₹/kg × 20 kg × 5 (a dealer serves the area))`,
    );
    expect(shipping.output).not.toContain(`C-${YEAR}-00001:`);
    expect(shipping.status).toBe(1);
  });
});

it('keeps toValue and the test decoder in step', () => {
  const sample = { a: 1, b: 1.5, c: 'x', d: [true, null], e: { f: new Date(0) } };
  expect(fromFields(toValue(sample).mapValue.fields)).toEqual(sample);
});
