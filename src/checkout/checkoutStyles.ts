import { StyleSheet } from 'react-native';

import { customerTheme, fontSizes, space } from '../ui/theme';

/** The heading, text and card spacing that every section of the checkout shares. */
export const checkoutStyles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.headline,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginTop: space.xl,
    marginBottom: space.smPlus,
  },
  // Inside and below each of the checkout's flat cards.
  card: { padding: space.mdPlus, marginBottom: space.smPlus },
  cardTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: customerTheme.textPrimary },
  body: {
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: customerTheme.textSecondary,
    marginTop: space.xxs,
  },
  hint: {
    fontSize: fontSizes.small,
    lineHeight: 17,
    color: customerTheme.muted,
    marginTop: space.xxs,
  },
  errorText: { fontSize: fontSizes.body, color: customerTheme.danger, marginVertical: space.sm },
});
