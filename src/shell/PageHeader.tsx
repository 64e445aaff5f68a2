import { StyleSheet, Text, View } from 'react-native';

import { customerTheme } from './theme';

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
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 4 },
  title: { color: customerTheme.textPrimary, fontSize: 24, fontWeight: '800' },
  subtitle: { color: customerTheme.muted, fontSize: 14 },
});
