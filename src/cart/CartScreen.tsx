import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { customerTheme } from '../shell/theme';

export interface CartScreenProps {
  onProceedToCheckout: () => void;
}

export function CartScreen(_props: CartScreenProps) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={customerTheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
