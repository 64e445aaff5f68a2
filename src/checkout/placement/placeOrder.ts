import { t } from '@lingui/core/macro';

import type { Address } from '../../accounts/addressService';
import type { FileStore, LocalFile } from '../../backend/fileStore';
import { isOrderableQuantity, type OrderedLine } from '../../cart/cartLines';
import { error, warn } from '../../lib/log';
import { PAYMENT_REFERENCE, isFilledText, isPhoneNumber, isPlainText } from '../../lib/plainText';
import { OrderNotConfirmedError } from '../../orders/orderPlacement';
import { type NewOrder, type PaymentMethod } from '../../orders/orderRecord';
import type { CheckoutLine, CheckoutTotals } from '../checkoutLines';
import { variantIdFromCartItem, type ShippingParts } from '../delivery/deliveryRules';
import type { PaymentProofFile } from '../payment/pickPaymentProof';

/** The signed-in customer, as far as an order names them. */
export interface OrderingCustomer {
  uid: string;
  customerCode?: string;
  displayName?: string;
  email?: string;
  emailVerified?: boolean;
  phoneNumber?: string;
}

/** The checkout's choices and figures at the moment "Place Order" is pressed. */
export interface PlacementInput {
  customer: OrderingCustomer;
  address: Address | null;
  method: PaymentMethod;
  proofFile: PaymentProofFile | null;
  paymentReference: string;
  codAllowed: boolean;
  lines: readonly CheckoutLine[];
  totals: CheckoutTotals;
  deliveryTimeEstimate: string;
  /** The ids of the dealers the checkout showed. */
  dealersShown?: readonly string[];
  /** How the delivery charge in `totals` was made, when known. */
  shippingParts?: ShippingParts | null;
}

export interface PlacementResult {
  orderId: string;
  paymentAwaitingVerification: boolean;
  /** A QR payment whose proof could not be stored: the reference alone matches it. */
  proofNotAttached: boolean;
}

export interface PlacementServices {
  /** Where the proof of a QR payment goes. */
  storage: FileStore;
  /** The picked file behind a local address, as the platform reads it. */
  pickedFile(uri: string): LocalFile;
  /** Writes the order once per key and gives its identifier, or fails with a message. */
  createOrder(order: NewOrder, placementKey: string): Promise<string>;
  /** A new placement key, taken before the first attempt. */
  newKey(): string;
  now(): number;
}

export const MIN_REFERENCE_LENGTH = 4;
export const referenceCharactersMessage = () =>
  t`Enter the payment reference as your payment app shows it: letters A-Z, digits, spaces and . / _ - only (up to 100 characters).`;
export const orderDetailsMessage = () =>
  t`Your name, phone or delivery address has an empty field or a character that cannot be sent. Please correct it in Profile, then come back to checkout.`;
export const invalidLineMessage = () =>
  t`An item in your cart has an invalid quantity or price. Please update your cart and try again.`;

const isAmount = (value: number) => Number.isFinite(value) && value >= 0;

/** A line that may be recorded: a whole quantity of at least one, and no negative or unknown amount. */
function isOrderableLine(line: CheckoutLine): boolean {
  return (
    isOrderableQuantity(line.quantity) &&
    isAmount(line.unitPrice) &&
    isAmount(line.lineTax) &&
    isAmount(line.lineTotal)
  );
}

/** The message of the first check that fails, or null when the order may be placed. */
export function placementProblem(input: PlacementInput): string | null {
  if (!input.address) return t`Please add an address in Profile first, then come back to checkout.`;
  if (input.method === 'cod' && !input.codAllowed) {
    return t`Please complete checkout using QR payment.`;
  }
  if (input.method === 'qr_payment') {
    if (!input.proofFile?.uri) return t`Please upload payment proof for QR payment.`;
    if (input.paymentReference.trim().length < MIN_REFERENCE_LENGTH) {
      return t`Enter your payment reference or transaction ID (at least 4 characters).`;
    }
    if (!PAYMENT_REFERENCE.test(input.paymentReference.trim())) return referenceCharactersMessage();
  }
  if (!input.lines.every(isOrderableLine)) return invalidLineMessage();
  if (!hasSendableTexts(buildOrderRecord(input, null))) return orderDetailsMessage();
  return null;
}

/** The texts the seller reads, as the security rules accept them. */
function hasSendableTexts(order: NewOrder): boolean {
  const address = order.customerAddress;
  const texts = [order.customerName, order.customerEmail, ...Object.values(address)];
  return (
    texts.every(isPlainText) &&
    order.customerEmail.trim() !== '' &&
    [order.customerName, address.addressLine, address.city].every(isFilledText) &&
    (address.name === '' || isFilledText(address.name)) &&
    isPhoneNumber(order.customerPhone) &&
    (address.phone === '' || isPhoneNumber(address.phone))
  );
}

type ProofExtension = 'pdf' | 'png' | 'webp' | 'heic' | 'heif' | 'jpg';

const CONTENT_TYPES: Record<ProofExtension, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  jpg: 'image/jpeg',
};

const EXTENSIONS = Object.keys(CONTENT_TYPES) as ProofExtension[];

/**
 * The stored file's extension: "pdf" for a PDF type, else the one its name ends
 * with, else the one of its type (an iPhone photo is HEIC, not JPEG), else "jpg".
 */
export function proofExtension(file: PaymentProofFile): ProofExtension {
  if (file.mimeType.includes('pdf')) return 'pdf';
  const name = file.name.toLowerCase();
  if (name.endsWith('.jpeg')) return 'jpg';
  const byName = EXTENSIONS.find((extension) => name.endsWith(`.${extension}`));
  const byType = EXTENSIONS.find((extension) => CONTENT_TYPES[extension] === file.mimeType);
  return byName ?? byType ?? 'jpg';
}

/** The content type sent with the file: the picker's when it is one of ours, else the extension's. */
export function proofContentType(file: PaymentProofFile): string {
  const picked = file.mimeType.trim().toLowerCase();
  return Object.values(CONTENT_TYPES).includes(picked)
    ? picked
    : CONTENT_TYPES[proofExtension(file)];
}

/**
 * Uploads the proof of a QR payment and gives its download address. A failed
 * upload is logged and gives null: it never blocks the order. An upload whose
 * answer was lost may still have stored the file: it is looked for under its
 * path, so that the order names it rather than leaving it behind unnamed.
 */
export async function uploadPaymentProof(
  input: PlacementInput,
  services: PlacementServices,
): Promise<string | null> {
  const file = input.proofFile;
  if (input.method !== 'qr_payment' || !file?.uri) return null;
  const path = `payment-proofs/${input.customer.uid}/${services.now()}.${proofExtension(file)}`;
  try {
    return await services.storage.upload(
      path,
      services.pickedFile(file.uri),
      proofContentType(file),
    );
  } catch (failure) {
    error('Failed to upload payment proof from mobile app:', failure);
  }
  try {
    return (await services.storage.find?.(path)) ?? null;
  } catch (failure) {
    warn('Could not tell whether the payment proof was stored:', failure);
    return null;
  }
}

const filled = (value: string | undefined): value is string =>
  typeof value === 'string' && value !== '';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function buildOrderRecord(input: PlacementInput, paymentProofUrl: string | null): NewOrder {
  const { customer, method, totals } = input;
  const address = input.address ?? ({} as Partial<Address>);
  const qr = method === 'qr_payment';
  return {
    customerId: customer.uid,
    ...(filled(customer.customerCode) ? { customerCode: customer.customerCode } : {}),
    customerName: [customer.displayName, address.name].find(filled) ?? 'Customer',
    customerEmail: filled(customer.email) ? customer.email : '',
    customerEmailVerified: customer.emailVerified === true,
    customerPhone: [address.phone, customer.phoneNumber].find(filled) ?? '',
    customerAddress: {
      name: textOf(address.name),
      addressLine: textOf(address.addressLine),
      city: textOf(address.city),
      state: textOf(address.state),
      pincode: textOf(address.pincode),
      phone: textOf(address.phone),
    },
    items: input.lines.map((line) => ({
      productId: line.product.id,
      variantId: variantIdFromCartItem(line) ?? null,
      productName: textOf(line.product.name),
      productImage: textOf(line.product.imageUrl),
      quantity: line.quantity,
      price: line.unitPrice,
      total: line.lineTotal,
    })),
    subtotal: totals.subtotal,
    shipping: totals.shipping,
    tax: totals.tax,
    total: totals.total,
    paymentMethod: qr ? 'qr_payment' : 'cod',
    paymentStatus: qr ? 'pending_verification' : 'pending',
    orderStatus: 'pending',
    orderType: 'direct',
    deliveryCharges: totals.shipping,
    paymentProofUrl: qr ? paymentProofUrl : null,
    paymentReference: qr ? input.paymentReference.trim() : null,
    deliveryTimeEstimate: input.deliveryTimeEstimate,
    ...(input.dealersShown ? { dealersShown: [...input.dealersShown] } : {}),
    ...recordedParts(input.shippingParts, totals.shipping),
  };
}

/** The parts of the charge, recorded only when they make the charge the order carries. */
function recordedParts(parts: ShippingParts | null | undefined, shipping: number) {
  if (!parts || Math.abs(parts.charge - shipping) >= 0.005) return {};
  const { rate, billableKg, multiplier } = parts;
  return { shippingParts: { rate, billableKg, multiplier } };
}

/**
 * One placement, fixed before its first attempt: the order record (with the
 * proof's address) and its key. Every attempt for it sends the same, so that a
 * placement whose outcome was unknown is found, never written twice.
 */
export interface PendingPlacement {
  key: string;
  order: NewOrder;
  proofUrl: string | null;
  /** The cart lines the order takes, by product, variant and quantity. */
  lines: OrderedLine[];
}

/** Uploads the proof (when there is one) and fixes the placement. The caller has run `placementProblem` first. */
export async function preparePlacement(
  input: PlacementInput,
  services: PlacementServices,
): Promise<PendingPlacement> {
  const proofUrl = await uploadPaymentProof(input, services);
  const lines = input.lines.map((line) => ({
    productId: line.product.id,
    variantId: line.variantId ?? null,
    quantity: line.quantity,
  }));
  return { key: services.newKey(), order: buildOrderRecord(input, proofUrl), proofUrl, lines };
}

/**
 * Writes the placement's order, or finds it written. An OrderNotConfirmedError
 * leaves the placement to be tried again as it is; any other failure is a
 * refusal: nothing was written.
 */
export async function confirmPlacement(
  placement: PendingPlacement,
  services: PlacementServices,
): Promise<PlacementResult> {
  const orderId = await services.createOrder(placement.order, placement.key);
  const qr = placement.order.paymentMethod === 'qr_payment';
  return {
    orderId,
    paymentAwaitingVerification: qr,
    proofNotAttached: qr && placement.proofUrl === null,
  };
}

/** Removes the proof of a placement that ends without an order: the device keeps no file for nobody. */
export async function removeUnusedProof(
  placement: PendingPlacement,
  services: PlacementServices,
): Promise<void> {
  if (placement.proofUrl === null) return;
  await services.storage.remove?.(placement.proofUrl).catch((removal: unknown) => {
    warn('Could not remove the proof of an order that was not placed:', removal);
  });
}

/** The checkout's error text for a failed placement. */
export function placementFailureMessage(failure: unknown): string {
  // Said in the checkout's words, so that it follows the language shown.
  if (failure instanceof OrderNotConfirmedError) {
    return t`We could not confirm your order yet. Your cart is kept and we keep checking; pressing "Place Order" checks again and never places it twice.`;
  }
  const message: unknown =
    typeof failure === 'object' && failure !== null
      ? (failure as { message?: unknown }).message
      : '';
  return typeof message === 'string' && message !== '' ? message : t`Failed to place order.`;
}
