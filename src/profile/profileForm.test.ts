import { mobileEntry } from '../lib/digits';

import { avatarInitials } from './initials';
import { profileRows, profileTextsFromUser, type ProfileTexts } from './profileTexts';
import { checkProfileTexts } from './profileValidation';

describe('avatarInitials', () => {
  it.each([
    ['three words give the first two initials', 'ravi kumar singh', 'a@b.in', 'RK'],
    ['two spaces in a row leave no empty initial', 'ravi  kumar', '', 'RK'],
    ['one word gives one initial', 'asha', '', 'A'],
    ['no name falls back to the e-mail', '', 'meera@farm.in', 'M'],
    ['neither gives U', '', '', 'U'],
    ['a wrong-typed name counts as none', 42, 'x@y.in', 'X'],
  ])('%s', (_case, displayName, email, expected) => {
    expect(avatarInitials(displayName, email)).toBe(expected);
  });
});

describe('profileTextsFromUser', () => {
  it.each([
    ['stored mobile with a hyphen', { mobile: '98765-43210' }, '9876543210'],
    ['more than ten digits keep the last ten', { mobile: '+91 98765 43210' }, '9876543210'],
    ['phone number with +91 and a blank', { phoneNumber: '+91 9876543210' }, '9876543210'],
    [
      'mobile without digits falls back',
      { mobile: 'n/a', phoneNumber: '+919876543210' },
      '9876543210',
    ],
    ['neither', { mobile: 7, phoneNumber: null }, ''],
  ])('mobile text: %s', (_case, user, expected) => {
    expect(profileTextsFromUser(user).mobile).toBe(expected);
  });

  it('fills every text and leaves wrong-typed fields empty', () => {
    expect(
      profileTextsFromUser({
        displayName: 'Asha',
        place: 'Nashik',
        pincode: 422001,
        district: null,
        state: 'Maharashtra',
        numberOfAnimals: 0,
      }),
    ).toEqual({
      name: 'Asha',
      mobile: '',
      place: 'Nashik',
      pincode: '',
      district: '',
      state: 'Maharashtra',
      animals: '0',
    });
    expect(profileTextsFromUser({ numberOfAnimals: '4' }).animals).toBe('');
  });
});

describe('profileRows', () => {
  it('shows a dash for every missing or wrong-typed field', () => {
    const rows = profileRows({ displayName: '', email: 5, numberOfAnimals: Number.NaN });
    expect(rows.map((row) => row.label)).toEqual([
      'Full Name',
      'Email Address',
      'Mobile',
      'Place',
      'Pincode',
      'District',
      'State / UT',
      'No. of animals',
    ]);
    expect(rows.every((row) => row.value === '—')).toBe(true);
  });

  it.each([
    [{ mobile: '9876543210', phoneNumber: '+911111111111' }, '9876543210'],
    [{ phoneNumber: '+919876543210' }, '9876543210'],
    [{ phoneNumber: '09876543210' }, '09876543210'],
  ])('mobile row of %j is %s', (user, expected) => {
    expect(profileRows(user)[2].value).toBe(expected);
  });
});

describe('checkProfileTexts', () => {
  const valid = {
    name: '  Asha Patil ',
    mobile: '9876543210',
    place: ' Nashik ',
    pincode: '422001',
    district: ' Nashik ',
    state: ' Maharashtra ',
    animals: '007',
  };

  it('reports only the first failing check', () => {
    expect(
      checkProfileTexts({ ...valid, pincode: '42200', mobile: '987654321', state: '' }),
    ).toEqual({ ok: false, message: 'Pincode must be exactly 6 digits.' });
  });

  it.each<[string, Partial<ProfileTexts>, string]>([
    ['pincode with a letter', { pincode: '42200a' }, 'Pincode must be exactly 6 digits.'],
    ['nine mobile digits', { mobile: '987654321' }, 'Enter a valid 10-digit mobile number.'],
    [
      'a country code and nine digits',
      { mobile: '91987654321' },
      'Enter a valid 10-digit mobile number.',
    ],
    ['empty animals', { animals: '  ' }, 'Enter number of animals (0 or more).'],
    ['animals with no leading number', { animals: 'x3' }, 'Enter number of animals (0 or more).'],
    ['negative animals', { animals: '-2' }, 'Enter number of animals (0 or more).'],
    ['100,001 animals', { animals: '100001' }, 'Enter a number of animals up to 100,000.'],
    ['blank state', { state: '   ' }, 'Please select state / union territory.'],
    ...(
      [
        ['a right-to-left isolate in the name', { name: 'Asha \u2067litaP\u2069' }],
        ['a line break in the place', { place: 'Nashik\nPAID' }],
        ['a Mongolian vowel separator in the district', { district: 'Nash\u180Eik' }],
      ] as [string, Partial<ProfileTexts>][]
    ).map(([what, change]): [string, Partial<ProfileTexts>, string] => [
      what,
      change,
      'Remove line breaks and invisible characters from your name, place and district.',
    ]),
    [
      'a name of a braille blank',
      { name: '\u2800' },
      'Your name needs at least one letter or digit.',
    ],
  ])('%s', (_case, change, message) => {
    expect(checkProfileTexts({ ...valid, ...change })).toEqual({ ok: false, message });
  });

  it('hands over trimmed texts, the whole number and the last ten mobile digits', () => {
    expect(checkProfileTexts({ ...valid, mobile: '919876543210', animals: ' 12 cows' })).toEqual({
      ok: true,
      changes: {
        displayName: 'Asha Patil',
        place: 'Nashik',
        pincode: '422001',
        district: 'Nashik',
        state: 'Maharashtra',
        numberOfAnimals: 12,
        mobile: '9876543210',
      },
    });
    expect(checkProfileTexts({ ...valid, name: '', place: '', district: '' }).ok).toBe(true);
  });
});

describe('mobile number entry', () => {
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-9876543210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    // While "+91…" is typed, the country code has room; a number starting 91 stays whole.
    ['+91 98765 4321', '91987654321'],
    ['9123456789', '9123456789'],
    ['98765432101', '9876543210'],
  ])('keeps the number of %p as %p', (typed, kept) => {
    expect(mobileEntry(typed)).toBe(kept);
  });
});
