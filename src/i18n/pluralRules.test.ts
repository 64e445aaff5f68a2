type CartTotals = typeof import('../cart/cartTotals');
type ActiveLanguage = typeof import('./activeLanguage');

// The engine's own, put back after each case.
const enginePluralRules = Object.getOwnPropertyDescriptor(Intl, 'PluralRules');

describe('counts on a phone engine without Intl.PluralRules', () => {
  beforeEach(() => {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
  });
  afterEach(() => {
    if (enginePluralRules) Object.defineProperty(Intl, 'PluralRules', enginePluralRules);
  });

  it.each([
    ['en', 0, '0 items in cart'],
    ['en', 1, '1 item in cart'],
    ['en', 3, '3 items in cart'],
    ['hi', 1, 'कार्ट में 1 आइटम'],
    ['hi', 3, 'कार्ट में 3 आइटम'],
  ] as const)('read in %s for %d lines', async (language, lines, text) => {
    await jest.isolateModulesAsync(async () => {
      const { activateLanguage } = jest.requireActual<ActiveLanguage>('./activeLanguage');
      const { cartLineCountText } = jest.requireActual<CartTotals>('../cart/cartTotals');
      await activateLanguage(language);
      expect(cartLineCountText(lines)).toBe(text);
    });
  });
});
