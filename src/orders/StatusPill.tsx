import { StyleSheet, Text, View } from 'react-native';

import type { BadgeTone } from '../shell/theme';

interface Props {
  label: string;
  tone: BadgeTone;
  /** How many lines the label may take before it is cut with an ellipsis. */
  lines: number;
}

/** The rounded label that both status badges draw. */
export function StatusPill({ label, tone, lines }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor: tone.background }]}>
      <Text style={[styles.label, { color: tone.text }]} numberOfLines={lines} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 12, fontWeight: '600' },
});
