// US English whatever the device language; the device's own time zone.
const LONG_DATE = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});
const LONG_DATE_TIME = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

const NO_DATE = '—';

/**
 * A date-time as it is, or a store timestamp converted; anything else (text,
 * number, missing, an invalid date) gives no date.
 */
export function orderDate(value: unknown): Date | null {
  let date: unknown = value;
  if (!(value instanceof Date) && typeof value === 'object' && value !== null) {
    const { toDate } = value as { toDate?: unknown };
    date = typeof toDate === 'function' ? toDate.call(value) : null;
  }
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/** "January 5, 2025", or "—" without a date. */
export function formatOrderListDate(value: unknown): string {
  const date = orderDate(value);
  return date ? LONG_DATE.format(date) : NO_DATE;
}

/** "January 5, 2025 at 03:07 PM" (the joining text is the runtime's CLDR data), or "—". */
export function formatOrderDetailDate(value: unknown): string {
  const date = orderDate(value);
  return date ? LONG_DATE_TIME.format(date) : NO_DATE;
}
