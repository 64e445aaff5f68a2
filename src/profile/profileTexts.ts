import { normaliseMobile } from '../lib/digits';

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

function animalsText(value: unknown): string {
  return typeof value === 'number' && !Number.isNaN(value) ? String(value) : '';
}

export function profileTextsFromUser(user: ProfileSource | null): ProfileTexts {
  const source = user ?? {};
  return {
    name: text(source.displayName),
    mobile: normaliseMobile(source.mobile, source.phoneNumber),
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
