import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { customerTheme } from '../shell/theme';
import type { PlacementResult } from './placeOrder';

export interface CheckoutScreenProps {
  onBack?: () => void;
  onOrderPlaced?: (result: PlacementResult) => void;
}

export function CheckoutScreen(_props: CheckoutScreenProps) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={customerTheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
