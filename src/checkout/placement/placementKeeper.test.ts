import type { AuthAccount, AuthStateListener } from '../../backend/authService';
import { BACKEND_ERROR_MESSAGES } from '../../backend/errors';
import { memoryKeyValueStore, type SharedKeyValueStore } from '../../backend/keyValueStore';
import { CART_STORAGE_KEY } from '../../cart/cartLines';
import { OrderNotConfirmedError, orderNotConfirmedMessage } from '../../orders/orderPlacement';
import {
  fakePlacementServices,
  placementInput,
  PLACEMENT_LINE,
} from '../../testing/placementFixtures';
import { manualClock } from '../../testing/placementModel';

import { pendingPlacementKey } from './pendingPlacementKey';
import { placedOrder } from './placedOrders';
import { createPlacementKeeper } from './placementKeeper';

const COD = { method: 'cod' as const, codAllowed: true };
const notConfirmed = () => Promise.reject(new OrderNotConfirmedError(new Error('lost')));
const written = () => Promise.resolve('C-2025-00001');

/** The session the keeper follows: who is signed in on the device. */
function session(uid: string | null = 'u1') {
  let current = uid;
  const listeners = new Set<AuthStateListener>();
  const account = (): AuthAccount | null =>
    current === null
      ? null
      : { uid: current, email: null, displayName: null, phoneNumber: null, providerData: [] };
  return {
    onAuthStateChanged(listener: AuthStateListener) {
      listeners.add(listener);
      listener(account());
      return () => listeners.delete(listener);
    },
    signIn(next: string | null) {
      current = next;
      for (const listener of [...listeners]) listener(account());
    },
  };
}

/** A device with a cart of `PLACEMENT_LINE` and one bag more, and the app's placements on it. */
async function device(kv: SharedKeyValueStore = memoryKeyValueStore()) {
  await kv.setItem(
    CART_STORAGE_KEY,
    JSON.stringify({ cartItems: [{ ...PLACEMENT_LINE, quantity: 3 }] }),
  );
  const clock = manualClock(1718000000000);
  const fake = fakePlacementServices({ now: clock.now });
  const auth = session();
  const start = () =>
    createPlacementKeeper({ kv, services: fake.services, auth, timers: clock.timers });
  return { kv, clock, fake, auth, start };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const kept = async (kv: SharedKeyValueStore, uid = 'u1') =>
  JSON.parse((await kv.getItem(pendingPlacementKey(uid))) ?? 'null');
const cartQuantities = async (kv: SharedKeyValueStore) =>
  (JSON.parse((await kv.getItem(CART_STORAGE_KEY)) ?? '{}').cartItems ?? []).map(
    (line: { quantity: number }) => line.quantity,
  );

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a placement kept on the device', () => {
  it('is kept as this record while its outcome is unknown', async () => {
    const world = await device();
    world.fake.answer = notConfirmed;
    const placement = world.start().account('u1');
    await placement.place(placementInput(COD));
    const [order, key] = world.fake.sent[0];
    expect(await kept(world.kv)).toEqual({
      phase: 'unconfirmed',
      placement: {
        key,
        order,
        proofUrl: null,
        lines: [{ productId: 'p1', variantId: null, quantity: 3 }],
      },
      result: null,
      unconfirmedSends: 1,
      nextCheckAt: 1718000003000,
      cartSettled: false,
    });
  });

  it('survives a restart: a placement being sent is checked at once, an unconfirmed one when due', async () => {
    for (const [phase, due] of [
      ['placing', 0],
      ['unconfirmed', 3_000],
    ] as const) {
      const world = await device();
      world.fake.answer = notConfirmed;
      const first = world.start();
      await first.account('u1').place(placementInput(COD));
      if (phase === 'placing') {
        const record = await kept(world.kv);
        await world.kv.setItem(
          pendingPlacementKey('u1'),
          JSON.stringify({ ...record, phase, nextCheckAt: null }),
        );
      }
      first.dispose();

      world.fake.answer = written;
      const restarted = world.start().account('u1');
      await restarted.ready;
      expect(restarted.getState()).toMatchObject({
        phase: 'unconfirmed',
        message: orderNotConfirmedMessage(),
      });
      world.clock.advance(Math.max(0, due - 1));
      await flush();
      expect(world.fake.sent).toHaveLength(due === 0 ? 2 : 1);
      world.clock.advance(1);
      await flush();
      expect(restarted.getState()).toMatchObject({ phase: 'placed' });
      expect(new Set(world.fake.sent.map(([, key]) => key)).size).toBe(1);
      expect(placedOrder('u1', 'C-2025-00001')).not.toBeNull();
    }
  });

  it("waits while its account is signed out, goes on when it signs in again, and is never another account's", async () => {
    const world = await device();
    world.fake.answer = notConfirmed;
    const keeper = world.start();
    await keeper.account('u1').place(placementInput(COD));

    world.auth.signIn(null);
    world.clock.advance(60_000);
    await flush();
    expect(world.fake.sent).toHaveLength(1);

    world.auth.signIn('u2');
    const theirs = keeper.account('u2');
    await theirs.ready;
    expect(theirs.getState()).toMatchObject({ phase: 'idle', placement: null });
    world.clock.advance(60_000);
    await flush();
    expect(world.fake.sent).toHaveLength(1);
    // Their own order goes through while the first account's waits.
    world.fake.answer = () => Promise.resolve('C-2025-00002');
    await theirs.place(placementInput({ ...COD, customer: { uid: 'u2', email: 'b@example.com' } }));
    expect(theirs.getState().result?.orderId).toBe('C-2025-00002');
    expect((await kept(world.kv)).phase).toBe('unconfirmed');

    // Long past its due time: checked at once.
    world.fake.answer = written;
    world.auth.signIn('u1');
    world.clock.advance(0);
    await flush();
    expect(keeper.account('u1').getState()).toMatchObject({ phase: 'placed' });
    expect(world.fake.sent.filter(([order]) => order.customerId === 'u1')).toHaveLength(2);
  });

  it('takes out of the cart only the lines it ordered, once, whichever run does it', async () => {
    const world = await device();
    world.fake.answer = notConfirmed;
    const first = world.start();
    await first.account('u1').place(placementInput(COD));
    // Two more bags while it waits.
    await world.kv.setItem(
      CART_STORAGE_KEY,
      JSON.stringify({ cartItems: [{ ...PLACEMENT_LINE, quantity: 5 }] }),
    );
    world.fake.answer = written;
    world.clock.advance(3_000);
    await flush();
    expect(await cartQuantities(world.kv)).toEqual([2]);
    first.dispose();

    // A restart before the thank-you was shown takes nothing more.
    const restarted = world.start().account('u1');
    await restarted.ready;
    await flush();
    expect(restarted.getState()).toMatchObject({ phase: 'placed', cartSettled: true });
    expect(await cartQuantities(world.kv)).toEqual([2]);
    restarted.acknowledge('C-2025-00001');
    await flush();
    expect(await world.kv.getItem(pendingPlacementKey('u1'))).toBeNull();
    expect(await cartQuantities(world.kv)).toEqual([2]);
  });

  it('is not sent when the device cannot keep it, and says the storage is full', async () => {
    const inner = memoryKeyValueStore();
    let full = false;
    const kv: SharedKeyValueStore = {
      ...inner,
      modify: (keys, change) =>
        full
          ? Promise.reject(new Error('database or disk is full (code 13 SQLITE_FULL)'))
          : inner.modify(keys, change),
    };
    const world = await device(kv);
    const placement = world.start().account('u1');
    full = true;
    await placement.place(placementInput());
    expect(placement.getState()).toMatchObject({
      phase: 'refused',
      placement: null,
      message: BACKEND_ERROR_MESSAGES['device-full'],
    });
    expect(world.fake.sent).toEqual([]);
    // The proof it uploaded for it is gone again.
    expect(await world.fake.kv.getAllKeys()).toEqual([]);

    full = false;
    await placement.place(placementInput());
    expect(placement.getState()).toMatchObject({ phase: 'placed' });
  });

  it.each([
    ['text that is no JSON', '{'],
    ["another account's placement", null],
  ])('ignores %s kept under the account', async (_, text) => {
    const world = await device();
    world.fake.answer = notConfirmed;
    if (text === null) {
      const other = world.start();
      world.auth.signIn('u2');
      await other
        .account('u2')
        .place(placementInput({ ...COD, customer: { uid: 'u2', email: 'b@example.com' } }));
      other.dispose();
      await world.kv.setItem(
        pendingPlacementKey('u1'),
        (await world.kv.getItem(pendingPlacementKey('u2'))) ?? '',
      );
      world.auth.signIn('u1');
    } else {
      await world.kv.setItem(pendingPlacementKey('u1'), text);
    }
    const placement = world.start().account('u1');
    await placement.ready;
    expect(placement.getState()).toMatchObject({ phase: 'idle', placement: null });
    world.fake.answer = written;
    await placement.place(placementInput(COD));
    expect(placement.getState().result?.orderId).toBe('C-2025-00001');
  });
});
