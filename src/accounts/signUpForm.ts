import { t } from '@lingui/core/macro';

import { tenDigitMobile } from '../lib/digits';

import {
  MAX_ANIMALS,
  profileTextsProblem,
  tooManyAnimalsMessage,
  type SignUpProfile,
} from './userDocument';

export interface AuthFormTexts {
  fullName: string;
  email: string;
  password: string;
  place: string;
  pincode: string;
  district: string;
  state: string;
  animals: string;
  mobile: string;
}

export const EMPTY_AUTH_FORM: AuthFormTexts = {
  fullName: '',
  email: '',
  password: '',
  place: '',
  pincode: '',
  district: '',
  state: '',
  animals: '',
  mobile: '',
};

export type AuthSubmission =
  | { ok: false; message: string }
  | { ok: true; mode: 'sign-in'; email: string; password: string }
  | {
      ok: true;
      mode: 'sign-up';
      email: string;
      password: string;
      displayName: string;
      profile: SignUpProfile;
    };

/** The checks of the sign-in and sign-up form, in order; the first failure wins. */
export function checkAuthForm(texts: AuthFormTexts, signUp: boolean): AuthSubmission {
  const email = texts.email.trim();
  if (email === '' || texts.password.trim() === '') {
    return { ok: false, message: t`Email and password are required.` };
  }
  if (!signUp) return { ok: true, mode: 'sign-in', email, password: texts.password };
  const displayName = texts.fullName.trim();
  if (displayName === '') return { ok: false, message: t`Name is required.` };
  const pincode = texts.pincode.trim();
  if (!/^[0-9]{6}$/.test(pincode)) {
    return { ok: false, message: t`Pincode must be exactly 6 digits.` };
  }
  const mobile = tenDigitMobile(texts.mobile);
  if (mobile.length !== 10) {
    return { ok: false, message: t`Enter a valid 10-digit mobile number.` };
  }
  const place = texts.place.trim();
  const district = texts.district.trim();
  if (place === '' || district === '') {
    return { ok: false, message: t`Please enter place and district.` };
  }
  if (texts.state.trim() === '') {
    return { ok: false, message: t`Please select state / union territory.` };
  }
  const animals = texts.animals.trim();
  const numberOfAnimals = animals === '' ? Number.NaN : Number.parseInt(animals, 10);
  if (Number.isNaN(numberOfAnimals) || numberOfAnimals < 0) {
    return { ok: false, message: t`Enter number of animals (0 or more).` };
  }
  if (numberOfAnimals > MAX_ANIMALS) return { ok: false, message: tooManyAnimalsMessage() };
  const textsProblem = profileTextsProblem(displayName, [place, district, texts.state.trim()]);
  if (textsProblem !== null) return { ok: false, message: textsProblem };
  return {
    ok: true,
    mode: 'sign-up',
    email,
    password: texts.password,
    displayName,
    profile: {
      place,
      pincode,
      district,
      state: texts.state.trim(),
      numberOfAnimals,
      mobile,
    },
  };
}
