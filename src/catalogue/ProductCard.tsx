import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { useMoneyText } from '../lib/useMoneyText';
import { customerHref } from '../navigation/customerNavigation';
import { productTileImage } from '../products/productImage';
import { Card } from '../ui/Card';
import { Picture } from '../ui/Picture';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import type { Product } from './productsService';
import { StockBadge, stockStatusText } from './StockBadge';

export interface ProductCardProps {
  item: Product;
  /** The fixed-width tile of the home screen's horizontal strip. */
  isHorizontal?: boolean;
  /** The tile that fills one cell of the shop's two-column grid. */
  isGrid?: boolean;
  onPress?: () => void;
  onAddToCart?: () => void;
  /** The strip's tile width where the window sets it. */
  width?: number;
  /**
   * The tile's row in the shop's grid: the first row's pictures are fetched
   * first, the others' as the page nears them.
   */
  gridRow?: 'first' | 'below';
}

export function ProductCard({
  item,
  isHorizontal,
  isGrid,
  onPress,
  onAddToCart,
  width,
  gridRow,
}: ProductCardProps) {
  const { t } = useLingui();
  const formatMoney = useMoneyText();
  const picture = productTileImage(item.imageUrl);
  const outOfStock = item.stockStatus === 'Out of Stock';
  const name = item.name ?? '';
  return (
    <Card
      style={[
        styles.card,
        isHorizontal && styles.horizontal,
        isGrid && styles.grid,
        width !== undefined && { width },
      ]}
    >
      <Touchable
        onPress={onPress}
        href={item.id ? customerHref('ProductDetail', { productId: item.id }) : undefined}
        labelledByContent
        accessibilityHint={t`Opens the product details`}
      >
        <View style={styles.picture}>
          {/* The name below says what it shows. */}
          {picture ? (
            <Picture
              source={picture}
              style={styles.image}
              alt=""
              priority={gridRow === 'first' ? 'high' : undefined}
              // Home's strip lies below the hero, whose picture comes first.
              lazy={gridRow === 'below' || isHorizontal}
            />
          ) : null}
          {outOfStock ? (
            <View style={styles.veil}>
              <Text style={styles.veilText}>{t`Out of Stock`}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {item.description ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {item.description}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            <Text style={styles.price}>{formatMoney(item.price)}</Text>
            <StockBadge status={stockStatusText(item.stockStatus)} />
          </View>
        </View>
      </Touchable>
      <Touchable
        onPress={onAddToCart}
        disabled={outOfStock}
        accessibilityRole="button"
        accessibilityLabel={name ? t`Add to Cart: ${name}` : t`Add to Cart`}
        accessibilityState={{ disabled: outOfStock }}
        style={[styles.addButton, outOfStock && styles.addButtonDisabled]}
      >
        <Feather name="shopping-cart" size={16} color={customerTheme.onPrimary} />
        <Text style={styles.addText}>{t`Add to Cart`}</Text>
      </Touchable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  horizontal: {
    width: 280,
  },
  grid: {
    flex: 1,
  },
  picture: {
    width: '100%',
    height: 180,
    backgroundColor: customerTheme.bg,
  },
  image: {
    width: '100%',
    height: '100%',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: customerTheme.scrimStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: {
    color: customerTheme.onPrimary,
    fontSize: fontSizes.callout,
    fontWeight: '700',
  },
  body: {
    paddingHorizontal: space.md,
    paddingTop: space.smPlus,
    gap: space.xxs,
  },
  name: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
  },
  description: {
    color: customerTheme.muted,
    fontSize: fontSizes.small,
    lineHeight: 17,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
    marginTop: space.xxs,
  },
  price: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.callout,
    fontWeight: '800',
    flexShrink: 1,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    margin: space.md,
    paddingVertical: space.smPlus,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.primary,
    shadowColor: customerTheme.primaryDeep,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.22,
    shadowRadius: 8,
    elevation: 3,
  },
  addButtonDisabled: {
    opacity: 0.5,
  },
  addText: {
    color: customerTheme.onPrimary,
    fontSize: fontSizes.body,
    fontWeight: '700',
  },
});
