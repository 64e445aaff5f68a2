import type { PaymentSettings } from './paymentSettings';

const SELLER_NAME = 'Velkor Feeds';
const PAYMENT_NOTE = `${SELLER_NAME} order`;

/**
 * A UPI id (virtual payment address): a name of letters, digits, dots, hyphens
 * and underscores, "@", and the payment provider's handle. These characters
 * need no escaping in a link, so a well-formed id is written as it is, "@"
 * included, which is how UPI apps expect the payee address.
 */
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;

export function isWellFormedUpiId(upiId: string): boolean {
  return UPI_ID.test(upiId);
}

/**
 * Rupees with exactly two decimals, rounded half up to the paisa. The product
 * is read at twelve significant digits first, so that 1.005 (stored as
 * 1.00499…) counts as the half paisa it was written as. Null for anything
 * that is not a positive finite amount.
 */
export function upiAmount(rupees: number): string | null {
  if (!Number.isFinite(rupees) || rupees <= 0) return null;
  const paise = Math.round(Number((rupees * 100).toPrecision(12)));
  if (paise <= 0 || !Number.isSafeInteger(paise)) return null;
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

/**
 * The standard UPI payment link for the order total, or null when the
 * settings hold no well-formed UPI id or the total is not a payable amount.
 * Every value is percent-encoded, so no name or note can add or change a field.
 */
export function upiPaymentLink(settings: PaymentSettings, total: number): string | null {
  if (!isWellFormedUpiId(settings.upiId)) return null;
  const amount = upiAmount(total);
  if (amount === null) return null;
  const payee = settings.accountName || SELLER_NAME;
  return (
    `upi://pay?pa=${settings.upiId}&pn=${encodeURIComponent(payee)}` +
    `&am=${amount}&cu=INR&tn=${encodeURIComponent(PAYMENT_NOTE)}`
  );
}
