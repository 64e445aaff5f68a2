import { StyleSheet } from 'react-native';

import { customerTheme, fontSizes, space } from './theme';

/**
 * The heading, texts and card spacing of a page made of card sections, one under
 * another (the checkout): each section's heading, a card's title, body and hint,
 * and an error line.
 */
export const sectionStyles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.headline,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginTop: space.xl,
    marginBottom: space.smPlus,
  },
  // Inside and below each flat card of the page.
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
