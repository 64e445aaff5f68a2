import { formatMoney } from './format';

// The test run's device locale is en-US (the default ICU locale of Node here).
describe('formatMoney', () => {
  it.each([
    [1500, '₹1,500'],
    [1234567, '₹1,234,567'],
    [52.5, '₹52.5'],
    [262.5, '₹262.5'],
    [12.5, '₹12.5'],
    [315, '₹315'],
    [0, '₹0'],
    [0.1234, '₹0.123'],
    [2.0005, '₹2.001'],
    [10.1 + 20.2, '₹30.3'],
    [-40, '₹-40'],
  ])('%p → %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it.each([undefined, null, NaN, Infinity, '250', {}])('shows "₹" alone for %p', (amount) => {
    expect(formatMoney(amount)).toBe('₹');
  });
});
