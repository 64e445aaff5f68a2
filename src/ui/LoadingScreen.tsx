import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Screen } from './Screen';
import { customerTheme, fontSizes, space } from './theme';

export function LoadingScreen() {
  const { t } = useLingui();
  return (
    <Screen scroll={false}>
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={customerTheme.primary} />
        <Text style={styles.text}>{t`Loading...`}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: space.md, fontSize: fontSizes.bodyLarge, color: customerTheme.muted },
});
