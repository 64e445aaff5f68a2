/** The profile fields the screen reads; any of them may be missing or ill-typed. */
export interface ProfileSource {
  readonly displayName?: unknown;
  readonly email?: unknown;
  readonly mobile?: unknown;
  readonly phoneNumber?: unknown;
  readonly place?: unknown;
  readonly pincode?: unknown;
  readonly district?: unknown;
  readonly state?: unknown;
  readonly numberOfAnimals?: unknown;
}

/** What the edit form holds, one text per field. */
export interface ProfileTexts {
  name: string;
  mobile: string;
  place: string;
  pincode: string;
  district: string;
  state: string;
  animals: string;
}

export const EMPTY_VALUE = '—';

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function asciiDigits(value: string): string {
  return value.replace(/[^0-9]/g, '');
}

/** Digits of a typed text, at most `limit` of them (the first ones). */
export function digitsOnly(value: string, limit?: number): string {
  const digits = asciiDigits(value);
  return limit === undefined ? digits : digits.slice(0, limit);
}

function lastTen(digits: string): string {
  return digits.slice(-10);
}

function animalsText(value: unknown): string {
  return typeof value === 'number' && !Number.isNaN(value) ? String(value) : '';
}

/** The mobile number's ten digits, from `mobile` or else from `phoneNumber`. */
function mobileDigits(user: ProfileSource): string {
  const fromMobile = lastTen(asciiDigits(text(user.mobile)));
  if (fromMobile !== '') return fromMobile;
  return lastTen(asciiDigits(text(user.phoneNumber).replace(/^\+91\s?/, '')));
}

export function profileTextsFromUser(user: ProfileSource | null): ProfileTexts {
  const source = user ?? {};
  return {
    name: text(source.displayName),
    mobile: mobileDigits(source),
    place: text(source.place),
    pincode: text(source.pincode),
    district: text(source.district),
    state: text(source.state),
    animals: animalsText(source.numberOfAnimals),
  };
}

export interface ProfileRow {
  label: string;
  value: string;
}

function orDash(value: string): string {
  return value === '' ? EMPTY_VALUE : value;
}

/** The eight label and value rows of the details panel's view mode. */
export function profileRows(user: ProfileSource): ProfileRow[] {
  const mobile = text(user.mobile) || text(user.phoneNumber).replace(/^\+91/, '');
  return [
    { label: 'Full Name', value: orDash(text(user.displayName)) },
    { label: 'Email Address', value: orDash(text(user.email)) },
    { label: 'Mobile', value: orDash(mobile) },
    { label: 'Place', value: orDash(text(user.place)) },
    { label: 'Pincode', value: orDash(text(user.pincode)) },
    { label: 'District', value: orDash(text(user.district)) },
    { label: 'State / UT', value: orDash(text(user.state)) },
    { label: 'No. of animals', value: orDash(animalsText(user.numberOfAnimals)) },
  ];
}
