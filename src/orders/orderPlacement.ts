import { t } from '@lingui/core/macro';

import {
  COUNTERS_COLLECTION,
  COUNTERS_DOCUMENT,
  nextCustomerOrderId,
  repairCustomerOrderCounter,
  type Clock,
} from '../backend/counters';
import type { DocumentData, DocumentStore, TransactionRead } from '../backend/documentStore';
import { BackendError, isBackendError, type BackendErrorCode } from '../backend/errors';
import { optionalText } from '../lib/fields';
import { warn } from '../lib/log';

import { ORDERS_COLLECTION, definedFields, type NewOrder } from './orderRecord';

/** One record per placement, by its key, naming the order it wrote. */
export const PLACEMENTS_COLLECTION = 'orderPlacements';

const placementRecord = (key: string, customerId: string, orderId: string) => ({
  collection: PLACEMENTS_COLLECTION,
  id: key,
  data: { customerId, orderId },
});

export const ALLOCATION_FAILED_LOG =
  'allocateCustomerOrderId failed (check Firestore rules for internals/orderCounters); using auto id.';

/** Failures where the store answered no: the write did not happen, so another path may be taken. */
const REFUSALS: ReadonlySet<BackendErrorCode> = new Set<BackendErrorCode>([
  'permission-denied',
  'invalid-argument',
  'invalid-credential',
  'requires-recent-login',
  'not-found',
]);

const isRefusal = (failure: unknown) => isBackendError(failure) && REFUSALS.has(failure.code);

/**
 * The device's own store refused the write for want of space (the embedded
 * backend): nothing of it was stored, and no other path would fare better.
 */
const isDeviceFull = (failure: unknown) =>
  isBackendError(failure) && failure.code === 'device-full';

/**
 * How many numbers that already name orders (written by the seller's tools,
 * or handed out by a device with another year) the counter steps over in one
 * placement; the security rules allow no more. Past them the order is written
 * under its key.
 */
export const MAX_TAKEN_NUMBERS = 8;

/**
 * Whether an order holds the identifier already. The security rules let a
 * customer read only their own orders and missing ones, so a refused read is
 * an order of someone else's.
 */
async function takenNumber(read: TransactionRead, id: string): Promise<boolean> {
  try {
    return (await read(ORDERS_COLLECTION, id)).exists;
  } catch (failure) {
    if (isBackendError(failure) && failure.code === 'permission-denied') return true;
    throw failure;
  }
}

/** Why the numbered path wrote nothing: the counter needs repairing first. */
const DAMAGED = Symbol('damagedCounter');
const TAKEN = Symbol('orderIdTaken');

/**
 * A placement whose outcome is not known: its commit may have landed, or may
 * still land. Nothing may be written under another identity after it; placing
 * it again with the same key is safe, and finds the order if it exists.
 */
export class OrderNotConfirmedError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super(orderNotConfirmedMessage());
    this.name = 'OrderNotConfirmedError';
    this.cause = cause;
  }
}

export const orderNotConfirmedMessage = () =>
  t`We could not confirm your order yet. Your cart is kept and we keep checking; pressing "Place Order" checks again and never places it twice.`;

// The customers' profiles; named here as well, since orders build on no other feature.
const PROFILES_COLLECTION = 'users';

export const accountGoneMessage = () =>
  t`This account no longer exists, so the order was not placed. Please sign in again.`;

/**
 * The order a stored placement names; undefined when none is stored. A key
 * stored by another customer is refused, never written over, and so is a new
 * order of an account deleted meanwhile (on another device or in another tab):
 * nobody could ever see it.
 */
async function storedPlacement(read: TransactionRead, key: string, customerId: string) {
  const [placement, profile] = await Promise.all([
    read(PLACEMENTS_COLLECTION, key),
    read(PROFILES_COLLECTION, customerId),
  ]);
  if (!placement.exists) {
    if (!profile.exists) throw new BackendError('permission-denied', accountGoneMessage());
    return undefined;
  }
  const fields = placement.data() ?? {};
  const orderId = optionalText(fields.orderId);
  if (fields.customerId !== customerId || orderId === undefined) {
    throw new BackendError('permission-denied');
  }
  return orderId;
}

/**
 * Places orders once per placement key: the counter's next number, the order
 * and the placement record in one transaction, or under the key itself when the
 * counter is refused.
 */
export function createOrderPlacement(db: DocumentStore, now: Clock = () => new Date()) {
  /**
   * One transaction: the placement's record, the counter's next number and the
   * order under it. A placement already stored gives its order and writes nothing.
   */
  const placeNumbered = (document: DocumentData, key: string, customerId: string, year: number) =>
    db.transactMany<string | typeof DAMAGED | typeof TAKEN>(async (read) => {
      // Read together: a weak network makes each round trip count.
      const [placed, counter] = await Promise.all([
        storedPlacement(read, key, customerId),
        read(COUNTERS_COLLECTION, COUNTERS_DOCUMENT),
      ]);
      if (placed !== undefined) return { writes: [], result: placed };
      let next = nextCustomerOrderId({ ...counter.data() }, year);
      if (next === null) return { writes: [], result: DAMAGED };
      // A number can name an order already (the seller's tools wrote one, or a
      // device with another year reset the counter): that order is never
      // overwritten, and the counter moves past it.
      for (let taken = 0; await takenNumber(read, next.id); taken += 1) {
        if (taken === MAX_TAKEN_NUMBERS) return { writes: [], result: TAKEN };
        next = nextCustomerOrderId(next.write, year) ?? next;
      }
      return {
        writes: [
          { collection: COUNTERS_COLLECTION, id: COUNTERS_DOCUMENT, data: next.write },
          { collection: ORDERS_COLLECTION, id: next.id, data: document },
          placementRecord(key, customerId, next.id),
        ],
        result: next.id,
      };
    });

  /** The same, under the placement's own generated id, for when the counter is refused. */
  const placeUnderKey = (document: DocumentData, key: string, customerId: string) =>
    db.transactMany<string>(async (read) => {
      const placed = await storedPlacement(read, key, customerId);
      if (placed !== undefined) return { writes: [], result: placed };
      if ((await read(ORDERS_COLLECTION, key)).exists) throw new BackendError('permission-denied');
      return {
        writes: [
          { collection: ORDERS_COLLECTION, id: key, data: document },
          placementRecord(key, customerId, key),
        ],
        result: key,
      };
    });

  return async function createOrder(order: NewOrder, placementKey: string): Promise<string> {
    const document = {
      ...definedFields(order),
      placementKey,
      createdAt: db.serverTimestamp(),
      updatedAt: db.serverTimestamp(),
    };
    // Taken once: another attempt must count in the same year.
    const year = now().getFullYear();
    let refusal: unknown;
    try {
      let placed = await placeNumbered(document, placementKey, order.customerId, year);
      if (typeof placed !== 'string') {
        // The counter is damaged or behind the stored orders: set it past them, once.
        await repairCustomerOrderCounter(db, now);
        placed = await placeNumbered(document, placementKey, order.customerId, year);
      }
      if (typeof placed === 'string') return placed;
    } catch (failure) {
      if (isDeviceFull(failure)) throw failure;
      if (!isRefusal(failure)) throw new OrderNotConfirmedError(failure);
      refusal = failure;
    }
    warn(ALLOCATION_FAILED_LOG, refusal);
    try {
      return await placeUnderKey(document, placementKey, order.customerId);
    } catch (failure) {
      throw isRefusal(failure) || isDeviceFull(failure)
        ? failure
        : new OrderNotConfirmedError(failure);
    }
  };
}
