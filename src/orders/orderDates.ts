import { msg, select, t } from '@lingui/core/macro';

import { i18n } from '../i18n/activeLanguage';

// In the app's language whatever the device's (US English for English); the
// device's own time zone. The parts are put together here rather than by the
// engine's formatter: Hermes does not pad a two-digit hour, and on iOS it
// follows the device's 24-hour setting even for en-US. Month names come from
// the catalogues, not the engine, which may lack Hindi data.
const MONTHS = [
  msg`January`,
  msg`February`,
  msg`March`,
  msg`April`,
  msg`May`,
  msg`June`,
  msg`July`,
  msg`August`,
  msg`September`,
  msg`October`,
  msg`November`,
  msg`December`,
];

const NO_DATE = '—';

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * How the runtime's CLDR data for US English joins a long date and its time:
 * "at" (" at ", current data) or "comma" (", ", older data). Read from the
 * formatted text, not from formatToParts: not every engine has a working one
 * (Hermes on iOS went without it for a year, and the Linux build of Hermes
 * gives one part holding the time value), while each formats the whole text.
 */
function dateTimeJoiner(): 'at' | 'comma' {
  const text = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h12',
  }).format(new Date(2025, 0, 5, 15, 7));
  return /2025 at \d/.test(text) ? 'at' : 'comma';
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

const longDate = (date: Date) => {
  const month = i18n._(MONTHS[date.getMonth()]);
  const day = date.getDate();
  const year = date.getFullYear();
  return t`${month} ${day}, ${year}`;
};

/** "03:07 PM": the 12-hour clock, always two digits. */
const time12 = (date: Date) => {
  const hours = date.getHours();
  const clock = `${pad2(hours % 12 || 12)}:${pad2(date.getMinutes())}`;
  return hours < 12 ? t`${clock} AM` : t`${clock} PM`;
};

/** "January 5, 2025", or "—" without a date. */
export function formatOrderListDate(value: unknown): string {
  const date = orderDate(value);
  return date ? longDate(date) : NO_DATE;
}

/** "January 5, 2025 at 03:07 PM" (the joining text is the runtime's CLDR data), or "—". */
export function formatOrderDetailDate(value: unknown): string {
  const date = orderDate(value);
  if (!date) return NO_DATE;
  const day = longDate(date);
  const time = time12(date);
  const joiner = DATE_TIME_JOINER;
  return select(joiner, { at: `${day} at ${time}`, other: `${day}, ${time}` });
}
