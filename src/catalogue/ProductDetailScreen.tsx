import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { customerTheme } from '../shell/theme';

export interface ProductDetailScreenProps {
  productId: string;
  onBack: () => void;
  onAddToCart?: () => void;
}

export function ProductDetailScreen(_props: ProductDetailScreenProps) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={customerTheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
