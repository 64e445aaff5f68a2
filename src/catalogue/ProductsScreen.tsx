import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { customerHref } from '../navigation/customerNavigation';
import { ChoiceChips } from '../ui/ChoiceChips';
import { gridColumns, useContentColumn, useDesktopWindow } from '../ui/contentColumn';
import { headerBarStyle } from '../ui/headerBar';
import { usePageEnd } from '../ui/pageEnd';
import { PageHeader } from '../ui/PageHeader';
import { pullToRefresh } from '../ui/Refresh';
import { Screen } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { useWindowSize } from '../ui/windowSize';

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
import type { Product } from './productsService';
import { setShopSearch, useShopSearch } from './shopSearch';
import { useTileAdd } from './tileAdd';
import { useShopCatalogue } from './useShopCatalogue';

export interface ProductsScreenProps {
  onProductPress?: (productId: string) => void;
  /** The category the address names (/shop?category=…), followed as it changes. */
  category?: unknown;
  /** Hears the category the customer chose, for the address to name it. */
  onCategoryChange?: (category: ShopCategory) => void;
}

const categoryOf = (value: unknown): ShopCategory =>
  (SHOP_CATEGORIES as readonly unknown[]).includes(value) ? (value as ShopCategory) : 'all';

/** The shop's address for a category: a chip is a link there before the page's scripts run. */
const categoryHref = (category: ShopCategory) =>
  category === 'all'
    ? customerHref('Shop')
    : `${customerHref('Shop')}?category=${encodeURIComponent(category)}`;

export function ProductsScreen({
  onProductPress,
  category: addressed,
  onCategoryChange,
}: ProductsScreenProps) {
  const { t } = useLingui();
  const searchText = useShopSearch();
  const [category, setCategory] = useState<ShopCategory>('all');
  // The address's category follows the first render, as an update: the page
  // rendered at export shows all products, and is taken over as it stands.
  useEffect(() => {
    const follow = () => startTransition(() => setCategory(categoryOf(addressed)));
    follow();
  }, [addressed]);
  const chooseCategory = (chosen: ShopCategory) => {
    setCategory(chosen);
    onCategoryChange?.(chosen);
  };
  const [sort, setSort] = useState<ShopSort>('relevance');
  // A search, a category or a sort looks through the whole catalogue.
  const list = useShopCatalogue(searchText !== '' || category !== 'all' || sort !== 'relevance');
  const addTile = useTileAdd(!list.loading);

  // The chips' names in the language shown find their category too.
  const filter = useMemo(
    () => createProductFilter(list.products ?? [], (category) => t(CATEGORY_TITLES[category])),
    [list.products, t],
  );
  const shown = useMemo(
    () => filter(searchText, category, sort),
    [filter, searchText, category, sort],
  );

  const column = useContentColumn('list');
  const pageEnd = usePageEnd();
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
          onAddToCart={() => void addTile(item)}
        />
      </View>
    ),
    [addTile, onProductPress, cellWidth, columns],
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
              <SearchField
                label={t`Search products`}
                value={searchText}
                onChangeText={setShopSearch}
                placeholder={t`Search products...`}
              />
            </View>
          )}
          <ChoiceChips
            label={t`Category`}
            choices={SHOP_CATEGORIES}
            selected={category}
            title={(choice) => t(CATEGORY_TITLES[choice])}
            onSelect={chooseCategory}
            href={categoryHref}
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
    <Screen within="shell" scroll={false} endsItself>
      <FlatList
        // A list cannot change its columns in place: a new count is a new list.
        key={`grid-${columns}`}
        data={list.products === null ? NO_PRODUCTS : shown}
        refreshControl={pullToRefresh(list.load)}
        numColumns={columns}
        keyExtractor={(product) => product.id}
        renderItem={renderTile}
        contentContainerStyle={[
          shown.length > 0 ? styles.grid : styles.emptyGrid,
          pageEnd ? styles.ended : null,
        ]}
        columnWrapperStyle={[styles.gridRow, column.style]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        ListHeaderComponent={top}
        ListEmptyComponent={list.products === null ? status : NoProducts}
        onEndReached={list.loadMore}
        onEndReachedThreshold={1}
        // Once the products are in: a page end on screen while they load would be pushed away.
        ListFooterComponent={
          list.products === null ? null : (
            <>
              {list.loadingMore ? (
                <ActivityIndicator
                  color={customerTheme.primary}
                  style={styles.more}
                  accessibilityLabel={t`Loading products`}
                />
              ) : null}
              {pageEnd}
            </>
          )
        }
        ListFooterComponentStyle={styles.pageEnd}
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
    flexGrow: 1,
    paddingBottom: space.smPlus,
  },
  // The page's end closes the grid, at the bottom of a short one.
  ended: { paddingBottom: 0 },
  pageEnd: { marginTop: 'auto', paddingTop: space.smPlus },
  gridRow: {
    paddingHorizontal: space.smPlus,
  },
  status: { flexGrow: 1 },
  more: { padding: space.lg },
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
