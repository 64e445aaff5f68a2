import { createLocalBackend } from '../../backend/local/localBackend';
import { DEMO_SEED } from '../../demo/seed';
import { createOrderPlacement } from '../../orders/orderPlacement';
import { mapOrderListEntry, type NewOrder } from '../../orders/orderRecord';
import { androidStorage } from '../androidStorage';

const EMAIL = 'rider@velkor.test';
const PASSWORD = 'secret1';

function order(customerId: string, bags: number): NewOrder {
  const price = 2650;
  const subtotal = price * bags;
  return {
    customerId,
    customerName: 'Asha Rider',
    customerEmail: EMAIL,
    customerPhone: '+919876543210',
    customerAddress: {
      name: 'Asha Rider',
      phone: '9876543210',
      addressLine: 'Stable Road 4',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
    },
    items: [
      {
        productId: 'velkor-broodmare-balancer',
        productName: 'Broodmare Balancer - Bag 20 kg',
        quantity: bags,
        price,
        total: subtotal,
        productImage: '',
      },
    ],
    subtotal,
    shipping: 875,
    tax: subtotal * 0.05,
    total: subtotal * 1.05 + 875,
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    orderStatus: 'pending',
    orderType: 'direct',
    deliveryCharges: 875,
    paymentProofUrl: null,
    paymentReference: null,
    deliveryTimeEstimate: '3-5 business days',
  };
}

/**
 * The embedded backend on an Android-like device store: a first start seeds
 * the demo, a customer signs up and places an order (sent twice with one key),
 * then another; after a restart over the same rows the customer is still
 * signed in, signs in again with the password, and lists the orders.
 */
export async function localBackendRoundTrip() {
  let tick = Date.UTC(2026, 0, 15, 9, 30);
  const clock = () => (tick += 1000);
  const now = () => new Date(clock());
  const device = androidStorage();

  const first = createLocalBackend({ kv: device.open(), seed: DEMO_SEED, clock });
  await Promise.all([first.db.ready, first.auth.ready]);
  const products = (await first.db.query('products')).length;
  const account = await first.auth.createAccount(EMAIL, PASSWORD);
  await first.db.set('users', account.uid, { email: EMAIL, displayName: 'Asha Rider' });
  const place = createOrderPlacement(first.db, now);
  const placed = [
    await place(order(account.uid, 2), 'key-one'),
    await place(order(account.uid, 2), 'key-one'),
    await place(order(account.uid, 3), 'key-two'),
  ];

  const second = createLocalBackend({ kv: device.open(), seed: DEMO_SEED, clock });
  await Promise.all([second.db.ready, second.auth.ready]);
  const restored = second.auth.currentAccount()?.uid === account.uid;
  await second.auth.signOut();
  const signedIn = await second.auth.signIn({ kind: 'email', email: EMAIL, password: PASSWORD });
  const wrong = await second.auth.signIn({ kind: 'email', email: EMAIL, password: 'secret2' }).then(
    () => 'signed in',
    (failure: { code?: string }) => failure.code,
  );
  const listed = await second.db.query('orders', {
    where: [['customerId', account.uid]],
    orderByDesc: 'createdAt',
  });
  return {
    products,
    uid: account.uid,
    placed,
    restored,
    signedIn: signedIn.uid === account.uid,
    wrong,
    orders: listed.map((doc) => {
      const { id, total, items, orderStatus, createdAt } = mapOrderListEntry(doc);
      return { id, total, quantity: items?.[0]?.quantity, orderStatus, createdAt };
    }),
    rows: device.rows.size,
    bytes: device.bytesUsed(),
  };
}
