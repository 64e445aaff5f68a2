import { StyleSheet, Text, View } from 'react-native';

import { customerTheme, fontSizes, space } from '../shell/theme';

interface PageHeaderProps {
  title: string;
  subtitle: string;
}

/** The heading and subtitle at the top of a tab's page. */
export function PageHeader({ title, subtitle }: PageHeaderProps) {
  return (
    <View style={styles.header}>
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
