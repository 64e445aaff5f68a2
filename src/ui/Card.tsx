import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { customerTheme } from './theme';

/**
 * `raised`: lifted off the page by a light shadow, for things the customer picks
 * from a list (tiles, cart lines, orders). `flat`: drawn on the page with its
 * border alone, for the sections of a form or a details page.
 */
export type CardLook = 'raised' | 'flat';

export interface CardProps extends ViewProps {
  look?: CardLook;
  /** A hairline border; a card floating over a backdrop goes without. */
  bordered?: boolean;
}

/** A white, rounded surface that holds one thing. */
export function Card({ look, bordered, style, ...rest }: CardProps) {
  return <View style={[cardStyle(look, bordered), style]} {...rest} />;
}

/** The card's look, for a pressable or other view that is itself the card. */
export function cardStyle(look: CardLook = 'raised', bordered = true): StyleProp<ViewStyle> {
  return [styles.card, look === 'raised' && styles.raised, bordered && styles.bordered];
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
  },
  raised: { ...customerTheme.shadowCard },
  bordered: { borderWidth: 1, borderColor: customerTheme.border },
});
