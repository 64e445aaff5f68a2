import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { customerTheme, fontSizes, space } from './theme';

export function LoadingScreen() {
  const { t } = useLingui();
  return (
    <SafeAreaView style={styles.screen}>
      <ActivityIndicator size="large" color={customerTheme.primary} />
      <Text style={styles.text}>{t`Loading...`}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: customerTheme.bg,
  },
  text: { marginTop: space.md, fontSize: fontSizes.bodyLarge, color: customerTheme.muted },
});
