const MONEY_DIGITS = { maximumFractionDigits: 3 } as const;

/** Money text in `locale` (the device's default when left out): "₹" and the amount. */
export function moneyFormatIn(locale?: string): (amount: unknown) => string {
  const number = new Intl.NumberFormat(locale, MONEY_DIGITS);
  return (amount) =>
    typeof amount === 'number' && Number.isFinite(amount) ? `₹${number.format(amount)}` : '₹';
}

/**
 * Money text: "₹" directly followed by the amount in the device's default
 * locale, its digit grouping, up to three decimals. Anything that is not a
 * finite number (a missing or wrong-typed price) gives "₹" alone.
 */
export const formatMoney: (amount: unknown) => string = moneyFormatIn();
