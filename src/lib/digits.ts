/** The digits 0–9 of a text, every other character dropped; at most `limit` of them. */
export function digitsOnly(value: string, limit?: number): string {
  const digits = value.replace(/[^0-9]/g, '');
  return limit === undefined ? digits : digits.slice(0, limit);
}

// A mobile number written with the country code ("+91", "0091") or a trunk 0.
const PREFIXED_MOBILE = /^(?:0{0,2}91|0)([0-9]{10})$/;

/** The digits of a mobile number as entered, without a country code or a leading 0. */
export function tenDigitMobile(value: string): string {
  const digits = digitsOnly(value);
  return PREFIXED_MOBILE.exec(digits)?.[1] ?? digits;
}

/**
 * A mobile number field's text after a change: its digits, with room for the
 * country code while it is typed, and the number alone once a prefixed form is
 * complete, so that a pasted "+91 98765 43210" shows "9876543210".
 */
export function mobileEntry(value: string): string {
  const digits = tenDigitMobile(value);
  return digits.slice(0, digits.startsWith('91') ? 11 : 10);
}

/** The last ten digits of a text: how a mobile number is kept. */
export function lastTenDigits(value: string): string {
  return digitsOnly(value).slice(-10);
}

/** The stored `mobile`, else the mobile number inside a stored `phoneNumber` ("+91 …"). */
export function normaliseMobile(mobile: unknown, phoneNumber: unknown): string {
  const fromMobile = typeof mobile === 'string' ? lastTenDigits(mobile) : '';
  if (fromMobile !== '') return fromMobile;
  return typeof phoneNumber === 'string' ? lastTenDigits(phoneNumber.replace(/^\+91\s?/, '')) : '';
}
