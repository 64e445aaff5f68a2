import { formatOrderDetailDate, formatOrderListDate } from './orderDates';

describe('order dates', () => {
  const afternoon = new Date(2025, 0, 5, 15, 7);
  const timestamp = { toDate: () => afternoon };

  it.each([
    ['a date-time', afternoon],
    ['a store timestamp', timestamp],
  ])('writes %s as the US English long date, with a 12-hour time for the details', (_, value) => {
    expect(formatOrderListDate(value)).toBe('January 5, 2025');
    // The joining text comes from the runtime's CLDR data ("at" or ",").
    expect(formatOrderDetailDate(value)).toMatch(/^January 5, 2025(,| at) 03:07 PM$/);
  });

  it('keeps two-digit hours before noon and no leading zero on the day', () => {
    expect(formatOrderDetailDate(new Date(2024, 10, 9, 0, 5))).toMatch(/ 12:05 AM$/);
    expect(formatOrderListDate(new Date(2024, 10, 9, 0, 5))).toBe('November 9, 2024');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '2025-01-05T15:07:00Z'],
    ['a number', 1736089620000],
    ['an invalid date', new Date('not a date')],
    ['a map without a conversion', { seconds: 1736089620 }],
    ['a conversion that gives no date', { toDate: () => 'soon' }],
  ])('shows "—" for %s', (_, value) => {
    expect(formatOrderListDate(value)).toBe('—');
    expect(formatOrderDetailDate(value)).toBe('—');
  });
});
