/** The digits 0–9 of a text, every other character dropped; at most `limit` of them. */
export function digitsOnly(value: string, limit?: number): string {
  const digits = value.replace(/[^0-9]/g, '');
  return limit === undefined ? digits : digits.slice(0, limit);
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
