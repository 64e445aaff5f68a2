import { inHindi } from '../testing/hindi';

import { pincodeStateMismatch } from './pincodeRegion';

inHindi();

describe('a PIN code and a state that disagree, in Hindi', () => {
  it.each([
    ['302001', 'Gujarat', 'PIN कोड 302001 Rajasthan में है, Gujarat में नहीं। कृपया पता जाँच लें।'],
    [
      '160017',
      'Haryana',
      'PIN कोड 160017 Chandigarh या Punjab में है, Haryana में नहीं। कृपया पता जाँच लें।',
    ],
  ])('%s in %s', (pincode, state, warning) => {
    expect(pincodeStateMismatch(pincode, state)).toBe(warning);
  });
});
