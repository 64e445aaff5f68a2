import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCart } from '../cart/cartStore';
import { formatMoney } from '../lib/format';
import { roundToPaise } from '../lib/money';
import { customerTheme } from '../shell/theme';
import { showAlert } from '../ui/alerts';
import { cartSnapshot } from './cartSnapshot';
import { productDetailImage } from '../shell/productImage';
import { productsService, type Product } from './productsService';
import { QuantityStepper } from '../shell/QuantityStepper';
import { StockBadge, stockStatusText } from './StockBadge';
import { variantChipText } from './variantLabel';

export interface ProductDetailScreenProps {
  productId: string;
  onBack: () => void;
  /** Run after a successful add. */
  onAddToCart?: () => void;
}

/** What was loaded, and for which id: a result for another id counts as still loading. */
// The route covers the whole window, the shell's own safe area included.
const SCREEN_EDGES = ['top', 'right', 'bottom', 'left'] as const;

type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; productId: string; message: string }
  | { state: 'shown'; productId: string; product: Product };

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : 'Failed to load';
}

const hasText = (text: string | undefined): text is string => !!text && text.trim() !== '';

export function ProductDetailScreen({ productId, onBack, onAddToCart }: ProductDetailScreenProps) {
  const { dispatch } = useCart();
  const [result, setResult] = useState<Loaded>({ state: 'loading' });
  const [quantity, setQuantity] = useState(1);
  const [selectedId, setSelectedId] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    productsService.getProductById(productId).then(
      (product) => {
        if (!live) return;
        setQuantity(1);
        setSelectedId(product?.variants[0]?.id || null);
        setResult(
          product
            ? { state: 'shown', productId, product }
            : { state: 'failed', productId, message: 'Product not found' },
        );
      },
      (failure: unknown) => {
        if (live) setResult({ state: 'failed', productId, message: failureText(failure) });
      },
    );
    return () => {
      live = false;
    };
  }, [productId]);

  const loaded: Loaded =
    result.state !== 'loading' && result.productId !== productId ? { state: 'loading' } : result;

  if (loaded.state !== 'shown') {
    return (
      <SafeAreaView style={styles.screen} edges={SCREEN_EDGES}>
        <Header title="Product" onBack={onBack} />
        {loaded.state === 'loading' ? (
          <ActivityIndicator
            size="large"
            color={customerTheme.primary}
            style={styles.centre}
            accessibilityLabel="Loading product"
          />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.error}>{loaded.message}</Text>
          </View>
        )}
      </SafeAreaView>
    );
  }

  const { product } = loaded;
  const variant =
    selectedId === null ? undefined : product.variants.find((entry) => entry.id === selectedId);
  const hasVariants = product.variants.length > 0;
  const price = variant ? variant.price : product.price;
  const outOfStock = product.stockStatus === 'Out of Stock';
  const addText = outOfStock
    ? 'Out of Stock'
    : `Add to Cart - ${formatMoney(roundToPaise((price ?? 0) * quantity))}`;

  const addToCart = () => {
    if (hasVariants && !variant) {
      showAlert('Select Variant', 'Please select a variant before adding to cart.');
      return;
    }
    dispatch({
      type: 'ADD_ITEM',
      payload: { product: cartSnapshot(product, variant), quantity, variantId: variant?.id },
    });
    onAddToCart?.();
  };

  return (
    <SafeAreaView style={styles.screen} edges={SCREEN_EDGES}>
      <Header title={product.name ?? ''} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={productDetailImage(product.imageUrl, variant?.images)}
          style={styles.picture}
          resizeMode="cover"
        />
        <Text style={styles.name}>{product.name}</Text>
        <StockBadge status={stockStatusText(product.stockStatus)} large />
        <Text style={styles.price}>{formatMoney(price)}</Text>

        {hasVariants ? (
          <View style={styles.section}>
            <Text style={styles.label}>Select Variant</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              accessibilityRole="radiogroup"
              accessibilityLabel="Select Variant"
            >
              {product.variants.map((entry, index) => {
                const selected = entry === variant;
                const text = variantChipText(entry);
                return (
                  <Pressable
                    key={`${index}:${entry.id ?? ''}`}
                    onPress={() => setSelectedId(entry.id ?? null)}
                    accessibilityRole="radio"
                    accessibilityLabel={text || 'Variant'}
                    aria-checked={selected}
                    style={[styles.chip, selected && styles.chipSelected]}
                  >
                    <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                      {text}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}

        <View style={styles.quantityRow}>
          <Text style={styles.label}>Quantity:</Text>
          <QuantityStepper
            quantity={quantity}
            onDecrease={() => setQuantity((current) => Math.max(1, current - 1))}
            onIncrease={() => setQuantity((current) => current + 1)}
          />
        </View>

        <Pressable
          onPress={addToCart}
          disabled={outOfStock}
          accessibilityRole="button"
          accessibilityLabel={addText}
          accessibilityState={{ disabled: outOfStock }}
          style={[styles.addButton, outOfStock && styles.addButtonDisabled]}
        >
          <Feather name="shopping-cart" size={20} color="#fff" />
          <Text style={styles.addText}>{addText}</Text>
        </Pressable>

        <View style={styles.divider} />
        <Text style={styles.sectionTitle}>Product description</Text>
        <Text style={styles.body}>
          {hasText(product.description)
            ? product.description
            : 'No description has been added for this product yet.'}
        </Text>
        {hasText(product.howToUse) ? (
          <>
            <Text style={styles.sectionTitle}>How to use</Text>
            <Text style={styles.body}>{product.howToUse}</Text>
          </>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

function Header({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
      >
        <Feather name="arrow-left" size={24} color={customerTheme.textPrimary} />
      </Pressable>
      <Text
        style={styles.headerTitle}
        numberOfLines={2}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: customerTheme.bg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: customerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  back: {
    padding: 4,
  },
  headerTitle: {
    flex: 1,
    color: customerTheme.textPrimary,
    fontSize: 18,
    fontWeight: '700',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  error: {
    color: customerTheme.danger,
    fontSize: 15,
    textAlign: 'center',
  },
  content: {
    padding: 16,
    paddingBottom: 40,
    gap: 12,
  },
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: customerTheme.surface,
  },
  name: {
    color: customerTheme.textPrimary,
    fontSize: 24,
    fontWeight: '800',
  },
  price: {
    color: customerTheme.textPrimary,
    fontSize: 26,
    fontWeight: '800',
  },
  section: {
    gap: 8,
  },
  label: {
    color: customerTheme.textPrimary,
    fontSize: 15,
    fontWeight: '700',
  },
  chips: {
    gap: 8,
  },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: customerTheme.radiusSm,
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
    fontSize: 14,
    fontWeight: '600',
  },
  chipTextSelected: {
    color: '#fff',
  },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 15,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.primary,
    ...customerTheme.shadowCta,
  },
  addButtonDisabled: {
    opacity: 0.7,
  },
  addText: {
    color: '#fff',
    fontSize: 16,
    fontWeight: '700',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: customerTheme.border,
    marginVertical: 8,
  },
  sectionTitle: {
    color: customerTheme.textPrimary,
    fontSize: 17,
    fontWeight: '700',
  },
  body: {
    color: customerTheme.muted,
    fontSize: 15,
    lineHeight: 22,
  },
});
