import { EMPTY_AUTH_FORM, checkAuthForm, type AuthFormTexts } from './signUpForm';

const signUp: AuthFormTexts = {
  ...EMPTY_AUTH_FORM,
  fullName: 'Asha Patil',
  email: 'asha@example.com',
  password: 'secret1',
  place: 'Wagholi',
  pincode: '412207',
  district: 'Pune',
  state: 'Maharashtra',
  animals: '4',
  mobile: '98765 43210',
};

describe('the sign-up form, for the texts the seller reads', () => {
  it.each([
    ['a right-to-left isolate in the name', { fullName: 'Asha \u2067litaP\u2069' }],
    ['a zero-width space in the place', { place: 'Wag\u200Bholi' }],
    ['a tag character in the district', { district: 'Pune\u{E0041}' }],
  ])('refuses %s', (_what, change) => {
    expect(checkAuthForm({ ...signUp, ...change }, true)).toEqual({
      ok: false,
      message: 'Remove line breaks and invisible characters from your name, place and district.',
    });
  });

  it('refuses a name that only looks filled', () => {
    expect(checkAuthForm({ ...signUp, fullName: '\u2800' }, true)).toEqual({
      ok: false,
      message: 'Your name needs at least one letter or digit.',
    });
  });

  it('takes a name in Devanagari with a joiner', () => {
    expect(checkAuthForm({ ...signUp, fullName: 'क्\u200Dष पाटील' }, true)).toMatchObject({
      ok: true,
      displayName: 'क्\u200Dष पाटील',
    });
  });
});
