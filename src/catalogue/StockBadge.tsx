import { StyleSheet, Text, View } from 'react-native';

import { badgeTones, type BadgeTone } from '../shell/theme';

/** Exact, case-sensitive: any status other than these two reads as unavailable. */
export function stockTone(status: string): BadgeTone {
  if (status === 'In Stock') return badgeTones.green;
  if (status === 'Low Stock') return badgeTones.amber;
  return badgeTones.red;
}

/** The text a product's stock state is shown with: a missing or empty status reads "In Stock". */
export function stockStatusText(stockStatus: string | undefined): string {
  return stockStatus || 'In Stock';
}

export interface StockBadgeProps {
  status: string;
  /** The larger form of the product detail screen. */
  large?: boolean;
}

export function StockBadge({ status, large = false }: StockBadgeProps) {
  const tone = stockTone(status);
  return (
    <View style={[styles.badge, large && styles.badgeLarge, { backgroundColor: tone.background }]}>
      <Text style={[styles.text, large && styles.textLarge, { color: tone.text }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeLarge: {
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  text: {
    fontSize: 11,
    fontWeight: '600',
  },
  textLarge: {
    fontSize: 13,
  },
});
