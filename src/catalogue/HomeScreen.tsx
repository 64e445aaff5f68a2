import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useCart } from '../cart/cartStore';
import { customerTheme } from '../shell/theme';
import { tileAddAction } from './cartSnapshot';
import { HomeHero } from './HomeHero';
import { ProductCard } from './ProductCard';
import { productsService, type Product } from './productsService';
import { useProductList } from './useProductList';

const FIGURES = [
  { value: '15+', label: 'Years of Excellence' },
  { value: '1000+', label: 'Happy Customers' },
  { value: '50+', label: 'Premium Products' },
] as const;

export interface HomeScreenProps {
  /** Opens a tab of the main shell. */
  setActiveTab: (name: 'Shop' | 'Cart') => void;
  onProductPress?: (productId: string) => void;
}

export function HomeScreen({ setActiveTab, onProductPress }: HomeScreenProps) {
  const { dispatch } = useCart();
  const { products, loading } = useProductList(
    productsService.getFeaturedProducts,
    'Error fetching featured products:',
  );
  const openShop = useCallback(() => setActiveTab('Shop'), [setActiveTab]);

  const renderTile = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductCard
        item={item}
        isHorizontal
        onPress={() => onProductPress?.(item.id)}
        onAddToCart={() => {
          dispatch(tileAddAction(item));
          setActiveTab('Cart');
        }}
      />
    ),
    [dispatch, onProductPress, setActiveTab],
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HomeHero onShopAll={openShop} />

      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Featured Products
        </Text>
        <Pressable onPress={openShop} accessibilityRole="link" accessibilityLabel="View All">
          <Text style={styles.link}>View All</Text>
        </Pressable>
      </View>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={customerTheme.primary}
          style={styles.loading}
          accessibilityLabel="Loading featured products"
        />
      ) : (
        <FlatList
          horizontal
          data={products}
          keyExtractor={(product) => product.id}
          renderItem={renderTile}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        />
      )}

      <View style={styles.figures}>
        {FIGURES.map(({ value, label }) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.figureValue}>{value}</Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: customerTheme.bg,
  },
  content: {
    paddingBottom: 32,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  sectionTitle: {
    color: customerTheme.textPrimary,
    fontSize: 20,
    fontWeight: '800',
  },
  link: {
    color: customerTheme.primary,
    fontSize: 14,
    fontWeight: '700',
  },
  loading: {
    paddingVertical: 24,
  },
  strip: {
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 14,
  },
  figures: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 24,
    paddingVertical: 20,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.surface,
    borderWidth: 1,
    borderColor: customerTheme.border,
    ...customerTheme.shadowCard,
  },
  figure: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 4,
  },
  figureValue: {
    color: customerTheme.primary,
    fontSize: 24,
    fontWeight: '800',
  },
  figureLabel: {
    color: customerTheme.muted,
    fontSize: 12,
    textAlign: 'center',
  },
});
