import * as fc from 'fast-check';

import type { Address } from '../accounts/addressService';
import type { AuthService } from '../backend/authService';
import type { SharedKeyValueStore } from '../backend/keyValueStore';
import {
  CART_STORAGE_KEY,
  changeSavedCart,
  readSavedCart,
  type CartAction,
} from '../cart/cartLines';
import type { CartProduct } from '../cart/cartStore';
import { amountToPay } from '../checkout/amountToPay';
import { checkoutTotals, priceCheckoutLines } from '../checkout/checkoutLines';
import { computeShippingCost } from '../checkout/delivery/transportCostsService';
import {
  isPending,
  type PlacementController,
  type PlacementTimers,
} from '../checkout/placement/placementController';
import { createPlacementKeeper, type PlacementKeeper } from '../checkout/placement/placementKeeper';
import type {
  PendingPlacement,
  PlacementInput,
  PlacementServices,
} from '../checkout/placement/placeOrder';

/** What a customer and the network do, one step at a time. */
export type ModelAction =
  | { kind: 'press' }
  | { kind: 'leave' }
  | { kind: 'visit' }
  | { kind: 'add'; line: number; quantity: number }
  | { kind: 'remove'; line: number }
  | { kind: 'address'; index: number }
  | { kind: 'signOut' }
  | { kind: 'signIn'; account: number }
  | { kind: 'restart' }
  | { kind: 'hold' }
  | { kind: 'dropReply' }
  | { kind: 'release' }
  | { kind: 'wait'; ms: number }
  | { kind: 'full'; on: boolean }
  | { kind: 'offline'; on: boolean }
  | { kind: 'refuse' }
  | { kind: 'sellerOrder'; ahead: number };

export interface ModelAccount {
  uid: string;
  email: string;
  password: string;
}

/** A session the keeper follows, with the sign-in and sign-out a customer makes. */
export type ModelSession = Pick<AuthService, 'onAuthStateChanged'> & {
  signIn(account: ModelAccount): Promise<void>;
  signOut(): Promise<void>;
};

/** One run of the app, from its start to a restart or the end of the sequence. */
export interface ModelRun {
  kv: SharedKeyValueStore;
  services: Omit<PlacementServices, 'now'>;
  session: ModelSession;
  /** The app is killed: nothing more of this run reaches the device. */
  stop(): void;
}

/** A backend under test, with the device it runs on and the network between them. */
export interface ModelBackend {
  /** Two customers, each with a profile and two addresses, made before the sequence. */
  accounts: readonly ModelAccount[];
  startRun(): Promise<ModelRun>;
  /** The next order's commit is held past the deadline; it lands on `release`. */
  holdNextCommit(): void;
  /** The next order's commit is carried out and its answer lost. */
  dropNextReply(): void;
  release(): Promise<void>;
  /** The device's store refuses writes for want of space (or no more). */
  setDeviceFull(full: boolean): void;
  /** No connection: every request fails before it reaches the store (or no more). */
  setOffline(offline: boolean): void;
  /** The account is deleted on another device: its new orders are refused. */
  deleteProfile(uid: string): Promise<void>;
  /** The seller's tools write an order under a number of their own choosing. */
  writeSellerOrder(id: string): Promise<void>;
  /** Lets what the app has under way run its course, or reach a hold. */
  settle(busy: () => boolean): Promise<void>;
  storedOrders(): Promise<StoredOrder[]>;
  /** The order counter's sequence of the year, 0 without one. */
  consumerSeq(): Promise<number>;
}

export interface StoredOrder {
  id: string;
  customerId: unknown;
  placementKey: unknown;
  total: unknown;
}

const product = (id: string, price: number, weightInKg: number): CartProduct => ({
  id,
  name: `Feed ${id}`,
  price,
  imageUrl: '',
  variants: [
    { id: 'v1', name: 'Small', price, taxable: true, taxPercent: 5 },
    { id: 'v2', name: 'Large', price: price * 2, taxable: true, taxPercent: 5 },
  ],
  taxable: true,
  taxPercent: 5,
  weightInKg,
});

/** The lines a customer can put into the cart: by product and variant. */
const LINES = [
  { product: product('oats', 100, 25), variantId: null },
  { product: product('bran', 250, 10), variantId: 'v1' },
  { product: product('bran', 250, 10), variantId: 'v2' },
] as const;

const lineId = (productId: string, variantId: string | null) => `${productId}|${variantId ?? ''}`;

/** Rupees per kilogram: the delivery charges the checkout would show. */
const RATES: Record<string, number> = { Punjab: 4, Rajasthan: 5 };

export const modelAddress = (uid: string, index: number): Address => ({
  id: `${uid}-a${index}`,
  userId: uid,
  name: index === 0 ? 'Stable' : 'Farm',
  addressLine: index === 0 ? '12 Canal Road' : 'Ajmer Road',
  city: index === 0 ? 'Ludhiana' : 'Jaipur',
  state: index === 0 ? 'Punjab' : 'Rajasthan',
  pincode: index === 0 ? '141001' : '302006',
  phone: '9876543210',
  isDefault: index === 0,
  createdAt: new Date(0),
  updatedAt: new Date(0),
});

/** Timers on a clock the sequence moves; the placements' own. */
export function manualClock(start = Date.UTC(2025, 5, 1)) {
  let now = start;
  let next = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  const timers: PlacementTimers = {
    setTimeout: (run, ms) => {
      next += 1;
      due.set(next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (timer) => {
      due.delete(timer as number);
    },
  };
  return {
    timers,
    now: () => now,
    /** Moves on by `ms`, running each timer that falls due, in order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const [id, first] = [...due].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
        if (id === undefined || first === undefined || first.at > end) break;
        due.delete(id);
        now = Math.max(now, first.at);
        first.run();
      }
      now = end;
    },
  };
}

const ACTION: fc.Arbitrary<ModelAction> = fc.oneof(
  { weight: 8, arbitrary: fc.constant({ kind: 'press' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'leave' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'visit' as const }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      line: fc.nat({ max: LINES.length - 1 }),
      quantity: fc.integer({ min: 1, max: 3 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('remove' as const),
      line: fc.nat({ max: LINES.length - 1 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('address' as const), index: fc.nat({ max: 1 }) }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: 'signOut' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('signIn' as const), account: fc.nat({ max: 1 }) }),
  },
  { weight: 3, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'hold' as const }) },
  { weight: 4, arbitrary: fc.constant({ kind: 'dropReply' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'release' as const }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.constantFrom(1_000, 3_000, 10_000, 30_000),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('full' as const), on: fc.boolean() }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('offline' as const), on: fc.boolean() }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'refuse' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('sellerOrder' as const),
      ahead: fc.integer({ min: 1, max: 3 }),
    }),
  },
);

export const modelSequence = (maxLength: number) =>
  fc.array(ACTION, { minLength: Math.ceil(maxLength / 2), maxLength, size: 'max' });

/**
 * Runs one sequence of customer and network actions on a backend, then lets
 * everything settle (holds released, the device freed, each account signed in
 * and its checkout visited until nothing is pending) and checks what must hold
 * whatever happened:
 * 1. each purchase ends in at most one stored order;
 * 2. every stored order was shown to its customer as placed, or is pending;
 * 3. the stored amount equals the amount shown to pay when it was ordered;
 * 4. no cart line that is in no order is lost;
 * 5. no order number is taken by an attempt that stored nothing.
 */
export interface ModelStats {
  orders: number;
  /** Sends that ended unconfirmed: the order's fate was unknown for a while. */
  unconfirmed: number;
  /** Placements that ended refused, for space or by the store. */
  refused: number;
  /** Restarts and sign-outs while a placement was pending. */
  leftPending: number;
  /** Lines added or removed while a placement was pending. */
  changedWhilePending: number;
}

export async function runPlacementModel(
  backend: ModelBackend,
  actions: readonly ModelAction[],
): Promise<ModelStats> {
  const stats: ModelStats = {
    orders: 0,
    unconfirmed: 0,
    refused: 0,
    leftPending: 0,
    changedWhilePending: 0,
  };
  const { accounts } = backend;
  const clock = manualClock();
  let run = await backend.startRun();
  const app: { keeper?: PlacementKeeper } = {};
  let current: number | null = null;
  let checkoutOpen = false;
  const addressIndex = accounts.map(() => 0);
  const deleted = new Set<number>();
  /** The cart as the customer made it, less what orders took: by line. */
  const expected = new Map<string, number>();
  const placements = new Map<string, { account: number; amount: number }>();
  const settledKeys = new Set<string>();
  const shown = new Set<string>();
  let pressAmount: number | null = null;
  const watched: PlacementController[] = [];
  const faults: string[] = [];
  const sellerOrders = new Set<string>();

  const watch = (account: number) => {
    const controller = (app.keeper as PlacementKeeper).account(accounts[account].uid);
    if (watched.includes(controller)) return controller;
    watched.push(controller);
    let last = controller.getState().phase;
    controller.subscribe(() => {
      const state = controller.getState();
      if (state.phase !== last && state.phase === 'unconfirmed') stats.unconfirmed += 1;
      if (state.phase !== last && state.phase === 'refused') stats.refused += 1;
      last = state.phase;
      const placement = state.placement;
      if (placement && placement.order.customerId !== accounts[account].uid) {
        faults.push(`account ${account} sees another account's placement`);
      }
      if (placement && !placements.has(placement.key) && pressAmount !== null) {
        placements.set(placement.key, { account, amount: pressAmount });
      }
      // The checkout shown moves on to the thank-you, which confirms the order.
      const result = state.result;
      if (state.phase === 'placed' && result && checkoutOpen && current === account) {
        shown.add(result.orderId);
        queueMicrotask(() => controller.acknowledge(result.orderId));
      }
    });
    return controller;
  };

  // The lines an order took leave the cart once, whichever run takes them out.
  const cartSettled = (placement: PendingPlacement) => {
    if (settledKeys.has(placement.key)) faults.push(`the lines of ${placement.key} left twice`);
    settledKeys.add(placement.key);
    for (const line of placement.lines) {
      const id = lineId(line.productId, line.variantId);
      const left = (expected.get(id) ?? 0) - line.quantity;
      if (left > 0) expected.set(id, left);
      else expected.delete(id);
    }
  };

  const startKeeper = () => {
    const started = createPlacementKeeper({
      kv: run.kv,
      services: { ...run.services, now: clock.now },
      auth: run.session,
      timers: clock.timers,
      onCartSettled: cartSettled,
    });
    app.keeper = started;
    watched.length = 0;
    accounts.forEach((_, account) => watch(account));
  };

  const busy = () => watched.some((controller) => controller.getState().phase === 'placing');
  // What fell due, a recheck "at once" after a restart among it, runs now.
  const settle = async () => {
    clock.advance(0);
    await backend.settle(busy);
    await Promise.all(watched.map((controller) => controller.ready));
    await backend.settle(busy);
  };

  const changeCart = async (action: CartAction) => {
    await run.kv.modify([CART_STORAGE_KEY], ([text]) => {
      const next = changeSavedCart(text, action);
      const write: Record<string, string> =
        next.text === null ? {} : { [CART_STORAGE_KEY]: next.text };
      return { write, result: null };
    });
  };

  const savedCart = async () => readSavedCart(await run.kv.getItem(CART_STORAGE_KEY)) ?? [];

  const visit = async (account: number) => {
    checkoutOpen = true;
    const controller = watch(account);
    await controller.ready;
    const { phase, result } = controller.getState();
    if (phase === 'placed' && result) {
      shown.add(result.orderId);
      controller.acknowledge(result.orderId);
    }
    return controller;
  };

  const press = async (account: number) => {
    const controller = await visit(account);
    const state = controller.getState();
    const items = await savedCart();
    const uid = accounts[account].uid;
    const address = modelAddress(uid, addressIndex[account]);
    const lines = priceCheckoutLines(items);
    const shipping = await computeShippingCost(
      items,
      address.state,
      {},
      {
        products: { getProductById: async () => null },
        transport: { getRateForState: async (state) => RATES[state ?? ''] ?? 0 },
      },
    );
    const totals = checkoutTotals(lines, shipping);
    const payable = amountToPay({
      hasAddress: true,
      checkingDelivery: false,
      shipping,
      total: totals.total,
    });
    // The checkout offers "Place Order" only with something to order and a final amount.
    if (!isPending(state) && (items.length === 0 || payable.amount === null)) return;
    const input: PlacementInput = {
      customer: { uid, displayName: `Customer ${account}`, email: accounts[account].email },
      address,
      method: 'cod',
      proofFile: null,
      paymentReference: '',
      codAllowed: true,
      lines,
      totals,
      deliveryTimeEstimate: '1-2 business days',
    };
    pressAmount = payable.amount;
    void controller.place(input);
    await settle();
  };

  const restart = async () => {
    run.stop();
    app.keeper?.dispose();
    run = await backend.startRun();
    checkoutOpen = false;
    startKeeper();
    await settle();
  };

  const signIn = async (account: number) => {
    if (current === account) return;
    if (current !== null) await run.session.signOut();
    await run.session.signIn(accounts[account]);
    current = account;
    checkoutOpen = false;
    await settle();
  };

  startKeeper();
  await signIn(0);
  await changeCart({ type: 'ADD_ITEM', payload: { ...LINES[0], quantity: 2 } });
  expected.set(lineId(LINES[0].product.id, LINES[0].variantId), 2);

  const anyPending = () => watched.some((controller) => isPending(controller.getState()));
  for (const action of actions) {
    if (anyPending()) {
      if (action.kind === 'restart' || action.kind === 'signOut' || action.kind === 'signIn') {
        stats.leftPending += 1;
      }
      if (action.kind === 'add' || action.kind === 'remove') stats.changedWhilePending += 1;
    }
    switch (action.kind) {
      case 'press':
        if (current !== null) await press(current);
        break;
      case 'leave':
        checkoutOpen = false;
        break;
      case 'visit':
        if (current !== null) await visit(current);
        break;
      case 'add':
      case 'remove': {
        const line = LINES[action.line];
        const id = lineId(line.product.id, line.variantId);
        const change: CartAction =
          action.kind === 'add'
            ? { type: 'ADD_ITEM', payload: { ...line, quantity: action.quantity } }
            : {
                type: 'UPDATE_QUANTITY',
                payload: { productId: line.product.id, variantId: line.variantId, quantity: 0 },
              };
        try {
          await changeCart(change);
        } catch {
          break; // Refused for space: the cart is as it was.
        }
        // Counted once saved: what the device did before it (an order's lines leaving) counts first.
        const now = action.kind === 'add' ? (expected.get(id) ?? 0) + action.quantity : 0;
        if (now > 0) expected.set(id, now);
        else expected.delete(id);
        break;
      }
      case 'address':
        if (current !== null) addressIndex[current] = action.index;
        break;
      case 'signOut':
        if (current !== null) await run.session.signOut();
        current = null;
        checkoutOpen = false;
        await settle();
        break;
      case 'signIn':
        await signIn(action.account);
        break;
      case 'restart':
        await restart();
        break;
      case 'hold':
        backend.holdNextCommit();
        break;
      case 'dropReply':
        backend.dropNextReply();
        break;
      case 'release':
        await backend.release();
        await settle();
        break;
      case 'wait':
        clock.advance(action.ms);
        await settle();
        break;
      case 'full':
        backend.setDeviceFull(action.on);
        break;
      case 'offline':
        backend.setOffline(action.on);
        break;
      case 'sellerOrder': {
        // A number ahead of the counter, as the seller's tools may write one.
        const number = (await backend.consumerSeq()) + action.ahead;
        const id = `C-${new Date().getFullYear()}-${String(number).padStart(5, '0')}`;
        sellerOrders.add(id);
        await backend.writeSellerOrder(id);
        break;
      }
      case 'refuse':
        if (current !== null && !deleted.has(current)) {
          deleted.add(current);
          await backend.deleteProfile(accounts[current].uid);
        }
        break;
    }
    expect(faults).toEqual([]);
  }

  // Whatever was under way ends: the network and the device recover, and each
  // customer comes back to the checkout until nothing is left to check.
  backend.setOffline(false);
  await backend.release();
  backend.setDeviceFull(false);
  await settle();
  for (const [account] of accounts.entries()) {
    await signIn(account);
    for (let round = 0; round < 6; round += 1) {
      const controller = await visit(account);
      if (!isPending(controller.getState())) break;
      clock.advance(30_000);
      await backend.release();
      await settle();
    }
  }

  const orders = await backend.storedOrders();
  const pending = new Set(
    watched.flatMap((controller) => {
      const state = controller.getState();
      return isPending(state) ? [state.placement.key] : [];
    }),
  );
  const byKey = new Map<unknown, number>();
  for (const order of orders) {
    if (!sellerOrders.has(order.id)) {
      byKey.set(order.placementKey, (byKey.get(order.placementKey) ?? 0) + 1);
    }
  }
  // 1. One order per purchase at most.
  expect([...byKey.values()].filter((count) => count > 1)).toEqual([]);
  for (const order of orders) {
    if (sellerOrders.has(order.id)) continue;
    const placement = placements.get(String(order.placementKey));
    // Only the app's purchases, each by its own customer, under the counter's next number.
    expect(placement).toBeDefined();
    expect(order.id).toMatch(/^C-\d{4}-\d{5,}$/);
    expect(order.customerId).toBe(accounts[placement?.account ?? -1]?.uid);
    // 2. Shown as placed, or still pending.
    expect(shown.has(order.id) || pending.has(String(order.placementKey))).toBe(true);
    // 3. The amount shown when it was ordered.
    expect(order.total).toBe(placement?.amount);
  }
  // 4. Every line is in the cart, or left it with its order.
  const cart = new Map(
    (await savedCart()).map((item) => [
      lineId(item.product.id, item.variantId ?? null),
      item.quantity,
    ]),
  );
  expect(cart).toEqual(expected);
  // 5. The numbered orders (the seller's among them) are 1 to the counter, with no
  // number left out once the counter has passed the seller's.
  const numbers = orders
    .map((order) => /^C-\d{4}-(\d+)$/.exec(order.id))
    .filter((match) => match !== null)
    .map((match) => Number(match?.[1]))
    .sort((a, b) => a - b);
  const seq = await backend.consumerSeq();
  const counted = numbers.filter((number) => number <= seq);
  const ahead = numbers.filter((number) => number > seq);
  expect(counted).toEqual(Array.from({ length: seq }, (_, at) => at + 1));
  // Only the seller's own numbers may lie ahead of the counter.
  expect(
    ahead.every((number) =>
      [...sellerOrders].some((id) => id.endsWith(`-${String(number).padStart(5, '0')}`)),
    ),
  ).toBe(true);
  run.stop();
  app.keeper?.dispose();
  stats.orders = orders.length;
  return stats;
}
