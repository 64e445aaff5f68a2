import { StyleSheet, Text, View } from 'react-native';

import { customerTheme, fontSizes, space } from '../shell/theme';
import { Button } from '../ui/Button';

/** Above a product list kept from an earlier load, shown because the fresh one failed. */
export function OutOfDateNote({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text} accessibilityRole="alert">
        Saved copy — may be out of date.
      </Text>
      <Button label="Try again" variant="outline" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginHorizontal: space.lg,
    marginBottom: space.sm,
    paddingLeft: space.md,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.surface,
    borderWidth: 1,
    borderColor: customerTheme.border,
  },
  text: { flex: 1, color: customerTheme.textSecondary, fontSize: fontSizes.footnote },
});
