import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { useCart } from '../cart/cartStore';
import { customerTheme } from '../shell/theme';
import { tileAddAction } from './cartSnapshot';
import { ProductCard } from './ProductCard';
import {
  SHOP_CATEGORIES,
  categoryTitle,
  createProductFilter,
  type ShopCategory,
} from './productFilter';
import { productsService, type Product } from './productsService';
import { useProductList } from './useProductList';
import { PageHeader } from '../shell/PageHeader';

export interface ProductsScreenProps {
  onProductPress?: (productId: string) => void;
}

export function ProductsScreen({ onProductPress }: ProductsScreenProps) {
  const { dispatch } = useCart();
  const { products, loading } = useProductList(
    productsService.getAllProducts,
    'Error fetching products:',
  );
  const [searchText, setSearchText] = useState('');
  const [category, setCategory] = useState<ShopCategory>('all');

  const filter = useMemo(() => createProductFilter(products), [products]);
  const shown = useMemo(() => filter(searchText, category), [filter, searchText, category]);

  const renderTile = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={styles.cell}>
        <ProductCard
          item={item}
          isGrid
          onPress={() => onProductPress?.(item.id)}
          onAddToCart={() => dispatch(tileAddAction(item))}
        />
      </View>
    ),
    [dispatch, onProductPress],
  );

  return (
    <View style={styles.screen}>
      <PageHeader title="Our Products" subtitle="Premium quality horse feed and supplements" />

      <View style={styles.searchArea}>
        <View style={styles.searchBar}>
          <Feather name="search" size={18} color={customerTheme.muted} />
          <TextInput
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Search products..."
            placeholderTextColor={customerTheme.inputPlaceholder}
            accessibilityLabel="Search products"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.searchInput}
          />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
          accessibilityRole="radiogroup"
          accessibilityLabel="Category"
        >
          {SHOP_CATEGORIES.map((entry) => {
            const selected = entry === category;
            return (
              <Pressable
                key={entry}
                onPress={() => setCategory(entry)}
                accessibilityRole="radio"
                accessibilityLabel={categoryTitle(entry)}
                aria-checked={selected}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {categoryTitle(entry)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      {loading ? (
        <ActivityIndicator
          size="large"
          color={customerTheme.primary}
          style={styles.loading}
          accessibilityLabel="Loading products"
        />
      ) : (
        <FlatList
          data={shown}
          numColumns={2}
          keyExtractor={(product) => product.id}
          renderItem={renderTile}
          contentContainerStyle={shown.length > 0 ? styles.grid : styles.emptyGrid}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          ListEmptyComponent={NoProducts}
        />
      )}
    </View>
  );
}

function NoProducts() {
  return (
    <View style={styles.empty}>
      <Feather name="search" size={56} color={customerTheme.border} />
      <Text style={styles.emptyTitle}>No products found</Text>
      <Text style={styles.emptyText}>Try adjusting your search criteria</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: customerTheme.bg,
  },
  searchArea: {
    backgroundColor: customerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
    paddingTop: 12,
    gap: 12,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.inputBg,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 11,
    fontSize: 15,
    color: customerTheme.textPrimary,
  },
  chips: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 8,
  },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.surface,
  },
  chipSelected: {
    backgroundColor: customerTheme.primary,
    borderColor: customerTheme.primary,
  },
  chipText: {
    color: customerTheme.textPrimary,
    fontSize: 13,
    fontWeight: '600',
  },
  chipTextSelected: {
    color: '#fff',
  },
  loading: {
    flex: 1,
  },
  grid: {
    padding: 10,
  },
  // Half the row each, so that a lone tile in the last row keeps its width.
  cell: {
    width: '50%',
    padding: 6,
  },
  emptyGrid: {
    flexGrow: 1,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 8,
  },
  emptyTitle: {
    color: customerTheme.textPrimary,
    fontSize: 18,
    fontWeight: '700',
  },
  emptyText: {
    color: customerTheme.muted,
    fontSize: 14,
    textAlign: 'center',
  },
});
