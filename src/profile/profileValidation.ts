import { t } from '@lingui/core/macro';

import { MAX_ANIMALS, profileTextsProblem, tooManyAnimalsMessage } from '../accounts/userDocument';
import { tenDigitMobile } from '../lib/digits';

import type { ProfileTexts } from './profileTexts';

/** The changes a valid edit form hands to the session's profile update. */
export interface ProfileChanges {
  displayName: string;
  place: string;
  pincode: string;
  district: string;
  state: string;
  numberOfAnimals: number;
  mobile: string;
}

export type ProfileCheck = { ok: true; changes: ProfileChanges } | { ok: false; message: string };

/** Runs the form's checks in order and stops at the first that fails. */
export function checkProfileTexts(texts: ProfileTexts): ProfileCheck {
  const pincode = texts.pincode.trim();
  if (!/^[0-9]{6}$/.test(pincode)) {
    return { ok: false, message: t`Pincode must be exactly 6 digits.` };
  }
  const mobile = tenDigitMobile(texts.mobile);
  if (mobile.length !== 10) {
    return { ok: false, message: t`Enter a valid 10-digit mobile number.` };
  }
  // Leading digits after optional white space, the rest ignored: parseInt's reading.
  const animals = texts.animals.trim() === '' ? Number.NaN : Number.parseInt(texts.animals, 10);
  if (Number.isNaN(animals) || animals < 0) {
    return { ok: false, message: t`Enter number of animals (0 or more).` };
  }
  if (animals > MAX_ANIMALS) return { ok: false, message: tooManyAnimalsMessage() };
  const state = texts.state.trim();
  if (state === '') {
    return { ok: false, message: t`Please select state / union territory.` };
  }
  const [displayName, place, district] = [texts.name, texts.place, texts.district].map((text) =>
    text.trim(),
  );
  const textsProblem = profileTextsProblem(displayName, [place, district, state]);
  if (textsProblem !== null) return { ok: false, message: textsProblem };
  return {
    ok: true,
    changes: {
      displayName,
      place,
      pincode,
      district,
      state,
      numberOfAnimals: animals,
      mobile,
    },
  };
}
