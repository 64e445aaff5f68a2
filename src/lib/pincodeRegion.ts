import { t } from '@lingui/core/macro';

/**
 * The states and union territories a PIN code's first three digits can belong
 * to. India Post numbers its postal regions by the leading digits; where a
 * region spans two states or territories, both are named.
 */
const REGIONS: readonly [from: number, to: number, states: readonly string[]][] = [
  [110, 110, ['Delhi']],
  [121, 136, ['Haryana']],
  [140, 159, ['Punjab']],
  [160, 160, ['Chandigarh', 'Punjab']],
  [171, 177, ['Himachal Pradesh']],
  [180, 193, ['Jammu and Kashmir']],
  [194, 194, ['Ladakh']],
  [201, 243, ['Uttar Pradesh']],
  [244, 245, ['Uttar Pradesh', 'Uttarakhand']],
  [246, 246, ['Uttarakhand']],
  // Saharanpur (Uttar Pradesh) and Roorkee (Uttarakhand).
  [247, 247, ['Uttar Pradesh', 'Uttarakhand']],
  [248, 249, ['Uttarakhand']],
  [250, 261, ['Uttar Pradesh']],
  [262, 262, ['Uttar Pradesh', 'Uttarakhand']],
  [263, 263, ['Uttarakhand']],
  [271, 285, ['Uttar Pradesh']],
  [301, 345, ['Rajasthan']],
  [360, 361, ['Gujarat']],
  [362, 362, ['Gujarat', 'Dadra and Nagar Haveli and Daman and Diu']],
  [363, 395, ['Gujarat']],
  [396, 396, ['Gujarat', 'Dadra and Nagar Haveli and Daman and Diu']],
  [400, 402, ['Maharashtra']],
  [403, 403, ['Goa']],
  [404, 445, ['Maharashtra']],
  [450, 488, ['Madhya Pradesh']],
  [490, 497, ['Chhattisgarh']],
  [500, 509, ['Telangana']],
  [510, 532, ['Andhra Pradesh']],
  [533, 533, ['Andhra Pradesh', 'Puducherry']],
  [534, 535, ['Andhra Pradesh']],
  [560, 591, ['Karnataka']],
  [600, 604, ['Tamil Nadu']],
  [605, 605, ['Puducherry', 'Tamil Nadu']],
  [606, 608, ['Tamil Nadu']],
  [609, 609, ['Tamil Nadu', 'Puducherry']],
  [610, 643, ['Tamil Nadu']],
  [670, 672, ['Kerala']],
  [673, 673, ['Kerala', 'Puducherry']],
  [674, 681, ['Kerala']],
  [682, 682, ['Kerala', 'Lakshadweep']],
  [683, 695, ['Kerala']],
  [700, 736, ['West Bengal']],
  [737, 737, ['Sikkim']],
  [738, 743, ['West Bengal']],
  [744, 744, ['Andaman and Nicobar Islands']],
  [751, 770, ['Odisha']],
  [781, 788, ['Assam']],
  [790, 792, ['Arunachal Pradesh']],
  [793, 794, ['Meghalaya']],
  [795, 795, ['Manipur']],
  [796, 796, ['Mizoram']],
  [797, 798, ['Nagaland']],
  [799, 799, ['Tripura']],
  [800, 812, ['Bihar']],
  [813, 816, ['Bihar', 'Jharkhand']],
  [817, 821, ['Bihar']],
  [822, 822, ['Jharkhand']],
  [823, 824, ['Bihar']],
  [825, 835, ['Jharkhand']],
  [841, 855, ['Bihar']],
];

/** The states a PIN code (six digits, the first not 0) may be in; empty for anything else. */
export function pincodeStates(pincode: string): readonly string[] {
  const digits = pincode.replace(/\s/g, '');
  if (!/^[1-9]\d{5}$/.test(digits)) return [];
  const prefix = Number(digits.slice(0, 3));
  return REGIONS.find(([from, to]) => prefix >= from && prefix <= to)?.[2] ?? [];
}

/** The one state a PIN code names, or null when it names none or more than one. */
export function pincodeState(pincode: string): string | null {
  const states = pincodeStates(pincode);
  return states.length === 1 ? states[0] : null;
}

/** A warning when a PIN code and a state disagree; null when they agree or either is unknown. */
export function pincodeStateMismatch(pincode: string, state: string): string | null {
  const states = pincodeStates(pincode);
  if (states.length === 0 || state.trim() === '') return null;
  const lower = state.trim().toLowerCase();
  if (states.some((candidate) => candidate.toLowerCase() === lower)) return null;
  const pin = pincode.trim();
  // A region spans at most two states or territories.
  const [first, second] = states;
  const region = second === undefined ? first : t`${first} or ${second}`;
  const given = state.trim();
  return t`PIN code ${pin} is in ${region}, not ${given}. Please check the address.`;
}
