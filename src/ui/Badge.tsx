import { StyleSheet, Text, View } from 'react-native';

import type { BadgeTone } from './theme';
import { fontSizes, space } from './theme';

export type BadgeSize = 'small' | 'medium' | 'large';

export interface BadgeProps {
  label: string;
  tone: BadgeTone;
  /** small: the product card's stock; medium: order and payment status; large: the product page's stock. */
  size?: BadgeSize;
  /** How many lines the label may take before it is cut with an ellipsis; unlimited when absent. */
  lines?: number;
}

/** The rounded, tinted label of the stock, order-status and payment badges. */
export function Badge({ label, tone, size = 'medium', lines }: BadgeProps) {
  return (
    <View style={[styles.pill, pillSizes[size], { backgroundColor: tone.background }]}>
      <Text
        style={[textSizes[size], { color: tone.text }]}
        numberOfLines={lines}
        ellipsizeMode={lines === undefined ? undefined : 'tail'}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', maxWidth: '100%' },
});

const pillSizes = StyleSheet.create({
  small: { borderRadius: 999, paddingHorizontal: space.sm, paddingVertical: 3 },
  medium: { borderRadius: 12, paddingHorizontal: space.smPlus, paddingVertical: space.xxs },
  large: { borderRadius: 999, paddingHorizontal: space.md, paddingVertical: 5 },
});

const textSizes = StyleSheet.create({
  small: { fontSize: fontSizes.caption, fontWeight: '600' },
  medium: { fontSize: fontSizes.small, fontWeight: '600' },
  large: { fontSize: fontSizes.footnote, fontWeight: '600' },
});
