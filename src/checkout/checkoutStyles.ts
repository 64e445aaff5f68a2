import { StyleSheet } from 'react-native';

import { customerTheme } from '../shell/theme';

/** The card, heading and hint styles that every section of the checkout shares. */
export const checkoutStyles = StyleSheet.create({
  heading: {
    fontSize: 17,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginTop: 20,
    marginBottom: 10,
  },
  card: {
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    padding: 14,
    marginBottom: 10,
  },
  cardTitle: { fontSize: 15, fontWeight: '700', color: customerTheme.textPrimary },
  body: { fontSize: 14, lineHeight: 20, color: customerTheme.textSecondary, marginTop: 4 },
  hint: { fontSize: 12, lineHeight: 17, color: customerTheme.muted, marginTop: 4 },
  errorText: { fontSize: 14, color: customerTheme.danger, marginVertical: 8 },
});
