import {
  COUNTERS_COLLECTION,
  COUNTERS_DOCUMENT,
  nextCustomerOrderId,
  repairCustomerOrderCounter,
  type Clock,
} from '../backend/counters';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  TransactionRead,
} from '../backend/documentStore';
import { BackendError, isBackendError, type BackendErrorCode } from '../backend/errors';
import { db as connectionDb } from '../config/connection';
import { isMap, optionalText } from '../lib/fields';
import { warn } from '../lib/log';

export const ORDERS_COLLECTION = 'orders';
/** One record per placement, by its key, naming the order it wrote. */
export const PLACEMENTS_COLLECTION = 'orderPlacements';

const placementRecord = (key: string, customerId: string, orderId: string) => ({
  collection: PLACEMENTS_COLLECTION,
  id: key,
  data: { customerId, orderId },
});

export const ALLOCATION_FAILED_LOG =
  'allocateCustomerOrderId failed (check Firestore rules for internals/orderCounters); using auto id.';

/** Values this app writes; other applications may store further texts. */
export type OrderStatus =
  'pending' | 'confirmed' | 'processing' | 'shipped' | 'delivered' | 'cancelled';
export type PaymentStatus = 'pending' | 'pending_verification' | 'paid' | 'failed' | 'refunded';
export type PaymentMethod = 'cod' | 'qr_payment';
export type OrderType = 'direct';

export interface OrderAddress {
  name?: string;
  addressLine?: string;
  city?: string;
  state?: string;
  pincode?: string;
  phone?: string;
}

export interface OrderItem {
  productId?: string;
  productName?: string;
  productImage?: string;
  quantity?: number;
  price?: number;
  total?: number;
}

/** The fields of a new order as placement assembles them. */
export interface NewOrder {
  customerId: string;
  customerCode?: string;
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  customerAddress: Required<OrderAddress>;
  items: Required<OrderItem>[];
  subtotal: number;
  shipping: number;
  tax: number;
  total: number;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  orderStatus: OrderStatus;
  orderType: OrderType;
  deliveryCharges: number;
  paymentProofUrl: string | null;
  paymentReference: string | null;
  deliveryTimeEstimate: string;
}

/** The stored fields of an order as read back; statuses are texts, since other applications move them on. */
export interface OrderFields {
  customerId?: string;
  customerCode?: string;
  customerName?: string;
  customerEmail?: string;
  customerPhone?: string;
  customerAddress?: OrderAddress;
  items?: OrderItem[];
  subtotal?: number;
  shipping?: number;
  tax?: number;
  total?: number;
  paymentMethod?: string;
  paymentStatus?: string;
  orderStatus?: string;
  orderType?: string;
  deliveryCharges?: number;
  paymentProofUrl?: string | null;
  paymentReference?: string | null;
  deliveryTimeEstimate?: string;
  dealerId?: string;
  dealerName?: string;
}

export interface Order extends OrderFields {
  id: string;
  createdAt: Date;
  updatedAt: Date;
  /** `getOrderById` also carries fields this app does not know. */
  [field: string]: unknown;
}

export interface OrdersService {
  /**
   * Writes the order once per placement key, and gives its identifier. Called
   * again with the same key (after an OrderNotConfirmedError), it gives the
   * order already stored instead of writing another.
   */
  createOrder(order: NewOrder, placementKey: string): Promise<string>;
  getCustomerOrders(uid: string): Promise<Order[]>;
  /**
   * The order of that customer, or null: another account's order is not shown,
   * whether or not the backend would hand it out (the local backend does, on a
   * device that several people sign in to).
   */
  getOrderById(orderId: string, customerId: string): Promise<Order | null>;
}

/** A stored timestamp becomes its date, a date stays, anything else is the current time. */
export function toDate(value: unknown, now: () => Date = () => new Date()): Date {
  if (value instanceof Date) return value;
  if (value !== null && typeof value === 'object' && 'toDate' in value) {
    const { toDate: read } = value as { toDate: unknown };
    if (typeof read === 'function') {
      const date: unknown = read.call(value);
      if (date instanceof Date) return date;
    }
  }
  return now();
}

const num = (value: unknown) => (typeof value === 'number' ? value : undefined);
const textOrNull = (value: unknown) => (value === null ? null : optionalText(value));

function mapAddress(value: unknown): OrderAddress | undefined {
  if (!isMap(value)) return undefined;
  return {
    name: optionalText(value.name),
    addressLine: optionalText(value.addressLine),
    city: optionalText(value.city),
    state: optionalText(value.state),
    pincode: optionalText(value.pincode),
    phone: optionalText(value.phone),
  };
}

function mapItem(value: unknown): OrderItem {
  const fields = isMap(value) ? value : {};
  return {
    productId: optionalText(fields.productId),
    productName: optionalText(fields.productName),
    productImage: optionalText(fields.productImage),
    quantity: num(fields.quantity),
    price: num(fields.price),
    total: num(fields.total),
  };
}

const TEXT_FIELDS = [
  'customerId',
  'customerCode',
  'customerName',
  'customerEmail',
  'customerPhone',
  'paymentMethod',
  'paymentStatus',
  'orderStatus',
  'orderType',
  'deliveryTimeEstimate',
  'dealerId',
  'dealerName',
] as const;
const NUMBER_FIELDS = ['subtotal', 'shipping', 'tax', 'total', 'deliveryCharges'] as const;

/**
 * The stored fields with each known field in its own type: a known field of
 * another type is left out, so no screen meets a list where it counts on a number.
 */
function typedFields(fields: DocumentData): OrderFields & DocumentData {
  const order: DocumentData = { ...fields };
  for (const key of TEXT_FIELDS) order[key] = optionalText(fields[key]);
  for (const key of NUMBER_FIELDS) order[key] = num(fields[key]);
  order.paymentProofUrl = textOrNull(fields.paymentProofUrl);
  order.paymentReference = textOrNull(fields.paymentReference);
  order.customerAddress = mapAddress(fields.customerAddress);
  order.items = Array.isArray(fields.items) ? fields.items.map(mapItem) : undefined;
  for (const key of Object.keys(order)) if (order[key] === undefined) delete order[key];
  return order;
}

/** Everything stored, known fields typed; a stored text `id` takes the place of the document id. */
export function mapOrderDocument(doc: DocumentSnapshot, now?: () => Date): Order {
  const fields = doc.data() ?? {};
  return {
    ...typedFields(fields),
    id: optionalText(fields.id) ?? doc.id,
    createdAt: toDate(fields.createdAt, now),
    updatedAt: toDate(fields.updatedAt, now),
  };
}

const LIST_FIELDS = [
  'customerId',
  'customerName',
  'customerPhone',
  'customerAddress',
  'items',
  'subtotal',
  'shipping',
  'tax',
  'total',
  'paymentMethod',
  'paymentStatus',
  'orderStatus',
  'dealerId',
  'dealerName',
] as const;

/** The list's record: exactly the listed fields, with the list's defaults. */
export function mapOrderListEntry(doc: DocumentSnapshot, now?: () => Date): Order {
  const stored = doc.data() ?? {};
  const typed = typedFields(stored);
  const listed = LIST_FIELDS.filter((key) => typed[key] !== undefined).map((key) => [
    key,
    typed[key],
  ]);
  const charges = typed.deliveryCharges ?? typed.shipping;
  const order: Order = {
    id: doc.id,
    ...(Object.fromEntries(listed) as OrderFields),
    customerEmail: typed.customerEmail || '',
    orderType: typed.orderType || 'direct',
    deliveryTimeEstimate: typed.deliveryTimeEstimate || '2-3 business days',
    createdAt: toDate(stored.createdAt, now),
    updatedAt: toDate(stored.updatedAt, now),
  };
  if (charges !== undefined) order.deliveryCharges = charges;
  return order;
}

// The document store refuses undefined values; an absent field is simply left out.
function definedFields(fields: object): DocumentData {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** Failures where the store answered no: the write did not happen, so another path may be taken. */
const REFUSALS: ReadonlySet<BackendErrorCode> = new Set<BackendErrorCode>([
  'permission-denied',
  'invalid-argument',
  'invalid-credential',
  'requires-recent-login',
  'not-found',
]);

const isRefusal = (failure: unknown) => isBackendError(failure) && REFUSALS.has(failure.code);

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
    super(ORDER_NOT_CONFIRMED_MESSAGE);
    this.name = 'OrderNotConfirmedError';
    this.cause = cause;
  }
}

export const ORDER_NOT_CONFIRMED_MESSAGE =
  'We could not confirm your order yet. Your cart is kept and we keep checking; pressing "Place Order" checks again and never places it twice.';

// The customers' profiles; named here as well, since orders build on no other feature.
const PROFILES_COLLECTION = 'users';

export const ACCOUNT_GONE_MESSAGE =
  'This account no longer exists, so the order was not placed. Please sign in again.';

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
    if (!profile.exists) throw new BackendError('permission-denied', ACCOUNT_GONE_MESSAGE);
    return undefined;
  }
  const fields = placement.data() ?? {};
  const orderId = optionalText(fields.orderId);
  if (fields.customerId !== customerId || orderId === undefined) {
    throw new BackendError('permission-denied');
  }
  return orderId;
}

export function createOrdersService(
  db: DocumentStore,
  now: Clock = () => new Date(),
): OrdersService {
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
      const next = nextCustomerOrderId({ ...counter.data() }, year);
      if (next === null) return { writes: [], result: DAMAGED };
      // A counter reset by a device with another year can hand out an identifier
      // that names an order already; that order is never overwritten.
      if ((await read(ORDERS_COLLECTION, next.id)).exists) return { writes: [], result: TAKEN };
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

  return {
    async createOrder(order, placementKey) {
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
        if (!isRefusal(failure)) throw new OrderNotConfirmedError(failure);
        refusal = failure;
      }
      warn(ALLOCATION_FAILED_LOG, refusal);
      try {
        return await placeUnderKey(document, placementKey, order.customerId);
      } catch (failure) {
        throw isRefusal(failure) ? failure : new OrderNotConfirmedError(failure);
      }
    },

    async getCustomerOrders(uid) {
      const docs = await db.query(ORDERS_COLLECTION, {
        where: [['customerId', uid]],
        orderByDesc: 'createdAt',
      });
      return docs.map((doc) => mapOrderListEntry(doc));
    },

    async getOrderById(orderId, customerId) {
      const doc = await db.get(ORDERS_COLLECTION, orderId);
      return doc.exists && doc.data()?.customerId === customerId ? mapOrderDocument(doc) : null;
    },
  };
}

export const ordersService: OrdersService = createOrdersService(connectionDb);
