import { StyleSheet, Text, View } from 'react-native';

import { useContentColumn, type ColumnKind } from './contentColumn';
import { customerTheme, fontSizes, space } from './theme';

interface PageHeaderProps {
  title: string;
  subtitle: string;
  /** The width of the page's content, which the heading lines up with on a wide window. */
  column?: ColumnKind;
}

/** The heading and subtitle at the top of a tab's page. */
export function PageHeader({ title, subtitle, column = 'list' }: PageHeaderProps) {
  const { style } = useContentColumn(column);
  return (
    <View style={[styles.header, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.sm,
    gap: space.xxs,
  },
  title: { color: customerTheme.textPrimary, fontSize: fontSizes.title1, fontWeight: '800' },
  subtitle: { color: customerTheme.muted, fontSize: fontSizes.body },
});
