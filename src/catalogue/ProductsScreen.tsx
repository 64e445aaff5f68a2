import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { customerTheme } from '../shell/theme';

export interface ProductsScreenProps {
  onProductPress?: (productId: string) => void;
}

export function ProductsScreen(_props: ProductsScreenProps) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={customerTheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
