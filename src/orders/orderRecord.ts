import type { DocumentData, DocumentSnapshot } from '../backend/documentStore';
import { isMap, optionalText } from '../lib/fields';

export const ORDERS_COLLECTION = 'orders';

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
  /** The variant bought, or null for a product without variants. */
  variantId?: string | null;
  productName?: string;
  productImage?: string;
  quantity?: number;
  price?: number;
  total?: number;
}

/** A line of a new order: every field, the variant where there is one. */
export type NewOrderItem = Required<Omit<OrderItem, 'variantId'>> & Pick<OrderItem, 'variantId'>;

/** The fields of a new order as placement assembles them. */
export interface NewOrder {
  customerId: string;
  customerCode?: string;
  customerName: string;
  customerEmail: string;
  /** Whether the account's e-mail was verified when the order was placed (the token's `email_verified`). */
  customerEmailVerified: boolean;
  customerPhone: string;
  customerAddress: Required<OrderAddress>;
  items: NewOrderItem[];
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
  /** The ids of the local dealers the checkout showed (a dealer in the area makes delivery dearer). */
  dealersShown?: string[];
  /** How `shipping` was made: rupees per kg × billable kg, × 5 where a dealer serves the area. */
  shippingParts?: { rate: number; billableKg: number; multiplier: number };
}

/** The stored fields of an order as read back; statuses are texts, since other applications move them on. */
export interface OrderFields {
  customerId?: string;
  customerCode?: string;
  customerName?: string;
  customerEmail?: string;
  customerEmailVerified?: boolean;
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
    variantId: fields.variantId === null ? null : optionalText(fields.variantId),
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
  order.customerEmailVerified =
    typeof fields.customerEmailVerified === 'boolean' ? fields.customerEmailVerified : undefined;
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
export function definedFields(fields: object): DocumentData {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}
