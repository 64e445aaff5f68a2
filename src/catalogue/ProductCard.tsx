import Feather from '@expo/vector-icons/Feather';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../lib/format';
import { customerTheme } from '../shell/theme';
import { productTileImage } from '../shell/productImage';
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
}

export function ProductCard({
  item,
  isHorizontal,
  isGrid,
  onPress,
  onAddToCart,
}: ProductCardProps) {
  const picture = productTileImage(item.imageUrl);
  const outOfStock = item.stockStatus === 'Out of Stock';
  const name = item.name ?? '';
  return (
    <View style={[styles.card, isHorizontal && styles.horizontal, isGrid && styles.grid]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityHint="Opens the product details"
      >
        <View style={styles.picture}>
          {picture ? <Image source={picture} style={styles.image} resizeMode="cover" /> : null}
          {outOfStock ? (
            <View style={styles.veil}>
              <Text style={styles.veilText}>Out of Stock</Text>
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
      </Pressable>
      <Pressable
        onPress={onAddToCart}
        disabled={outOfStock}
        accessibilityRole="button"
        accessibilityLabel={name ? `Add to Cart: ${name}` : 'Add to Cart'}
        accessibilityState={{ disabled: outOfStock }}
        style={[styles.addButton, outOfStock && styles.addButtonDisabled]}
      >
        <Feather name="shopping-cart" size={16} color="#fff" />
        <Text style={styles.addText}>Add to Cart</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    overflow: 'hidden',
    ...customerTheme.shadowCard,
  },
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
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: {
    color: '#fff',
    fontSize: 16,
    fontWeight: '700',
  },
  body: {
    paddingHorizontal: 12,
    paddingTop: 10,
    gap: 4,
  },
  name: {
    color: customerTheme.textPrimary,
    fontSize: 15,
    fontWeight: '700',
  },
  description: {
    color: customerTheme.muted,
    fontSize: 12,
    lineHeight: 17,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    marginTop: 4,
  },
  price: {
    color: customerTheme.textPrimary,
    fontSize: 16,
    fontWeight: '800',
    flexShrink: 1,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    margin: 12,
    paddingVertical: 10,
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
    color: '#fff',
    fontSize: 14,
    fontWeight: '700',
  },
});
