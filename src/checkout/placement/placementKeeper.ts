import type { AuthService } from '../../backend/authService';
import { modifyEntries } from '../../backend/deviceWrites';
import type { SharedKeyValueStore } from '../../backend/keyValueStore';
import { CART_STORAGE_KEY, changeSavedCart } from '../../cart/cartLines';
import { isMap } from '../../lib/fields';
import { warn } from '../../lib/log';

import { pendingPlacementKey } from './pendingPlacementKey';
import {
  createPlacementController,
  INITIAL_PLACEMENT_STATE,
  PlacementPendingElsewhere,
  type PlacementController,
  type PlacementKeeping,
  type PlacementState,
  type PlacementTimers,
} from './placementController';
import type { PendingPlacement, PlacementResult, PlacementServices } from './placeOrder';

export interface PlacementKeeperOptions {
  /** The device store: the placements are kept beside the cart. */
  kv: SharedKeyValueStore;
  services: PlacementServices;
  /** Whose placement may run: the account signed in. */
  auth?: Pick<AuthService, 'onAuthStateChanged'>;
  timers?: PlacementTimers;
  /** Told, once per placement, when the lines it ordered have left the saved cart. */
  onCartSettled?(placement: PendingPlacement): void;
}

/**
 * The app's placements, one per account, outliving every screen: each kept on
 * the device, so that Back, a tab, a sign-out, a reload or a restart finds it
 * as it was, and only the account signed in sees it and checks it.
 */
export interface PlacementKeeper {
  /** The account's placement, taken over from the device the first time it is asked for. */
  account(uid: string): PlacementController;
  /** The account signed in now: only its rechecks run; null pauses them all. */
  signedIn(uid: string | null): void;
  /** Stops every account's rechecks and follows the session no more. */
  dispose(): void;
}

const KEPT_PHASES = new Set(['placing', 'unconfirmed', 'placed']);

/** What is kept of a state: everything but the message, which is said anew in the language of the day. */
function keptText(state: PlacementState): string {
  const { phase, placement, result, unconfirmedSends, nextCheckAt, cartSettled } = state;
  return JSON.stringify({ phase, placement, result, unconfirmedSends, nextCheckAt, cartSettled });
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function isLines(value: unknown): value is PendingPlacement['lines'] {
  return (
    Array.isArray(value) &&
    value.every(
      (line) =>
        isMap(line) &&
        isText(line.productId) &&
        (line.variantId === null || isText(line.variantId)) &&
        isCount(line.quantity),
    )
  );
}

function isPlacement(value: unknown, uid: string): value is PendingPlacement {
  return (
    isMap(value) &&
    isText(value.key) &&
    isMap(value.order) &&
    // Another account's placement is never taken for this one's.
    value.order.customerId === uid &&
    (value.proofUrl === null || isText(value.proofUrl)) &&
    isLines(value.lines)
  );
}

function isResult(value: unknown): value is PlacementResult {
  return (
    isMap(value) &&
    isText(value.orderId) &&
    typeof value.paymentAwaitingVerification === 'boolean' &&
    typeof value.proofNotAttached === 'boolean'
  );
}

/** The state kept in an entry's text, or null when none is kept (or it cannot be read). */
export function readKeptPlacement(text: string | null, uid: string): PlacementState | null {
  if (text === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    kept = undefined;
  }
  if (
    isMap(kept) &&
    isText(kept.phase) &&
    KEPT_PHASES.has(kept.phase) &&
    isPlacement(kept.placement, uid) &&
    (kept.result === null || isResult(kept.result)) &&
    (kept.phase !== 'placed' || kept.result !== null) &&
    isCount(kept.unconfirmedSends) &&
    (kept.nextCheckAt === null || isCount(kept.nextCheckAt)) &&
    typeof kept.cartSettled === 'boolean'
  ) {
    return { ...INITIAL_PLACEMENT_STATE, ...(kept as Omit<PlacementState, 'message'>) };
  }
  warn('Ignoring a pending order kept on this device that cannot be read.');
  return null;
}

const sameKey = (kept: PlacementState | null, key: string) => kept?.placement?.key === key;

/** The device-store side of one account's placement. */
function keptOnDevice(
  kv: SharedKeyValueStore,
  uid: string,
  onCartSettled: (placement: PendingPlacement) => void,
) {
  const entry = pendingPlacementKey(uid);
  const logged = (write: Promise<unknown>) =>
    write.catch((failure: unknown) =>
      warn('Could not keep the pending order on this device:', failure),
    );

  /**
   * The saved cart without the lines the order took, and the record saying so
   * (or removed), written in one step of the device store, so that a restart
   * or another tab never takes them twice. Null when the record is not this
   * placement's; nothing to write when its lines are gone already.
   */
  const settled = (
    [text, cartText]: readonly (string | null)[],
    result: PlacementResult,
    placement: PendingPlacement,
    over: boolean,
  ) => {
    const kept = readKeptPlacement(text, uid);
    if (!kept || !sameKey(kept, placement.key))
      return { write: {}, result: { mine: false, now: false } };
    const write: Record<string, string | null> = {};
    if (!kept.cartSettled) {
      const cart = changeSavedCart(cartText, {
        type: 'REMOVE_ORDERED',
        payload: { lines: placement.lines },
      });
      if (cart.text !== null) write[CART_STORAGE_KEY] = cart.text;
    }
    const done: PlacementState = {
      ...kept,
      phase: 'placed',
      placement,
      result,
      nextCheckAt: null,
      cartSettled: true,
    };
    write[entry] = over ? null : keptText(done);
    return { write, result: { mine: true, now: !kept.cartSettled } };
  };

  const settle = async (result: PlacementResult, placement: PendingPlacement, over: boolean) => {
    const outcome = await modifyEntries(kv, [entry, CART_STORAGE_KEY], (texts) =>
      settled(texts, result, placement, over),
    );
    if (outcome.now) onCartSettled(placement);
    return outcome.mine;
  };

  const keeping: PlacementKeeping = {
    begin: (state) =>
      modifyEntries(kv, [entry], ([text]) => {
        const kept = readKeptPlacement(text, uid);
        if (kept && !sameKey(kept, state.placement?.key ?? '')) {
          throw new PlacementPendingElsewhere(kept);
        }
        return { write: { [entry]: keptText(state) }, result: undefined };
      }),

    // Only over its own record: another copy of the app (a browser tab) may have
    // ended it since, or begun another.
    save: (state) =>
      void logged(
        modifyEntries(kv, [entry], ([text]) => {
          const mine = sameKey(readKeptPlacement(text, uid), state.placement?.key ?? '');
          return { write: mine ? { [entry]: keptText(state) } : {}, result: undefined };
        }),
      ),

    end: (key, unsettled) => {
      const removed = () =>
        modifyEntries(kv, [entry], ([text]) => ({
          write: sameKey(readKeptPlacement(text, uid), key) ? { [entry]: null } : {},
          result: undefined,
        }));
      if (!unsettled) {
        void logged(removed());
        return;
      }
      // A device that cannot take the cart without the lines still lets the record go: they stay in the cart.
      void logged(
        settle(unsettled.result, unsettled.placement, true).catch(async (failure: unknown) => {
          warn('Could not take the ordered lines out of the cart:', failure);
          await removed();
          return false;
        }),
      );
    },
  };

  /** True once the order's lines have left the cart, now or before. */
  const settleCart = async (result: PlacementResult, placement: PendingPlacement) => {
    try {
      return await settle(result, placement, false);
    } catch (failure) {
      warn('Could not take the ordered lines out of the cart:', failure);
      return false;
    }
  };

  const restored = kv.getItem(entry).then(
    (text) => readKeptPlacement(text, uid),
    (failure: unknown) => {
      warn('Could not read the pending order kept on this device:', failure);
      return null;
    },
  );

  return { keeping, settleCart, restored };
}

export function createPlacementKeeper({
  kv,
  services,
  auth,
  timers,
  onCartSettled = () => undefined,
}: PlacementKeeperOptions): PlacementKeeper {
  const accounts = new Map<string, PlacementController>();
  let current: string | null = null;
  let disposed = false;

  const account = (uid: string): PlacementController => {
    const known = accounts.get(uid);
    if (known) return known;
    const device = keptOnDevice(kv, uid, onCartSettled);
    const controller = createPlacementController({
      services,
      timers,
      keeping: device.keeping,
      restored: device.restored,
      onPlaced: device.settleCart,
      paused: disposed || uid !== current,
    });
    accounts.set(uid, controller);
    return controller;
  };

  const signedIn = (uid: string | null) => {
    if (disposed) return;
    current = uid;
    for (const [owner, controller] of accounts) {
      if (owner === uid) controller.resume();
      else controller.pause();
    }
    // The account's kept placement goes on at once, before any screen asks for it.
    if (uid !== null) account(uid).resume();
  };

  const unsubscribe = auth?.onAuthStateChanged((signedInAccount) =>
    signedIn(signedInAccount?.uid ?? null),
  );

  return {
    account,
    signedIn,
    dispose() {
      disposed = true;
      unsubscribe?.();
      for (const controller of accounts.values()) controller.dispose();
    },
  };
}
