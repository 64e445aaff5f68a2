/** Design tokens that every screen reads. */
export const customerTheme = Object.freeze({
  primary: '#0D254F',
  primaryDark: '#05132F',
  primaryDeep: '#030C1F',
  onPrimary: '#FFFFFF',
  accentWarm: '#B45309',
  bg: '#f4f6fb',
  surface: '#FFFFFF',
  muted: '#5F6F86',
  border: '#E2E8F0',
  tint: 'rgba(13, 37, 79, 0.12)',
  tintStrong: 'rgba(13, 37, 79, 0.18)',
  textPrimary: '#0f172a',
  textSecondary: '#5F6F86',
  /** Secondary text on a `tint` card. */
  textOnTint: '#53627A',
  danger: '#D42222',
  /** Text and fills of what cannot be undone, such as deleting the account. */
  dangerDeep: '#991B1B',
  dangerBright: '#EF4444',
  success: '#047857',
  gold: '#FBBF24',
  greyLight: '#E5E7EB',
  greyMid: '#6B7280',
  greySoft: '#D1D5DB',
  ringCurrent: '#93C5FD',
  /** Behind a dialog. */
  backdrop: 'rgba(15, 23, 42, 0.5)',
  /** Over a photograph, under white text. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimStrong: 'rgba(0, 0, 0, 0.6)',
  onPrimarySoft: 'rgba(255, 255, 255, 0.9)',
  onPrimaryFaint: 'rgba(255, 255, 255, 0.15)',
  radiusSm: 10,
  radiusMd: 14,
  radiusLg: 20,
  shadowCard: Object.freeze({
    shadowColor: '#05132f',
    shadowOffset: Object.freeze({ width: 0, height: 2 }),
    shadowOpacity: 0.07,
    shadowRadius: 12,
    elevation: 3,
  }),
  shadowCta: Object.freeze({
    shadowColor: '#05132F',
    shadowOffset: Object.freeze({ width: 0, height: 3 }),
    shadowOpacity: 0.22,
    shadowRadius: 8,
    elevation: 3,
  }),
  /** A QR code stays black on white whatever the theme, so every camera reads it. */
  qrDark: '#000000',
  qrLight: '#FFFFFF',
  inputBg: '#F8FAFC',
  inputPlaceholder: '#5F6F86',
  ios: false,
});

export interface BadgeTone {
  background: string;
  text: string;
}

/** Colour pairs shared by the stock, order and payment badges. */
export const badgeTones = Object.freeze({
  green: Object.freeze({ background: '#D1FAE5', text: '#065F46' }),
  amber: Object.freeze({ background: '#FEF3C7', text: '#92400E' }),
  red: Object.freeze({ background: '#FEE2E2', text: '#991B1B' }),
  grey: Object.freeze({ background: '#F3F4F6', text: '#4B5563' }),
  slate: Object.freeze({ background: '#E5E7EB', text: '#374151' }),
} satisfies Record<string, BadgeTone>);

/** Spacing steps for padding, margins and gaps, in points. */
export const space = Object.freeze({
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  x3l: 32,
  x4l: 40,
  x5l: 48,
});

/** Type steps: the font sizes the screens use, smallest first. */
export const fontSizes = Object.freeze({
  tiny: 10,
  caption: 11,
  small: 12,
  footnote: 13,
  body: 14,
  bodyLarge: 15,
  callout: 16,
  headline: 17,
  title3: 18,
  title2: 20,
  title1: 24,
  largeTitle: 26,
  display: 34,
});
