import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContentColumn } from '../ui/contentColumn';
import { customerTheme, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { ProductCard } from './ProductCard';
import type { Product } from './productsService';

const TILE_WIDTH = 280;
const GAP = space.mdPlus;
const EDGE = space.lg;

interface Props {
  products: readonly Product[];
  onProductPress: (productId: string) => void;
  onAddToCart: (product: Product) => void;
}

/**
 * The home page's row of featured tiles. On a phone a plain swiped strip; on a
 * wide window the tiles share the column so that only whole tiles show, it
 * stops at a tile, and arrows page through it (a mouse wheel does not scroll
 * sideways).
 */
export function FeaturedStrip({ products, onProductPress, onAddToCart }: Props) {
  const column = useContentColumn('list');
  const strip = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const perPage = column.wide
    ? Math.max(1, Math.floor((column.width - 2 * EDGE + GAP) / (TILE_WIDTH + GAP)))
    : 0;
  const tileWidth = column.wide
    ? Math.floor((column.width - 2 * EDGE - (perPage - 1) * GAP) / perPage)
    : TILE_WIDTH;
  const step = tileWidth + GAP;
  const lastOffset = Math.max(0, contentWidth - column.width);
  const page = (direction: 1 | -1) => {
    const next = Math.min(
      lastOffset,
      Math.max(0, Math.round(offset / step + direction * perPage) * step),
    );
    strip.current?.scrollTo({ x: next, animated: true });
  };
  const arrows = column.wide && products.length > perPage;
  return (
    <View>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        snapToInterval={column.wide ? step : undefined}
        decelerationRate={column.wide ? 'fast' : undefined}
        onScroll={arrows ? (event) => setOffset(event.nativeEvent.contentOffset.x) : undefined}
        scrollEventThrottle={arrows ? 32 : undefined}
        onContentSizeChange={arrows ? (width) => setContentWidth(width) : undefined}
      >
        {products.map((item) => (
          <ProductCard
            key={item.id}
            item={item}
            isHorizontal
            width={column.wide ? tileWidth : undefined}
            onPress={() => onProductPress(item.id)}
            onAddToCart={() => onAddToCart(item)}
          />
        ))}
      </ScrollView>
      {arrows && offset > 1 ? (
        <Arrow side="left" label="Previous featured products" onPress={() => page(-1)} />
      ) : null}
      {arrows && offset < lastOffset - 1 ? (
        <Arrow side="right" label="Next featured products" onPress={() => page(1)} />
      ) : null}
    </View>
  );
}

function Arrow({
  side,
  label,
  onPress,
}: {
  side: 'left' | 'right';
  label: string;
  onPress: () => void;
}) {
  return (
    <Touchable
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.arrow, side === 'left' ? styles.left : styles.right]}
    >
      <Feather
        name={side === 'left' ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={customerTheme.onPrimary}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: EDGE,
    paddingBottom: space.sm,
    gap: GAP,
  },
  arrow: {
    position: 'absolute',
    top: '40%',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: customerTheme.primary,
    ...customerTheme.shadowCta,
  },
  left: { left: space.xxs },
  right: { right: space.xxs },
});
