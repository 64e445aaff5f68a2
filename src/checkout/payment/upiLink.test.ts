import { EMPTY_PAYMENT_SETTINGS, type PaymentSettings } from './paymentSettings';
import { upiPaymentLink } from './upiLink';

const settings = (fields: Partial<PaymentSettings>): PaymentSettings => ({
  ...EMPTY_PAYMENT_SETTINGS,
  upiId: 'velkor.feeds@okaxis',
  ...fields,
});

/** The link's fields as a UPI app reads them. */
function fields(link: string): Record<string, string> {
  expect(link.startsWith('upi://pay?')).toBe(true);
  return Object.fromEntries(new URLSearchParams(link.slice('upi://pay?'.length)));
}

describe('upiPaymentLink', () => {
  it('writes payee, name, amount, currency and a note naming the seller', () => {
    expect(upiPaymentLink(settings({ accountName: 'Velkor Feeds Pvt Ltd' }), 3307.5)).toBe(
      'upi://pay?pa=velkor.feeds@okaxis&pn=Velkor%20Feeds%20Pvt%20Ltd&am=3307.50&cu=INR&tn=Velkor%20Feeds%20order',
    );
  });

  it.each([
    [1050, '1050.00'],
    [0.5, '0.50'],
    [3307.5, '3307.50'],
    [1234.567, '1234.57'],
    // Half a paisa rounds up, also where the float lies just below it.
    [1.005, '1.01'],
    [1234.565, '1234.57'],
    [0.125, '0.13'],
    // Sums of float rupees land a hair off the paisa.
    [0.1 + 0.2, '0.30'],
    [1e6, '1000000.00'],
    // Whole paise turned back into rupees.
    [123456 / 100, '1234.56'],
  ])('writes %p rupees as am=%s', (total, amount) => {
    expect(fields(upiPaymentLink(settings({}), total)!).am).toBe(amount);
  });

  it.each([0, -5, 0.004, Number.NaN, Number.POSITIVE_INFINITY])(
    'gives no link for a total of %p',
    (total) => {
      expect(upiPaymentLink(settings({}), total)).toBeNull();
    },
  );

  it.each([
    'Sharma & Sons Feeds',
    'A=B&pa=thief@okaxis&am=1',
    'Feeds #1 100% + more?',
    'वेलकोर फ़ीड्स',
    '  spaced  out  ',
  ])('keeps the account name %p whole in its own field', (accountName) => {
    const read = fields(upiPaymentLink(settings({ accountName }), 99)!);
    expect(read).toEqual({
      pa: 'velkor.feeds@okaxis',
      pn: accountName,
      am: '99.00',
      cu: 'INR',
      tn: 'Velkor Feeds order',
    });
  });

  it('names the seller as payee when the bank box has no account name', () => {
    expect(fields(upiPaymentLink(settings({ accountName: '' }), 10)!).pn).toBe('Velkor Feeds');
  });

  it.each([
    '',
    'velkor',
    '@okaxis',
    'velkor@',
    'v@okaxis',
    'velkor feeds@okaxis',
    'velkor@ok axis',
    'velkor@okaxis&am=1',
    'velkor@@okaxis',
    'velkor@1bank',
  ])('gives no link for the malformed UPI id %p', (upiId) => {
    expect(upiPaymentLink(settings({ upiId }), 100)).toBeNull();
  });

  it.each(['velkor.feeds@okaxis', 'shop-42_in@ybl', '9876543210@paytm', 'ab@upi'])(
    'accepts the UPI id %p',
    (upiId) => {
      expect(fields(upiPaymentLink(settings({ upiId }), 100)!).pa).toBe(upiId);
    },
  );
});
