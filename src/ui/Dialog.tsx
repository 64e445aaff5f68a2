import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from './Card';
import { Overlay } from './Overlay';
import { customerTheme, space } from './theme';

export interface DialogProps {
  /** Back button on Android, Escape on the web. */
  onRequestClose(): void;
  accessibilityLabel?: string;
  /** The card's own layout, such as the gap between its parts. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A card over a dimmed backdrop, shown while mounted. */
export function Dialog({ onRequestClose, accessibilityLabel, style, children }: DialogProps) {
  return (
    <Overlay
      visible
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.backdrop}>
        <Card bordered={false} style={[styles.card, style]}>
          {children}
        </Card>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: customerTheme.backdrop,
  },
  card: { width: '100%', maxWidth: 400, padding: space.xl },
});
