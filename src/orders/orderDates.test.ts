import { formatOrderDetailDate, formatOrderListDate } from './orderDates';

type Options = Intl.DateTimeFormatOptions;

/**
 * Intl.DateTimeFormat as Hermes gives it on a phone set to German with the
 * 24-hour clock: no locale means the device's, a two-digit hour is not padded,
 * and the device's clock wins over the 12-hour cycle asked for.
 */
function phoneDateTimeFormat(): typeof Intl.DateTimeFormat {
  // Kept before any replacement, so that `PhoneFormat` builds on the real formatter and not on
  // itself.
  const Real = Intl.DateTimeFormat;
  const phone = (options: Options = {}): Options => {
    const { hour12: _hour12, hourCycle: _hourCycle, ...rest } = options;
    if (options.hour === undefined) return rest;
    return { ...rest, hour: 'numeric', hourCycle: 'h23' };
  };
  function PhoneFormat(locales?: string | string[], options?: Options) {
    // A constructor that returns an object hands that object to `new`, so callers get a real
    // formatter with the phone's options.
    return new Real(locales ?? 'de-DE', phone(options));
  }
  PhoneFormat.supportedLocalesOf = Real.supportedLocalesOf;
  return PhoneFormat as unknown as typeof Intl.DateTimeFormat;
}

/** The module as loaded by an engine whose Intl.DateTimeFormat is `engine`. */
function loadWith(engine: typeof Intl.DateTimeFormat): typeof import('./orderDates') {
  const real = Intl.DateTimeFormat;
  Intl.DateTimeFormat = engine;
  try {
    let loaded: typeof import('./orderDates') | undefined;
    // An isolated registry makes the module run again; a cached copy would keep the joiner found
    // at its first load. The callback runs synchronously, so `loaded` is set before the return.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./orderDates')>('./orderDates');
    });
    return loaded as typeof import('./orderDates');
  } finally {
    Intl.DateTimeFormat = real;
  }
}

const loadOnPhone = () => loadWith(phoneDateTimeFormat());

/**
 * Intl.DateTimeFormat whose formatToParts is missing (Hermes on iOS had none for
 * a year) or a placeholder (the Linux build of Hermes: one part, the time value).
 */
function withFormatToParts(parts: 'missing' | 'placeholder'): typeof Intl.DateTimeFormat {
  const Real = Intl.DateTimeFormat;
  function Format(locales?: string | string[], options?: Options) {
    const format = new Real(locales, options);
    const formatDate = (date?: Date) => format.format(date);
    if (parts === 'missing') return { format: formatDate };
    return {
      format: formatDate,
      formatToParts: (date: Date) => [{ type: 'integer', value: `${date.getTime()}.000000` }],
    };
  }
  Format.supportedLocalesOf = Real.supportedLocalesOf;
  return Format as unknown as typeof Intl.DateTimeFormat;
}

describe('order dates', () => {
  // Built from local parts, as the module reads local parts, so the expected texts hold in any
  // time zone.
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
    // Hour 0 gives 0 % 12 = 0, which the module turns into 12.
    expect(formatOrderDetailDate(new Date(2024, 10, 9, 0, 5))).toMatch(/ 12:05 AM$/);
    expect(formatOrderListDate(new Date(2024, 10, 9, 0, 5))).toBe('November 9, 2024');
  });

  it('writes the same texts on a German phone with the 24-hour clock', () => {
    const phone = loadOnPhone();
    const withEngine = (date: Date) =>
      [formatOrderListDate(date), formatOrderDetailDate(date)] as const;
    for (const date of [afternoon, new Date(2024, 10, 9, 0, 5), new Date(2024, 2, 31, 9, 30)]) {
      expect([phone.formatOrderListDate(date), phone.formatOrderDetailDate(date)]).toEqual(
        withEngine(date),
      );
    }
    expect(phone.formatOrderDetailDate(new Date(2024, 2, 31, 9, 30))).toMatch(
      /^March 31, 2024(,| at) 09:30 AM$/,
    );
  });

  it.each(['missing', 'placeholder'] as const)(
    'writes the same texts where formatToParts is %s',
    (parts) => {
      const engine = loadWith(withFormatToParts(parts));
      expect(engine.formatOrderDetailDate(afternoon)).toBe(formatOrderDetailDate(afternoon));
      expect(engine.formatOrderListDate(afternoon)).toBe('January 5, 2025');
    },
  );

  // Only a valid date, or an object whose `toDate` gives one, counts. Texts and numbers are not
  // parsed, even where `new Date` would accept them.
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
