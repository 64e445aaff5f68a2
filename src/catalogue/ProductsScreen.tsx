import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useCart } from '../cart/cartStore';
import { ChoiceChips } from '../ui/ChoiceChips';
import { gridColumns, useContentColumn, useDesktopWindow } from '../ui/contentColumn';
import { headerBarStyle } from '../ui/headerBar';
import { PageHeader } from '../ui/PageHeader';
import { pullToRefresh } from '../ui/Refresh';
import { Screen } from '../ui/Screen';
import { TextField } from '../ui/TextField';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { useWindowSize } from '../ui/windowSize';

import { tileAddAction } from './cartSnapshot';
import { CatalogueListStatus } from './CatalogueListStatus';
import { ProductCard } from './ProductCard';
import {
  CATEGORY_TITLES,
  SHOP_CATEGORIES,
  SHOP_SORTS,
  SORT_TITLES,
  createProductFilter,
  type ShopCategory,
  type ShopSort,
} from './productFilter';
import { productsService, type Product } from './productsService';
import { setShopSearch, useShopSearch } from './shopSearch';
import { useCatalogueList } from './useCatalogueList';

export interface ProductsScreenProps {
  onProductPress?: (productId: string) => void;
}

export function ProductsScreen({ onProductPress }: ProductsScreenProps) {
  const { t } = useLingui();
  const { dispatch } = useCart();
  const list = useCatalogueList('all', productsService.getAllProducts, 'Error fetching products:');
  const searchText = useShopSearch();
  const [category, setCategory] = useState<ShopCategory>('all');
  const [sort, setSort] = useState<ShopSort>('relevance');

  const filter = useMemo(() => createProductFilter(list.products ?? []), [list.products]);
  const shown = useMemo(
    () => filter(searchText, category, sort),
    [filter, searchText, category, sort],
  );

  const column = useContentColumn('list');
  const desktop = useDesktopWindow();
  const columns = gridColumns(useWindowSize().width);
  const cellWidth = `${100 / columns}%` as const;

  const renderTile = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <View style={[styles.cell, { width: cellWidth }]}>
        <ProductCard
          item={item}
          isGrid
          gridRow={index < columns ? 'first' : 'below'}
          onPress={() => onProductPress?.(item.id)}
          onAddToCart={() => dispatch(tileAddAction(item))}
        />
      </View>
    ),
    [dispatch, onProductPress, cellWidth, columns],
  );

  // Under the categories once there are products; until then in the list's place.
  const status = (
    <View style={[styles.status, column.style]}>
      <CatalogueListStatus
        list={list}
        loadingLabel={t`Loading products`}
        loadingStyle={styles.loading}
        loadingSize="large"
      />
    </View>
  );

  // The heading, search, categories and status scroll away with the grid, so that
  // on a small or turned phone the products have most of the window. One list
  // from the start: the search field stays the same field when the products come.
  const top = (
    <>
      <PageHeader
        title={t`Our Products`}
        subtitle={t`Premium quality horse feed and supplements`}
      />
      <View style={headerBarStyle}>
        <View style={[styles.searchColumn, column.style]}>
          {/* A wide window's site header holds the shop's search. */}
          {desktop ? null : (
            <View style={styles.searchBar}>
              <Feather name="search" size={18} color={customerTheme.muted} />
              <TextField
                label={t`Search products`}
                look="bare"
                value={searchText}
                onChangeText={setShopSearch}
                placeholder={t`Search products...`}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="search"
              />
            </View>
          )}
          <ChoiceChips
            label={t`Category`}
            choices={SHOP_CATEGORIES}
            selected={category}
            title={(choice) => t(CATEGORY_TITLES[choice])}
            onSelect={setCategory}
          />
          <ChoiceChips
            label={t`Sort by`}
            choices={SHOP_SORTS}
            selected={sort}
            title={(choice) => t(SORT_TITLES[choice])}
            onSelect={setSort}
          />
        </View>
      </View>
      {list.products === null ? null : status}
      {shown.length > 0 ? <View style={styles.gridTop} /> : null}
    </>
  );

  return (
    <Screen within="shell" scroll={false}>
      <FlatList
        // A list cannot change its columns in place: a new count is a new list.
        key={`grid-${columns}`}
        data={list.products === null ? NO_PRODUCTS : shown}
        refreshControl={pullToRefresh(list.load)}
        numColumns={columns}
        keyExtractor={(product) => product.id}
        renderItem={renderTile}
        contentContainerStyle={shown.length > 0 ? styles.grid : styles.emptyGrid}
        columnWrapperStyle={[styles.gridRow, column.style]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        ListHeaderComponent={top}
        ListEmptyComponent={list.products === null ? status : NoProducts}
      />
    </Screen>
  );
}

const NO_PRODUCTS: Product[] = [];

function NoProducts() {
  const { t } = useLingui();
  return (
    <View style={styles.empty}>
      <Feather name="search" size={56} color={customerTheme.border} />
      <Text style={styles.emptyTitle}>{t`No products found`}</Text>
      <Text style={styles.emptyText}>{t`Try adjusting your search criteria`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  searchColumn: {
    paddingTop: space.md,
    gap: space.md,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginHorizontal: space.lg,
    paddingHorizontal: space.md,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.inputBg,
  },
  loading: {
    flex: 1,
  },
  // The grid's margin: around the rows, and above the first below the heading.
  grid: {
    paddingBottom: space.smPlus,
  },
  gridRow: {
    paddingHorizontal: space.smPlus,
  },
  status: { flexGrow: 1 },
  gridTop: {
    height: space.smPlus,
  },
  // A share of the row each (the width is set by the column count), so that a
  // lone tile in the last row keeps its width.
  cell: {
    padding: space.xs,
  },
  emptyGrid: {
    flexGrow: 1,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x3l,
    gap: space.sm,
  },
  emptyTitle: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.title3,
    fontWeight: '700',
  },
  emptyText: {
    color: customerTheme.muted,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
});
