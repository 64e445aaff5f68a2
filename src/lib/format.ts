// Built once: the device's default locale, its digit grouping, up to three decimals.
const moneyNumber = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/**
 * Money text: "₹" directly followed by the amount. Anything that is not a
 * finite number (a missing or wrong-typed price) gives "₹" alone.
 */
export function formatMoney(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '₹';
  return `₹${moneyNumber.format(amount)}`;
}
