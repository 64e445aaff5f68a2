import { referenceEntry } from './plainText';

describe('payment reference entry', () => {
  it.each([
    ['a zero-width space and a byte-order mark', 'UTR\u200B12\uFEFF34', 'UTR1234'],
    ['a right-to-left override', '\u202E4321RTU', '4321RTU'],
    ['no-break and ideographic spaces', 'UTR\u00A012\u30003', 'UTR 12 3'],
    ['a pasted line break', 'UTR1234\n', 'UTR1234'],
    ['a plain reference', 'UPI/4051-2231.77_A', 'UPI/4051-2231.77_A'],
  ])('drops or plainly spaces %s', (_, typed, kept) => {
    expect(referenceEntry(typed)).toBe(kept);
  });
});
