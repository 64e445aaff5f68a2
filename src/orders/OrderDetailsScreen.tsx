import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { customerTheme } from '../shell/theme';

export interface OrderDetailsScreenProps {
  orderId: string;
  onBack: () => void;
}

export function OrderDetailsScreen(_props: OrderDetailsScreenProps) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={customerTheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
