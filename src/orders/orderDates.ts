// US English whatever the device language; the device's own time zone. The
// parts are put together here rather than by the engine's formatter: Hermes
// does not pad a two-digit hour, and on iOS it follows the device's 24-hour
// setting even for en-US.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const NO_DATE = '—';

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The text that the runtime's CLDR data for US English puts between a long date
 * and its time (" at " with current data, ", " with older data).
 */
function dateTimeJoiner(): string {
  const format = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h12',
  });
  // Not every engine has formatToParts (Hermes on iOS went without it for a
  // year); there the older data's joiner does, rather than the order screens
  // failing to load.
  if (typeof format.formatToParts !== 'function') return ', ';
  const parts = format.formatToParts(new Date(2025, 0, 5, 15, 7));
  const year = parts.findIndex((part) => part.type === 'year');
  const next = parts[year + 1];
  return year >= 0 && next?.type === 'literal' && parts[year + 2]?.type === 'hour'
    ? next.value
    : ', ';
}

const DATE_TIME_JOINER = dateTimeJoiner();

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

const longDate = (date: Date) =>
  `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** "03:07 PM": the 12-hour clock, always two digits. */
const time12 = (date: Date) => {
  const hours = date.getHours();
  return `${pad2(hours % 12 || 12)}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
};

/** "January 5, 2025", or "—" without a date. */
export function formatOrderListDate(value: unknown): string {
  const date = orderDate(value);
  return date ? longDate(date) : NO_DATE;
}

/** "January 5, 2025 at 03:07 PM" (the joining text is the runtime's CLDR data), or "—". */
export function formatOrderDetailDate(value: unknown): string {
  const date = orderDate(value);
  return date ? `${longDate(date)}${DATE_TIME_JOINER}${time12(date)}` : NO_DATE;
}
