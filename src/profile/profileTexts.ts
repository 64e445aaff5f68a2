import { t } from '@lingui/core/macro';

import { normaliseMobile } from '../lib/digits';
import { textOrEmpty } from '../lib/fields';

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

function animalsText(value: unknown): string {
  return typeof value === 'number' && !Number.isNaN(value) ? String(value) : '';
}

export function profileTextsFromUser(user: ProfileSource | null): ProfileTexts {
  const source = user ?? {};
  return {
    name: textOrEmpty(source.displayName),
    mobile: normaliseMobile(source.mobile, source.phoneNumber),
    place: textOrEmpty(source.place),
    pincode: textOrEmpty(source.pincode),
    district: textOrEmpty(source.district),
    state: textOrEmpty(source.state),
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
  const mobile = textOrEmpty(user.mobile) || textOrEmpty(user.phoneNumber).replace(/^\+91/, '');
  return [
    { label: t`Full Name`, value: orDash(textOrEmpty(user.displayName)) },
    { label: t`Email Address`, value: orDash(textOrEmpty(user.email)) },
    { label: t`Mobile`, value: orDash(mobile) },
    { label: t`Place`, value: orDash(textOrEmpty(user.place)) },
    { label: t`Pincode`, value: orDash(textOrEmpty(user.pincode)) },
    { label: t`District`, value: orDash(textOrEmpty(user.district)) },
    { label: t`State / UT`, value: orDash(textOrEmpty(user.state)) },
    { label: t`No. of animals`, value: orDash(animalsText(user.numberOfAnimals)) },
  ];
}
