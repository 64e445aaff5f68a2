import { StyleSheet, View, type ViewProps } from 'react-native';

import { customerTheme } from './theme';

export interface CardProps extends ViewProps {
  /** A hairline border; a card floating over a backdrop goes without. */
  bordered?: boolean;
}

/** A white, rounded, lightly shadowed surface that holds one thing. */
export function Card({ bordered = true, style, ...rest }: CardProps) {
  return <View style={[cardStyles.card, bordered && cardStyles.bordered, style]} {...rest} />;
}

/** The card's look, for a pressable or other view that is itself the card. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
    ...customerTheme.shadowCard,
  },
  bordered: { borderWidth: 1, borderColor: customerTheme.border },
});
