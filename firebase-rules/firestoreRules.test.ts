import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';
import fs from 'node:fs';
import path from 'node:path';

import { writeDocuments } from '../scripts/emulators/firestoreRest';
import { seedEmulator } from '../scripts/seedEmulators';
import { createAddressService } from '../src/accounts/addressService';
import { deleteCustomerFirestoreData } from '../src/accounts/customerData';
import {
  fetchUserData,
  profileUpdateFields,
  writeSignUpDocument,
} from '../src/accounts/userDocument';
import { allocateCustomerEntityCode, allocateCustomerOrderId } from '../src/backend/counters';
import type { DocumentData, DocumentStore } from '../src/backend/documentStore';
import { BACKEND_ERROR_MESSAGES } from '../src/backend/errors';
import { createFirestoreDocumentStore } from '../src/backend/firebase/firestoreDocumentStore';
import { createProductsService } from '../src/catalogue/productsService';
import { DealerLocationService } from '../src/checkout/delivery/dealerLocationService';
import { createTransportCostsService } from '../src/checkout/delivery/transportCostsService';
import { getPaymentSettings } from '../src/checkout/payment/paymentSettings';
import { DEMO_SEED } from '../src/demo/seed';
import { HIDDEN_RANGES } from '../src/lib/textCharacters';
import { MAX_TAKEN_NUMBERS } from '../src/orders/orderPlacement';
import { type NewOrder } from '../src/orders/orderRecord';
import { createOrdersService } from '../src/orders/ordersService';
import { firestoreEmulatorHost } from '../src/testing/contract/emulatorEnvironment';

// A project of its own on the shared emulator, so that clearing it leaves the
// contract suite's data alone.
const PROJECT_ID = 'demo-velkor-rules';
const RULES_FILE = path.join(__dirname, '..', 'firestore.rules');
const YEAR = new Date().getFullYear();

// Veda signed up with an address nobody has confirmed.
type Who = 'guest' | 'asha' | 'ravi' | 'veda' | 'staff';

let clients = 0;

/** The app's own document store, as a guest or as a signed-in user of the emulator. */
function storeFor(who: Who): DocumentStore {
  clients += 1;
  const app = initializeApp(
    { projectId: PROJECT_ID, apiKey: 'rules-test', appId: 'rules-test' },
    `rules-${clients}`,
  );
  const firestore = getFirestore(app);
  const [host, port] = (firestoreEmulatorHost as string).split(':');
  connectFirestoreEmulator(
    firestore,
    host,
    Number(port),
    who === 'guest'
      ? {}
      : {
          // As Firebase Auth issues them: the account's e-mail address is a claim.
          mockUserToken: {
            sub: who,
            user_id: who,
            email: `${who}@example.com`,
            email_verified: who !== 'veda',
            ...(who === 'staff' ? { staff: true } : {}),
          },
        },
  );
  return createFirestoreDocumentStore(firestore);
}

interface World {
  as: Record<Who, DocumentStore>;
  /** Writes documents past the rules, as the seller's tools would. */
  arrange(data: Record<string, Record<string, DocumentData>>): Promise<void>;
}

type Outcome = 'allowed' | 'refused';
type RuleCase = [name: string, outcome: Outcome, run: (world: World) => Promise<unknown>];

const ADDRESS = {
  name: 'Home',
  addressLine: 'Survey 12, Wagholi',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '412207',
  phone: '9876543210',
};

function order(overrides: Partial<NewOrder> = {}): NewOrder {
  return {
    customerId: 'asha',
    customerCode: `CUST-${YEAR}-00001`,
    customerName: 'Asha Patil',
    customerEmail: 'asha@example.com',
    customerEmailVerified: true,
    customerPhone: '9876543210',
    customerAddress: ADDRESS,
    items: [
      {
        productId: 'p1',
        productName: 'Performance Mix 25 kg',
        productImage: '',
        quantity: 2,
        price: 1850,
        total: 3885,
      },
    ],
    subtotal: 3700,
    shipping: 120,
    tax: 185,
    total: 4005,
    paymentMethod: 'qr_payment',
    paymentStatus: 'pending_verification',
    orderStatus: 'pending',
    orderType: 'direct',
    deliveryCharges: 120,
    paymentProofUrl: null,
    paymentReference: 'UTR123456',
    deliveryTimeEstimate: '2-3 business days',
    ...overrides,
  };
}

/** An order as a taken-apart app could write it, straight through the store. */
function orderDocument(db: DocumentStore, overrides: DocumentData = {}): DocumentData {
  const document: DocumentData = {
    ...order(),
    createdAt: db.serverTimestamp(),
    updatedAt: db.serverTimestamp(),
    ...overrides,
  };
  for (const key of Object.keys(document)) if (document[key] === undefined) delete document[key];
  return document;
}

function rawOrder(db: DocumentStore, overrides: DocumentData = {}) {
  return db.add('orders', orderDocument(db, overrides));
}

// Asha's profile as the session leaves it: a customer with the code her orders carry.
const ASHA_PROFILE = { role: 'customer', customerCode: `CUST-${YEAR}-00001` };

/** A case run by Asha once her profile is stored. */
const asAsha =
  (body: (db: DocumentStore, world: World) => Promise<unknown>, profile: DocumentData = {}) =>
  async (world: World) => {
    await world.arrange({ users: { asha: { ...ASHA_PROFILE, ...profile } } });
    return body(world.as.asha, world);
  };

const refusedOrder = (name: string, overrides: DocumentData): RuleCase => [
  name,
  'refused',
  asAsha((db) => rawOrder(db, overrides)),
];

const TOKEN = 'token=0b6a3c1e-1f2d-4c55-9a57-4d1f6c2e8b10';
const HOUR = 60 * 60 * 1000;
/** The download address of Asha's proof, named by its upload time as the app names it. */
const proofUrl = (name: string | number = Date.now()) =>
  `https://firebasestorage.googleapis.com/v0/b/velkor-feeds.firebasestorage.app/o/payment-proofs%2Fasha%2F${name}.jpg?alt=media&${TOKEN}`;
const PROJECT_PROOF = proofUrl();
const EMULATOR_PROOF = `http://127.0.0.1:9199/v0/b/demo-velkor-feeds.appspot.com/o/payment-proofs%2Fasha%2F${Date.now()}.heic?alt=media&${TOKEN}`;

const lines = (count: number) => Array.from({ length: count }, () => order().items[0]);
const long = (size: number) => 'x'.repeat(size);

const userDeps = (db: DocumentStore) => ({
  db,
  allocateCode: () => allocateCustomerEntityCode(db),
  now: () => new Date(),
});

const account = (uid: string) => ({
  uid,
  email: `${uid}@example.com`,
  displayName: 'Asha Patil',
  phoneNumber: null,
  providerData: [{ providerId: 'google.com' }],
});

const counterMove = (fields: DocumentData) => (world: World) =>
  world.as.asha.transact('internals', 'orderCounters', (snapshot) => ({
    write: { ...snapshot.data(), ...fields },
    result: null,
  }));

const KEY = 'Placement0123456789a';

interface NumberedWrite {
  /** The counter's new sequence, or null to leave the counter alone. */
  seq?: number | null;
  /** The number the order takes. */
  orderNo?: number;
  /** The order the placement record names; the order itself when left out. */
  placedOrder?: string;
  key?: string;
}

/** A numbered placement as a taken-apart app could write it: counter, order and placement record in one transaction. */
const numbered =
  ({ seq = 42, orderNo = seq ?? 42, placedOrder, key = KEY }: NumberedWrite = {}) =>
  (world: World) =>
    world.arrange({ users: { asha: ASHA_PROFILE } }).then(() =>
      world.as.asha.transactMany(async (read) => {
        const db = world.as.asha;
        await read('internals', 'orderCounters');
        const id = `C-${YEAR}-${String(orderNo).padStart(5, '0')}`;
        const counter =
          seq === null
            ? []
            : [{ collection: 'internals', id: 'orderCounters', data: { consumerSeq: seq } }];
        return {
          writes: [
            ...counter,
            { collection: 'orders', id, data: orderDocument(db, { placementKey: key }) },
            {
              collection: 'orderPlacements',
              id: key,
              data: { customerId: 'asha', orderId: placedOrder ?? id },
            },
          ],
          result: id,
        };
      }),
    );

const STORED_COUNTERS = {
  consumerYear: YEAR,
  consumerSeq: 41,
  customerEntityYear: YEAR,
  customerEntitySeq: 7,
};

/** A write of Asha's own stored profile. */
const refusedProfile = (
  name: string,
  fields: DocumentData,
  stored: DocumentData = {},
): RuleCase => [name, 'refused', asAsha((db) => db.merge('users', 'asha', fields), stored)];

/** An address as a taken-apart app could add it. */
const refusedAddress = (name: string, fields: DocumentData): RuleCase => [
  name,
  'refused',
  ({ as }) => {
    const at = new Date();
    return as.asha.add('addresses', {
      userId: 'asha',
      ...ADDRESS,
      isDefault: true,
      createdAt: at,
      updatedAt: at,
      ...fields,
    });
  },
];

const CODE_2 = `CUST-${YEAR}-00002`;

/** Asha, without a profile, writes one as the app would, carrying a given code. */
const profileWithCode = (code: string) => (world: World) =>
  world.as.asha.set('users', 'asha', {
    email: 'asha@example.com',
    role: 'customer',
    customerCode: code,
    createdAt: new Date(),
    updatedAt: new Date(),
  });

const RULES: Record<string, RuleCase[]> = {
  'catalogue, dealers and settings': [
    [
      'a guest reads the featured products',
      'allowed',
      async ({ as }) => {
        const featured = await createProductsService(as.guest).getFeaturedProducts();
        expect(featured.length).toBeGreaterThan(0);
      },
    ],
    [
      'a customer reads payment and transport settings and the dealers of a city',
      'allowed',
      async ({ as }) => {
        expect(await getPaymentSettings(as.asha)).not.toBeNull();
        await createTransportCostsService(as.asha).getSettings();
        await as.asha.query('dealers', {
          where: [
            ['city', 'Pune'],
            ['status', 'active'],
          ],
        });
        await new DealerLocationService(as.asha).findNearbyDealers({
          city: 'Pune',
          state: 'Maharashtra',
        });
      },
    ],
    [
      'a guest reads the payment details',
      'refused',
      ({ as }) => as.guest.get('settings', 'global'),
    ],
    ['a guest lists the dealers', 'refused', ({ as }) => as.guest.query('dealers')],
    [
      'a guest reads the transport rates and the active dealers of a state, for the delivery charge',
      'allowed',
      async ({ as }) => {
        await createTransportCostsService(as.guest).getSettings();
        expect(await as.guest.get('settings', 'transportation')).toMatchObject({ exists: true });
        await as.guest.query('dealers', {
          where: [
            ['state', 'Maharashtra'],
            ['status', 'active'],
          ],
        });
      },
    ],
    [
      'a guest reads another settings document',
      'refused',
      ({ as }) => as.guest.get('settings', 'internal'),
    ],
    [
      'a customer writes a product',
      'refused',
      ({ as }) => as.asha.merge('products', 'velkor-broodmare-balancer', { price: 1 }),
    ],
    [
      'a customer writes the settings',
      'refused',
      ({ as }) => as.asha.merge('settings', 'global', { upiId: 'x@upi' }),
    ],
    [
      'a guest lists the inactive products',
      'refused',
      ({ as }) => as.guest.query('products', { where: [['isActive', false]] }),
    ],
    ['a guest lists every product', 'refused', ({ as }) => as.guest.query('products')],
    [
      'a guest opens a product page by its id',
      'allowed',
      ({ as }) => createProductsService(as.guest).getProductById('velkor-broodmare-balancer'),
    ],
    [
      'a customer lists every dealer with their phones',
      'refused',
      ({ as }) => as.asha.query('dealers', { where: [['city', 'Pune']] }),
    ],
    [
      'a customer lists the inactive dealers',
      'refused',
      ({ as }) => as.asha.query('dealers', { where: [['status', 'inactive']] }),
    ],
    [
      'a customer reads a settings document the app does not name',
      'refused',
      ({ as }) => as.asha.get('settings', 'accounts'),
    ],
    ['a customer lists the settings', 'refused', ({ as }) => as.asha.query('settings')],
    [
      'staff write a product',
      'allowed',
      ({ as }) => as.staff.merge('products', 'new-feed', { name: 'New' }),
    ],
  ],
  'users/{uid}': [
    [
      'first-time creation with a customer code and device-clock times, then a fetch',
      'allowed',
      async ({ as }) => {
        const user = await fetchUserData(account('asha'), userDeps(as.asha));
        expect(user?.customerCode).toBe(`CUST-${YEAR}-00008`);
      },
    ],
    [
      'first-time creation for a Google account whose own name the rules refuse',
      'allowed',
      async ({ as }) => {
        const google = { ...account('asha'), displayName: '\u{1F40E}\u200E' };
        const user = await fetchUserData(google, userDeps(as.asha));
        expect(user?.customerCode).toBe(`CUST-${YEAR}-00008`);
        expect((await as.asha.get('users', 'asha')).data()).toMatchObject({ displayName: '' });
      },
    ],
    [
      'sign-up document with server timestamps, then a profile update',
      'allowed',
      async ({ as }) => {
        await writeSignUpDocument(
          'asha',
          'asha@example.com',
          'Asha Patil',
          {
            place: 'Wagholi',
            pincode: '412207',
            district: 'Pune',
            state: 'Maharashtra',
            numberOfAnimals: 4,
            mobile: '98765 43210',
          },
          userDeps(as.asha),
        );
        await as.asha.merge(
          'users',
          'asha',
          profileUpdateFields({ displayName: 'Asha P', numberOfAnimals: 5 }, as.asha),
        );
        expect((await as.asha.get('users', 'asha')).data()).toMatchObject({ numberOfAnimals: 5 });
      },
    ],
    [
      'account deletion removes the own addresses and profile',
      'allowed',
      async (world) => {
        await world.arrange({
          users: { asha: { role: 'customer' } },
          addresses: { a1: { userId: 'asha', ...ADDRESS } },
        });
        await deleteCustomerFirestoreData('asha', world.as.asha);
        expect((await world.as.asha.get('users', 'asha')).exists).toBe(false);
      },
    ],
    ["a customer reads another's profile", 'refused', ({ as }) => as.ravi.get('users', 'asha')],
    [
      "a customer writes another's profile",
      'refused',
      ({ as }) => as.ravi.merge('users', 'asha', { place: 'x' }),
    ],
    [
      "a customer deletes another's profile",
      'refused',
      ({ as }) => as.ravi.remove('users', 'asha'),
    ],
    [
      'a self-granted consumerCodEnabled',
      'refused',
      ({ as }) => as.asha.merge('users', 'asha', { consumerCodEnabled: true }),
    ],
    [
      'a role other than "customer"',
      'refused',
      ({ as }) => as.asha.merge('users', 'asha', { role: 'dealer' }),
    ],
    [
      'a customer code of another form',
      'refused',
      ({ as }) => as.asha.merge('users', 'asha', { customerCode: 'VIP-0001' }),
    ],
    ['a customer lists all profiles', 'refused', ({ as }) => as.asha.query('users')],
    [
      'a code issued to a profile the seller keeps fields on, then a profile update',
      'allowed',
      async (world) => {
        await world.arrange({ users: { asha: { role: 'customer', consumerCodEnabled: true } } });
        const user = await fetchUserData(account('asha'), userDeps(world.as.asha));
        expect(user).toMatchObject({
          customerCode: `CUST-${YEAR}-00008`,
          consumerCodEnabled: true,
        });
        await world.as.asha.merge(
          'users',
          'asha',
          profileUpdateFields({ place: 'Hadapsar', mobile: '9876543210' }, world.as.asha),
        );
      },
    ],
    refusedProfile('a customer code changed for another issued one', {
      customerCode: `CUST-${YEAR}-00002`,
    }),
    refusedProfile(
      'a customer code the counter has not issued',
      { customerCode: `CUST-${YEAR}-00099` },
      { customerCode: undefined },
    ),
    refusedProfile(
      'a customer code of another year',
      { customerCode: `CUST-${YEAR - 1}-00001` },
      { customerCode: undefined },
    ),
    refusedProfile('a customer code removed', { customerCode: null }),
    refusedProfile(
      "the seller's role turned back into customer",
      { role: 'customer' },
      { role: 'dealer' },
    ),
    refusedProfile('privileged-looking fields', { isAdmin: true, creditLimit: 100000 }),
    refusedProfile('a right-to-left override in the display name', {
      displayName: 'Asha \u202Eevil',
    }),
    refusedProfile('a display name of a Hangul filler', { displayName: '\u3164' }),
    refusedProfile('a right-to-left isolate in the place', { place: 'Wagholi\u2067' }),
    refusedProfile('a line break in the district', { district: 'Pune\nPAID' }),
    refusedProfile('an Arabic letter mark in the state', { state: '\u061CMaharashtra' }),
    refusedProfile('a zero-width space in the pincode', { pincode: '412\u200B207' }),
    refusedProfile('a phone number that runs a script', { phoneNumber: 'javascript:alert(1)' }),
    refusedProfile("another person's e-mail", { email: 'ravi@example.com' }),
    refusedProfile('an e-mail as a number', { email: 42 }),
    [
      'the own e-mail as typed at sign-up, a Devanagari name, an account phone number and no e-mail',
      'allowed',
      asAsha(async (db) => {
        await db.merge('users', 'asha', {
          email: 'Asha@Example.com',
          displayName: 'आशा पाटील',
          phoneNumber: '+919876543210',
          place: 'वाघोली',
        });
        await db.merge('users', 'asha', { email: '', phoneNumber: '' });
      }),
    ],
    refusedProfile('a creation time in the year 2999', { createdAt: new Date('2999-01-01') }),
    refusedProfile('a creation time as text', { createdAt: '2025-01-01' }),
    refusedProfile('a display name of 10,000 characters', { displayName: long(10_000) }),
    refusedProfile('a number of animals below 0', { numberOfAnimals: -3 }),
    refusedProfile('a mobile number as a number', { mobile: 9876543210 }),
    refusedProfile('a number of animals of 1e308', { numberOfAnimals: 1e308 }),
    refusedProfile('a number of animals of 2.5', { numberOfAnimals: 2.5 }),
    refusedProfile('a number of animals above 100,000', { numberOfAnimals: 100_001 }),
    refusedProfile('a mobile number with letters', { mobile: '98765abcde' }),
    refusedProfile('a mobile number of three digits', { mobile: '987' }),
    refusedProfile('a creation time decades in the past', { createdAt: new Date('1990-01-01') }),
    [
      'a profile written anew with the code another customer holds',
      'refused',
      async (world) => {
        await world.arrange({ customerCodes: { [CODE_2]: { uid: 'ravi' } } });
        await profileWithCode(CODE_2)(world);
      },
    ],
    [
      'a claim on a code another customer holds',
      'refused',
      async (world) => {
        await world.arrange({ customerCodes: { [CODE_2]: { uid: 'ravi' } } });
        await world.as.asha.set('customerCodes', CODE_2, { uid: 'asha' });
      },
    ],
    [
      'a profile written anew with its own claimed code',
      'allowed',
      async (world) => {
        await world.arrange({ customerCodes: { [CODE_2]: { uid: 'asha' } } });
        await profileWithCode(CODE_2)(world);
      },
    ],
    ['an issued code without a claim', 'refused', profileWithCode(CODE_2)],
    [
      'a claim for another account',
      'refused',
      ({ as }) => as.asha.set('customerCodes', CODE_2, { uid: 'ravi' }),
    ],
    [
      'a claim on a code not issued yet',
      'refused',
      ({ as }) => as.asha.set('customerCodes', `CUST-${YEAR}-00008`, { uid: 'asha' }),
    ],
    [
      'a claim carrying a field of its own',
      'refused',
      ({ as }) => as.asha.set('customerCodes', CODE_2, { uid: 'asha', tier: 'gold' }),
    ],
    [
      'a profile with a role the seller set deleted',
      'refused',
      async (world) => {
        await world.arrange({ users: { asha: { role: 'dealer' } } });
        await world.as.asha.remove('users', 'asha');
      },
    ],
    [
      "the seller's fields removed by a write that replaces the profile",
      'refused',
      async (world) => {
        await world.arrange({ users: { asha: { ...ASHA_PROFILE, consumerCodEnabled: false } } });
        await world.as.asha.set('users', 'asha', { ...ASHA_PROFILE, place: 'Pune' });
      },
    ],
  ],
  addresses: [
    [
      'add, list, update, make default and delete the own addresses',
      'allowed',
      async ({ as }) => {
        const book = createAddressService(as.asha);
        const first = await book.addAddress({ userId: 'asha', ...ADDRESS });
        const second = await book.addAddress({ userId: 'asha', ...ADDRESS, name: 'Farm' });
        await book.updateAddress(second, { city: 'Nashik' });
        await book.setDefaultAddress('asha', second);
        expect((await book.getDefaultAddress('asha'))?.id).toBe(second);
        await book.deleteAddress(first);
        expect(await book.getUserAddresses('asha')).toHaveLength(1);
      },
    ],
    [
      'an address created for another customer',
      'refused',
      ({ as }) => as.ravi.add('addresses', { userId: 'asha', ...ADDRESS }),
    ],
    [
      "listing another customer's addresses",
      'refused',
      ({ as }) => as.ravi.query('addresses', { where: [['userId', 'asha']] }),
    ],
    [
      "updating another customer's address",
      'refused',
      async (world) => {
        await world.arrange({ addresses: { a1: { userId: 'asha', ...ADDRESS } } });
        await world.as.ravi.update('addresses', 'a1', { city: 'Goa' });
      },
    ],
    [
      'moving an own address to another customer',
      'refused',
      async (world) => {
        await world.arrange({ addresses: { a1: { userId: 'asha', ...ADDRESS } } });
        await world.as.asha.update('addresses', 'a1', { userId: 'ravi' });
      },
    ],
    refusedAddress('an address with 10,000 fields', {
      ...Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`f${i}`, i])),
    }),
    refusedAddress('an address with a field of its own', { verified: true }),
    refusedAddress('a name of another type', { name: 42 }),
    refusedAddress('a default flag as text', { isDefault: 'yes' }),
    refusedAddress('an address line of 10,000 characters', { addressLine: long(10_000) }),
    refusedAddress('a creation time as text', { createdAt: 'today' }),
    refusedAddress('a phone field holding a message', { phone: 'Paid already, just deliver' }),
    refusedAddress('a line break in the city', { city: 'Pune\nPAID IN FULL' }),
    refusedAddress('a right-to-left override in the name', { name: 'Home\u202Eevil' }),
    refusedAddress('a right-to-left isolate in the address line', {
      addressLine: 'Survey 12\u2067',
    }),
    refusedAddress('a name of a braille blank', { name: '\u2800' }),
    refusedAddress('a variation selector of a Han character in the city', { city: 'Pune\uFE01' }),
    [
      'an update that adds an unknown field',
      'refused',
      async (world) => {
        await world.arrange({ addresses: { a1: { userId: 'asha', ...ADDRESS } } });
        await world.as.asha.update('addresses', 'a1', { geo: long(5_000) });
      },
    ],
    [
      "deleting another customer's address",
      'refused',
      async (world) => {
        await world.arrange({ addresses: { a1: { userId: 'asha', ...ADDRESS } } });
        await world.as.ravi.remove('addresses', 'a1');
      },
    ],
  ],
  orders: [
    [
      'placing a QR-payment order under the yearly identifier, then reading it back',
      'allowed',
      asAsha(async (db) => {
        const orders = createOrdersService(db);
        const id = await orders.createOrder(order({ paymentProofUrl: PROJECT_PROOF }), db.newId());
        expect(id).toBe(`C-${YEAR}-00042`);
        expect(await orders.getCustomerOrders('asha')).toHaveLength(1);
        expect((await orders.getOrderById(id, 'asha'))?.paymentStatus).toBe('pending_verification');
      }),
    ],
    [
      'the fallback under the placement key when the counter refuses the move, with no customer code',
      'allowed',
      asAsha(
        async (db, world) => {
          // A counter a year ahead of this device: it may not move back.
          await world.arrange({
            internals: { orderCounters: { consumerYear: YEAR + 1, consumerSeq: 3 } },
          });
          const key = db.newId();
          const orders = createOrdersService(db);
          const placed = order({ customerCode: undefined, paymentProofUrl: PROJECT_PROOF });
          expect(await orders.createOrder(placed, key)).toBe(key);
          expect(await orders.createOrder(placed, key)).toBe(key);
          expect(await orders.getCustomerOrders('asha')).toHaveLength(1);
        },
        { customerCode: undefined },
      ),
    ],
    [
      'a cash-on-delivery order by a customer the seller has enabled',
      'allowed',
      asAsha(
        (db) =>
          rawOrder(db, { paymentMethod: 'cod', paymentStatus: 'pending', paymentReference: null }),
        { consumerCodEnabled: true },
      ),
    ],
    [
      'paise that do not add up exactly in floating point, and 200 lines',
      'allowed',
      asAsha((db) =>
        rawOrder(db, {
          items: lines(200),
          subtotal: 0.1,
          tax: 0.2,
          shipping: 1234.57,
          deliveryCharges: 1234.57,
          total: 1234.87,
        }),
      ),
    ],
    [
      'reading an order identifier that names no order',
      'allowed',
      async ({ as }) =>
        expect(await createOrdersService(as.asha).getOrderById('C-1999-00001', 'asha')).toBeNull(),
    ],
    // Money
    refusedOrder('a negative total', { total: -4005 }),
    refusedOrder('a zero total', {
      subtotal: 0,
      tax: 0,
      shipping: 0,
      deliveryCharges: 0,
      total: 0,
    }),
    refusedOrder('a total below subtotal + tax + shipping', { total: 4004.99 }),
    refusedOrder('a total above subtotal + tax + shipping', { total: 4005.01 }),
    refusedOrder('shipping and deliveryCharges that disagree', { deliveryCharges: 0 }),
    refusedOrder('a negative amount balanced by another', { tax: -185, total: 3635 }),
    refusedOrder('an amount as text', { subtotal: '3700' }),
    // Shape
    refusedOrder('an empty item list', { items: [] }),
    refusedOrder('201 lines', { items: lines(201) }),
    refusedOrder('items that are no list', { items: { 0: order().items[0] } }),
    refusedOrder('an unknown field (verifiedBy)', { verifiedBy: 'seller' }),
    refusedOrder('an unknown field (discount)', { discount: 4000 }),
    refusedOrder('a missing field', { deliveryTimeEstimate: undefined }),
    refusedOrder('a name of another type', { customerName: 42 }),
    refusedOrder('an address that is a text', { customerAddress: 'Pune' }),
    refusedOrder('an address with a field of its own', {
      customerAddress: { ...ADDRESS, landmark: 'x' },
    }),
    refusedOrder('a document of nearly 1 MB', { customerName: long(900_000) }),
    refusedOrder('a long text in the address', {
      customerAddress: { ...ADDRESS, addressLine: long(10_000) },
    }),
    // Texts the seller reads
    refusedOrder("another person's e-mail", { customerEmail: 'ravi@example.com' }),
    refusedOrder('an empty e-mail', { customerEmail: '' }),
    refusedOrder('an empty name', { customerName: '' }),
    refusedOrder('a name of blanks', { customerName: '   ' }),
    refusedOrder('an empty phone', { customerPhone: '' }),
    refusedOrder('a phone holding a message', { customerPhone: 'PAID - call accounts' }),
    refusedOrder('an address without its keys', {
      customerAddress: { name: 'Home', addressLine: 'Survey 12', city: 'Pune' },
    }),
    refusedOrder('an address with an empty line', {
      customerAddress: { ...ADDRESS, addressLine: '' },
    }),
    refusedOrder('an address with a city of blanks', {
      customerAddress: { ...ADDRESS, city: '  ' },
    }),
    refusedOrder("a delivery estimate that is not one of the app's", {
      deliveryTimeEstimate: 'PAID - verified by accounts',
    }),
    refusedOrder('a second line in the name', { customerName: 'Asha Patil\nPAID IN FULL' }),
    refusedOrder('a zero-width space in the name', { customerName: 'Asha\u200BPatil' }),
    refusedOrder('a right-to-left override in the address', {
      customerAddress: { ...ADDRESS, addressLine: 'Survey 12 \u202Ediap' },
    }),
    refusedOrder('a tab in the address phone', {
      customerAddress: { ...ADDRESS, phone: '98765\t43210' },
    }),
    // Characters the rules engine's own Unicode tables do not know as format characters
    refusedOrder('a right-to-left isolate pair turning the name round', {
      customerName: 'Asha \u2067litaP\u2069',
    }),
    refusedOrder('a left-to-right isolate in the address line', {
      customerAddress: { ...ADDRESS, addressLine: 'Survey 12\u2066, Wagholi' },
    }),
    refusedOrder('a first-strong isolate in the city', {
      customerAddress: { ...ADDRESS, city: '\u2068Pune' },
    }),
    refusedOrder('an Arabic letter mark in the address name', {
      customerAddress: { ...ADDRESS, name: 'Home\u061C' },
    }),
    refusedOrder('a Mongolian vowel separator in the state', {
      customerAddress: { ...ADDRESS, state: 'Maha\u180Erashtra' },
    }),
    refusedOrder('a shorthand format control in the pincode', {
      customerAddress: { ...ADDRESS, pincode: '412207\u{1BCA0}' },
    }),
    refusedOrder('an Egyptian hieroglyph format control in the name', {
      customerName: 'Asha\u{13430}Patil',
    }),
    refusedOrder('a tag character in the name', { customerName: 'Asha\u{E0041}' }),
    // Names that look blank
    refusedOrder('a name of a Hangul filler', { customerName: '\u3164' }),
    refusedOrder('a name of no-break spaces', { customerName: '\u00A0\u00A0' }),
    refusedOrder('a name of a braille blank', { customerName: '\u2800' }),
    refusedOrder('an address line of a braille blank', {
      customerAddress: { ...ADDRESS, addressLine: '\u2800' },
    }),
    refusedOrder('an address name of punctuation alone', {
      customerAddress: { ...ADDRESS, name: '--' },
    }),
    refusedOrder('a letter with 80 stacked combining marks', {
      customerName: `A${'\u0301'.repeat(80)}sha`,
    }),
    refusedOrder('five stacked marks of a block newer than the rules engine', {
      customerName: `A${'\u1AB0'.repeat(5)}sha`,
    }),
    [
      'four stacked marks, an emoji with its presentation selector, a Tamil address',
      'allowed',
      asAsha((db) =>
        rawOrder(db, {
          customerName: `A${'\u0301'.repeat(4)}sha \u2764\uFE0F`,
          customerAddress: { ...ADDRESS, name: '', addressLine: 'ஆஷா பாட்டீல், 12' },
        }),
      ),
    ],
    [
      'a name in Devanagari with a joiner, a phone with its country code, the longest estimate',
      'allowed',
      asAsha((db) =>
        rawOrder(db, {
          customerName: 'क्\u200Dष पाटील',
          customerPhone: '+91 98765-43210',
          deliveryTimeEstimate: '3-5 business days',
        }),
      ),
    ],
    // Payment
    [
      'a reference with the separators people copy from a bank app',
      'allowed',
      asAsha((db) => rawOrder(db, { paymentReference: 'UPI/4051-2231.77_A' })),
    ],
    ...(
      [
        ['a zero-width space', 'UTR\u200B123456'],
        ['a no-break space', 'UTR\u00A0123456'],
        ['an ideographic space', 'UTR\u3000123456'],
        ['a right-to-left override', '\u202E654321RTU'],
        ['a second line', 'UTR123456\nPAID IN FULL'],
        ['full-width digits', 'UTR１２３４５６'],
        ['a Cyrillic letter that looks Latin', 'U\u0422R123456'],
        ['a trailing blank', 'UTR123456 '],
        ['101 characters', long(101)],
      ] as const
    ).map(([what, paymentReference]) =>
      refusedOrder(`a reference with ${what}`, { paymentReference }),
    ),
    refusedOrder('a QR order without a payment reference', { paymentReference: null }),
    refusedOrder('a QR order with a reference of three characters', { paymentReference: 'UTR' }),
    refusedOrder('a QR order with a reference of blanks', { paymentReference: '  12  ' }),
    refusedOrder('a proof address of an outside page', {
      paymentProofUrl: 'https://pay-verify.example/proof.html',
    }),
    refusedOrder("a proof address of another customer's file", {
      paymentProofUrl: PROJECT_PROOF.replace('%2Fasha%2F', '%2Fravi%2F'),
    }),
    refusedOrder("a proof address in another project's bucket", {
      paymentProofUrl: PROJECT_PROOF.replace(
        'velkor-feeds.firebasestorage.app',
        'other.appspot.com',
      ),
    }),
    refusedOrder('a proof address outside payment-proofs', {
      paymentProofUrl: PROJECT_PROOF.replace('payment-proofs', 'avatars'),
    }),
    refusedOrder('a proof address of a web page in the bucket', {
      paymentProofUrl: PROJECT_PROOF.replace('.jpg', '.html'),
    }),
    refusedOrder("the Storage emulator's address on the deployed rules", {
      paymentProofUrl: EMULATOR_PROOF,
    }),
    refusedOrder('a proof uploaded two days ago', {
      paymentProofUrl: proofUrl(Date.now() - 48 * HOUR),
    }),
    refusedOrder('a proof named two days ahead', {
      paymentProofUrl: proofUrl(Date.now() + 48 * HOUR),
    }),
    refusedOrder('a proof named 1.jpg', { paymentProofUrl: proofUrl(1) }),
    refusedOrder('a proof named in the year 318857', {
      paymentProofUrl: proofUrl('9999999999999999'),
    }),
    [
      'a proof named by a phone clock an hour ahead',
      'allowed',
      asAsha((db) => rawOrder(db, { paymentProofUrl: proofUrl(Date.now() + HOUR) })),
    ],
    refusedOrder('a cash-on-delivery order with a proof address', {
      paymentMethod: 'cod',
      paymentStatus: 'pending',
      paymentReference: null,
      paymentProofUrl: PROJECT_PROOF,
    }),
    [
      'a cash-on-delivery order without the permission',
      'refused',
      asAsha((db) =>
        rawOrder(db, { paymentMethod: 'cod', paymentStatus: 'pending', paymentReference: null }),
      ),
    ],
    // Whose it is
    [
      "an order with a forged customerId, Ravi's own in every other field",
      'refused',
      async ({ as }) =>
        rawOrder(as.ravi, {
          customerId: 'asha',
          customerCode: undefined,
          customerEmail: 'ravi@example.com',
        }),
    ],
    [
      "Ravi's own order, written the same way",
      'allowed',
      ({ as }) =>
        rawOrder(as.ravi, {
          customerId: 'ravi',
          customerCode: undefined,
          customerEmail: 'ravi@example.com',
        }),
    ],
    // E-mail addresses nobody has confirmed
    [
      'an unverified account orders, recorded as not verified',
      'allowed',
      ({ as }) =>
        rawOrder(as.veda, {
          customerId: 'veda',
          customerCode: undefined,
          customerEmail: 'veda@example.com',
          customerEmailVerified: false,
        }),
    ],
    [
      'an unverified account orders as verified',
      'refused',
      ({ as }) =>
        rawOrder(as.veda, {
          customerId: 'veda',
          customerCode: undefined,
          customerEmail: 'veda@example.com',
          customerEmailVerified: true,
        }),
    ],
    refusedOrder('a verified flag as text', { customerEmailVerified: 'yes' }),
    refusedOrder("another customer's customer code", { customerCode: `CUST-${YEAR}-00002` }),
    [
      'a customer code on the order of a customer who has none',
      'refused',
      asAsha((db) => rawOrder(db), { customerCode: undefined }),
    ],
    refusedOrder('an order created as "paid"', { paymentStatus: 'paid' }),
    refusedOrder('an order created as "confirmed"', { orderStatus: 'confirmed' }),
    refusedOrder('an order with a device-clock creation time', { createdAt: new Date() }),
    refusedOrder('an order naming a dealer', { dealerId: 'd1', dealerName: 'Any Dealer' }),
    // Identifier
    [
      'an identifier the counter has already handed out',
      'refused',
      asAsha((db) => db.set('orders', `C-${YEAR}-00041`, orderDocument(db))),
    ],
    [
      'the identifier the counter hands out next (squatting)',
      'refused',
      asAsha((db) => db.set('orders', `C-${YEAR}-00042`, orderDocument(db))),
    ],
    [
      'an identifier of another year',
      'refused',
      asAsha((db) => db.set('orders', `C-${YEAR - 1}-00001`, orderDocument(db))),
    ],
    [
      'an issued number written with more digits',
      'refused',
      asAsha((db) => db.set('orders', `C-${YEAR}-000041`, orderDocument(db))),
    ],
    [
      'a made-up identifier',
      'refused',
      asAsha((db) => db.set('orders', 'VIP-ORDER-1', orderDocument(db))),
    ],
    // Later changes and other customers
    [
      'an update of an own order',
      'refused',
      async (world) => {
        await world.arrange({
          orders: { 'C-2025-00001': { customerId: 'asha', orderStatus: 'pending' } },
        });
        await world.as.asha.update('orders', 'C-2025-00001', { paymentStatus: 'paid' });
      },
    ],
    [
      'a deletion of an own order',
      'refused',
      async (world) => {
        await world.arrange({
          orders: { 'C-2025-00001': { customerId: 'asha', orderStatus: 'pending' } },
        });
        await world.as.asha.remove('orders', 'C-2025-00001');
      },
    ],
    [
      "reading another customer's order",
      'refused',
      async (world) => {
        await world.arrange({
          orders: { 'C-2025-00001': { customerId: 'asha', orderStatus: 'pending' } },
        });
        await world.as.ravi.get('orders', 'C-2025-00001');
      },
    ],
    [
      "listing another customer's orders",
      'refused',
      ({ as }) => createOrdersService(as.ravi).getCustomerOrders('asha'),
    ],
    [
      'staff move an order on',
      'allowed',
      async (world) => {
        await world.arrange({
          orders: { 'C-2025-00001': { customerId: 'asha', orderStatus: 'pending' } },
        });
        await world.as.staff.update('orders', 'C-2025-00001', { orderStatus: 'confirmed' });
      },
    ],
  ],
  'internals/orderCounters': [
    [
      'customer codes, on stored counters and on a missing document, and the first order after that',
      'allowed',
      async (world) => {
        expect(await allocateCustomerEntityCode(world.as.asha)).toBe(`CUST-${YEAR}-00008`);
        await world.as.staff.remove('internals', 'orderCounters');
        expect(await allocateCustomerEntityCode(world.as.asha)).toBe(`CUST-${YEAR}-00001`);
        await world.arrange({ users: { asha: ASHA_PROFILE } });
        const id = await createOrdersService(world.as.asha).createOrder(order(), KEY);
        expect(id).toBe(`C-${YEAR}-00001`);
      },
    ],
    [
      'the first order of a new year starts again at 1',
      'allowed',
      asAsha(async (db, world) => {
        await world.arrange({
          internals: { orderCounters: { consumerYear: YEAR - 1, consumerSeq: 731 } },
        });
        expect(await createOrdersService(db).createOrder(order(), KEY)).toBe(`C-${YEAR}-00001`);
      }),
    ],
    // Each number with its order, once
    ['counter, order and placement record in one write', 'allowed', numbered()],
    [
      'the same placement key placed twice gives the one order',
      'allowed',
      asAsha(async (db) => {
        const orders = createOrdersService(db);
        const first = await orders.createOrder(order(), KEY);
        expect(await orders.createOrder(order({ total: 4005 }), KEY)).toBe(first);
        expect(await orders.getCustomerOrders('asha')).toHaveLength(1);
      }),
    ],
    [
      'an order number handed out with no order in the same write',
      'refused',
      ({ as }) => allocateCustomerOrderId(as.asha),
    ],
    ['the counter moved with an order of another number', 'refused', numbered({ orderNo: 43 })],
    [
      'an issued number taken while the counter moves on',
      'refused',
      numbered({ seq: 42, orderNo: 41 }),
    ],
    ['the next number taken without moving the counter', 'refused', numbered({ seq: null })],
    [
      'a placement record naming another order',
      'refused',
      numbered({ placedOrder: `C-${YEAR}-00041` }),
    ],
    [
      'a second order for a placement key already stored',
      'refused',
      async (world) => {
        await world.arrange({
          orderPlacements: { [KEY]: { customerId: 'asha', orderId: `C-${YEAR}-00041` } },
        });
        await numbered()(world);
      },
    ],
    [
      'a placement record for an order stored before',
      'refused',
      async (world) => {
        await world.arrange({
          orders: { [`C-${YEAR}-00041`]: { customerId: 'asha', placementKey: KEY } },
        });
        await world.as.asha.merge('orderPlacements', KEY, {
          customerId: 'asha',
          orderId: `C-${YEAR}-00041`,
        });
      },
    ],
    [
      "reading another customer's placement record",
      'refused',
      async (world) => {
        await world.arrange({
          orderPlacements: { [KEY]: { customerId: 'asha', orderId: `C-${YEAR}-00041` } },
        });
        await world.as.ravi.get('orderPlacements', KEY);
      },
    ],
    ['a counter jump by two', 'refused', counterMove({ consumerSeq: 43 })],
    [
      `the counter stepping over the ${MAX_TAKEN_NUMBERS} numbers after it, which name orders already`,
      'allowed',
      asAsha(async (db, world) => {
        const taken = Array.from({ length: MAX_TAKEN_NUMBERS }, (_, at) => [
          `C-${YEAR}-${String(42 + at).padStart(5, '0')}`,
          { customerId: 'walk-in', total: 100 },
        ]);
        await world.arrange({ orders: Object.fromEntries(taken) });
        const next = `C-${YEAR}-${String(42 + MAX_TAKEN_NUMBERS).padStart(5, '0')}`;
        expect(await createOrdersService(db).createOrder(order(), KEY)).toBe(next);
        expect((await world.as.staff.get('internals', 'orderCounters')).data()).toMatchObject({
          consumerSeq: 42 + MAX_TAKEN_NUMBERS,
        });
      }),
    ],
    ['the counter stepping over a number that names no order', 'refused', numbered({ seq: 43 })],
    ['the customer code stepping over a number', 'refused', counterMove({ customerEntitySeq: 9 })],
    ['a counter moved back', 'refused', counterMove({ consumerSeq: 40 })],
    ['a reset to 1 within the same year', 'refused', counterMove({ customerEntitySeq: 1 })],
    ['both pairs moved at once', 'refused', counterMove({ consumerSeq: 42, customerEntitySeq: 8 })],
    ['another field changed with a move', 'refused', counterMove({ consumerSeq: 42, note: 'x' })],
    ['a reset into a far year', 'refused', counterMove({ consumerYear: YEAR + 5, consumerSeq: 1 })],
    ['an allocation by a guest', 'refused', ({ as }) => allocateCustomerOrderId(as.guest)],
    [
      'the year moved back by a device whose clock is behind',
      'refused',
      async (world) => {
        await world.arrange({
          internals: {
            orderCounters: { ...STORED_COUNTERS, consumerYear: YEAR + 1, consumerSeq: 3 },
          },
        });
        await world.arrange({ users: { asha: ASHA_PROFILE } });
        await world.as.asha.transactMany(async (read) => {
          await read('internals', 'orderCounters');
          const id = `C-${YEAR}-00001`;
          return {
            writes: [
              {
                collection: 'internals',
                id: 'orderCounters',
                data: { consumerYear: YEAR, consumerSeq: 1 },
              },
              { collection: 'orders', id, data: orderDocument(world.as.asha) },
            ],
            result: id,
          };
        });
      },
    ],
  ],
};

/** Each text the seller reads, written by Asha with `inside` in the middle of a genuine value. */
type TextWrite = readonly [string, (db: DocumentStore, inside: string) => Promise<unknown>];
const SELLER_TEXTS: TextWrite[] = [
  ['order name', (db, c) => rawOrder(db, { customerName: `Asha${c}Patil` })],
  ...(['name', 'addressLine', 'city', 'state', 'pincode'] as const).map(
    (field) =>
      [
        `order address ${field}`,
        (db: DocumentStore, c: string) =>
          rawOrder(db, { customerAddress: { ...ADDRESS, [field]: `${ADDRESS[field]}${c}1` } }),
      ] as TextWrite,
  ),
  ...(['name', 'addressLine', 'city', 'state', 'pincode'] as const).map(
    (field) =>
      [
        `address ${field}`,
        (db: DocumentStore, c: string) =>
          db.add('addresses', { userId: 'asha', ...ADDRESS, [field]: `${ADDRESS[field]}${c}1` }),
      ] as TextWrite,
  ),
  ...(['displayName', 'place', 'district', 'state', 'pincode'] as const).map(
    (field) =>
      [
        `profile ${field}`,
        (db: DocumentStore, c: string) => db.merge('users', 'asha', { [field]: `Pune${c}1` }),
      ] as TextWrite,
  ),
];

// The first and last character of every listed range.
const LISTED = [...new Set(HIDDEN_RANGES.flat())].map((code) => String.fromCodePoint(code));

const run = firestoreEmulatorHost ? describe : describe.skip;

run('firestore.rules', () => {
  let world: World;

  beforeAll(async () => {
    setLogLevel('silent');
    // The deployed rules, not the emulators' form the harness starts with.
    const rules = await fetch(
      `http://${firestoreEmulatorHost}/emulator/v1/projects/${PROJECT_ID}:securityRules`,
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          rules: {
            files: [{ name: 'firestore.rules', content: fs.readFileSync(RULES_FILE, 'utf8') }],
          },
        }),
      },
    );
    expect({ status: rules.status, body: await rules.text() }).toMatchObject({ status: 200 });
    const as = {
      guest: storeFor('guest'),
      asha: storeFor('asha'),
      ravi: storeFor('ravi'),
      veda: storeFor('veda'),
      staff: storeFor('staff'),
    };
    world = {
      as,
      arrange: async (data) => {
        await writeDocuments(firestoreEmulatorHost, PROJECT_ID, data);
      },
    };
  });

  beforeEach(async () => {
    const response = await fetch(
      `http://${firestoreEmulatorHost}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
      { method: 'DELETE' },
    );
    expect(response.ok).toBe(true);
    await seedEmulator({ host: firestoreEmulatorHost, projectId: PROJECT_ID, seed: DEMO_SEED });
    await world.arrange({ internals: { orderCounters: STORED_COUNTERS } });
  });

  it('refuses every listed hidden character in every text the seller reads', async () => {
    await world.arrange({ users: { asha: ASHA_PROFILE } });
    // Each text field once without a character and once with each one, in turn.
    const accepted: string[] = [];
    for (const [, write] of SELLER_TEXTS) await write(world.as.asha, '');
    for (const [index, char] of LISTED.entries()) {
      const [name, write] = SELLER_TEXTS[index % SELLER_TEXTS.length];
      const code = char.codePointAt(0)!.toString(16);
      await write(world.as.asha, char).then(
        () => accepted.push(`U+${code} in the ${name}`),
        (failure: { code?: string }) => {
          if (failure.code !== 'permission-denied') throw failure;
        },
      );
    }
    expect(accepted).toEqual([]);
  });

  for (const [rule, cases] of Object.entries(RULES)) {
    describe(rule, () => {
      it.each(cases)('%s: %s', async (_name, outcome, body) => {
        const done = body(world);
        if (outcome === 'allowed') {
          await done;
        } else {
          await expect(done).rejects.toMatchObject({
            code: 'permission-denied',
            message: BACKEND_ERROR_MESSAGES['permission-denied'],
          });
        }
      });
    });
  }
});
