import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { useContentColumn, type ColumnKind } from './contentColumn';
import { headerBarStyle } from './headerBar';
import { customerTheme, fontSizes, space } from './theme';
import { Touchable } from './Touchable';

export interface StackHeaderProps {
  title: string;
  onBack: () => void;
  /** The lines the title may take before it is shortened. */
  titleLines?: 1 | 2;
  /** Where a long title loses its letters: at the end, or in the middle (an id, whose both ends tell). */
  shorten?: 'tail' | 'middle';
  /** The width of the page's content, which the header lines up with on a wide window. */
  column?: ColumnKind;
}

const BACK_SIZE = 40;

/** The header of a screen above the shell: the back arrow, and the title centred between it and a space as wide. */
export function StackHeader({
  title,
  onBack,
  titleLines = 1,
  shorten = 'tail',
  column = 'detail',
}: StackHeaderProps) {
  const { t } = useLingui();
  const { style } = useContentColumn(column);
  return (
    <View style={headerBarStyle}>
      <View style={[styles.row, style]}>
        <Touchable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t`Go back`}
        >
          <Feather name="arrow-left" size={24} color={customerTheme.textPrimary} />
        </Touchable>
        <Text
          style={styles.title}
          numberOfLines={titleLines}
          ellipsizeMode={shorten}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={styles.end} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
  },
  // Over the title beside it, which its touch area reaches into.
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.title3,
    fontWeight: '700',
    color: customerTheme.textPrimary,
  },
  end: { width: BACK_SIZE },
});
