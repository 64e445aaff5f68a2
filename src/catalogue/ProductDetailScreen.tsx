import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCart, type CartItem } from '../cart/cartStore';
import { getSellerContacts } from '../config/config';
import { formatMoney } from '../lib/format';
import { roundToPaise } from '../lib/money';
import { useLoad } from '../lib/useLoad';
import { customerHref, navigateCustomer } from '../navigation/customerNavigation';
import { productDetailImage } from '../products/productImage';
import { showAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { ContactActions } from '../ui/ContactActions';
import { useContentColumn } from '../ui/contentColumn';
import { ErrorState, LoadingState } from '../ui/LoadStates';
import { QuantityStepper } from '../ui/QuantityStepper';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { cartSnapshot } from './cartSnapshot';
import { listedProduct } from './listedProducts';
import { productsService } from './productsService';
import { StockBadge, stockStatusText } from './StockBadge';
import { variantChipText } from './variantLabel';

export interface ProductDetailScreenProps {
  productId: string;
  onBack: () => void;
  /** Run after a successful add. */
  onAddToCart?: () => void;
  /** Told the product's name once it is known (the web names the page after it). */
  onNamed?: (name: string) => void;
  /**
   * Shown below "Add to Cart": what delivering the cart with the line it would
   * add would cost (null while a variant is to be chosen or none is in stock).
   */
  renderDelivery?: (line: CartItem | null) => ReactNode;
}

const contacts = getSellerContacts();

// The route covers the whole window, the shell's own safe area included.
const SCREEN_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** The customer's choices on the page, kept with the product they were made for. */
interface Choice {
  productId: string;
  variantId: string | null;
  quantity: number;
}

const hasText = (text: string | undefined): text is string => !!text && text.trim() !== '';

// On a wide window the picture stands beside the choices, bounded by the
// window's height, so that "Add to Cart" stays in view.
const PICTURE_MAX = 360;
const PICTURE_SHARE_OF_HEIGHT = 0.6;

export function ProductDetailScreen({
  productId,
  onBack,
  onAddToCart,
  onNamed,
  renderDelivery,
}: ProductDetailScreenProps) {
  const { t } = useLingui();
  const { dispatch } = useCart();
  const loaded = useLoad(() => productsService.getProductById(productId), [productId]);
  // What the list's tile showed stands in until the product is read again.
  const shown = loaded.status === 'loaded' ? loaded.data : listedProduct(productId);
  const [choice, setChoice] = useState<Choice | null>(null);
  const name = shown?.name;
  useEffect(() => {
    if (name) onNamed?.(name);
  }, [name, onNamed]);
  const column = useContentColumn('detail');
  const side = Math.min(PICTURE_MAX, Math.round(column.windowHeight * PICTURE_SHARE_OF_HEIGHT));
  // Both sides given: in a row the picture's aspect ratio alone does not hold.
  const wide = column.wide
    ? { split: styles.split, picture: { width: side, height: side }, choices: styles.splitChoices }
    : null;

  if (shown === undefined || shown === null) {
    return (
      <SafeAreaView style={styles.screen} edges={SCREEN_EDGES}>
        <Header title={t`Product`} onBack={onBack} />
        {loaded.status === 'failed' ? (
          <ErrorState failure={loaded.error} fallback={t`Failed to load`} onRetry={loaded.reload} />
        ) : loaded.status === 'loaded' ? (
          <View style={styles.centre}>
            <Text style={styles.error}>{t`Product not found`}</Text>
            {/* A shared or old address: the shop is the way on, not only back. */}
            <Text
              style={styles.notFoundHint}
            >{t`It may no longer be sold. The shop has all our products.`}</Text>
            <Button
              label={t`Browse the shop`}
              href={customerHref('Shop')}
              onPress={() => navigateCustomer('Shop')}
              style={styles.notFoundAction}
            />
          </View>
        ) : (
          <LoadingState label={t`Loading product`} />
        )}
      </SafeAreaView>
    );
  }

  const product = shown;
  // A product just shown starts at its first variant and a quantity of 1.
  const fresh: Choice = { productId, variantId: product.variants[0]?.id || null, quantity: 1 };
  const ownChoice = (previous: Choice | null) =>
    previous?.productId === productId ? previous : fresh;
  const { quantity, variantId: selectedId } = ownChoice(choice);
  const setSelectedId = (variantId: string | null) =>
    setChoice((previous) => ({ ...ownChoice(previous), variantId }));
  const changeQuantity = (by: number) =>
    setChoice((previous) => {
      const own = ownChoice(previous);
      return { ...own, quantity: Math.max(1, own.quantity + by) };
    });
  const variant =
    selectedId === null ? undefined : product.variants.find((entry) => entry.id === selectedId);
  const hasVariants = product.variants.length > 0;
  const price = variant ? variant.price : product.price;
  const outOfStock = product.stockStatus === 'Out of Stock';
  const amount = formatMoney(roundToPaise((price ?? 0) * quantity));
  const addText = outOfStock ? t`Out of Stock` : t`Add to Cart - ${amount}`;
  const productName = product.name;
  const question = productName
    ? t`Hello Velkor Feeds, I have a question about ${productName}.`
    : t`Hello Velkor Feeds, I have a question about a product.`;

  const line: CartItem | null =
    outOfStock || (hasVariants && !variant)
      ? null
      : { product: cartSnapshot(product, variant), quantity, variantId: variant?.id };

  const addToCart = () => {
    if (hasVariants && !variant) {
      showAlert(t`Select Variant`, t`Please select a variant before adding to cart.`);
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
      <ScrollView contentContainerStyle={[styles.content, column.style]}>
        <View style={wide?.split ?? styles.stack}>
          <Image
            source={productDetailImage(product.imageUrl, variant?.images)}
            style={[styles.picture, wide?.picture]}
            resizeMode="cover"
          />
          <View style={wide?.choices ?? styles.stack}>
            <Text style={styles.name}>{product.name}</Text>
            <StockBadge status={stockStatusText(product.stockStatus)} large />
            <Text style={styles.price}>{formatMoney(price)}</Text>

            {hasVariants ? (
              <View style={styles.section}>
                <Text style={styles.label}>{t`Select Variant`}</Text>
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  style={styles.chipRow}
                  contentContainerStyle={styles.chips}
                  accessibilityRole="radiogroup"
                  accessibilityLabel={t`Select Variant`}
                >
                  {product.variants.map((entry, index) => {
                    const selected = entry === variant;
                    const text = variantChipText(entry, t`Variant`);
                    return (
                      <Touchable
                        key={`${index}:${entry.id ?? ''}`}
                        onPress={() => setSelectedId(entry.id ?? null)}
                        accessibilityRole="radio"
                        accessibilityLabel={text || t`Variant`}
                        aria-checked={selected}
                        style={[styles.chip, selected && styles.chipSelected]}
                      >
                        <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                          {text}
                        </Text>
                      </Touchable>
                    );
                  })}
                </ScrollView>
              </View>
            ) : null}

            <View style={styles.quantityRow}>
              <Text style={styles.label}>{t`Quantity:`}</Text>
              <QuantityStepper
                quantity={quantity}
                onDecrease={() => changeQuantity(-1)}
                onIncrease={() => changeQuantity(1)}
              />
            </View>

            <Touchable
              onPress={addToCart}
              disabled={outOfStock}
              accessibilityRole="button"
              accessibilityLabel={addText}
              accessibilityState={{ disabled: outOfStock }}
              style={[styles.addButton, outOfStock && styles.addButtonDisabled]}
            >
              <Feather name="shopping-cart" size={20} color={customerTheme.onPrimary} />
              <Text style={styles.addText}>{addText}</Text>
            </Touchable>
            {renderDelivery?.(line)}
            <ContactActions
              phone={contacts.phone}
              whatsApp={contacts.whatsApp}
              message={question}
            />
          </View>
        </View>

        <View style={styles.divider} />
        <Text style={styles.sectionTitle}>{t`Product description`}</Text>
        <Text style={styles.body}>
          {hasText(product.description)
            ? product.description
            : t`No description has been added for this product yet.`}
        </Text>
        {hasText(product.howToUse) ? (
          <>
            <Text style={styles.sectionTitle}>{t`How to use`}</Text>
            <Text style={styles.body}>{product.howToUse}</Text>
          </>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

function Header({ title, onBack }: { title: string; onBack: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.header}>
      <Touchable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t`Back`}
        style={styles.back}
      >
        <Feather name="arrow-left" size={24} color={customerTheme.textPrimary} />
      </Touchable>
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
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: customerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  back: {
    padding: space.xxs,
  },
  headerTitle: {
    flex: 1,
    color: customerTheme.textPrimary,
    fontSize: fontSizes.title3,
    fontWeight: '700',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  error: {
    color: customerTheme.danger,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
  },
  notFoundHint: {
    marginTop: space.sm,
    color: customerTheme.muted,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  notFoundAction: { marginTop: space.lg, minWidth: 200 },
  content: {
    padding: space.lg,
    paddingBottom: space.x4l,
    gap: space.md,
  },
  // The page's own spacing, kept inside the groups that stand side by side on a
  // wide window.
  stack: {
    gap: space.md,
  },
  split: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.xxl,
  },
  splitChoices: {
    flex: 1,
    gap: space.md,
  },
  picture: {
    width: '100%',
    // Square by its width: the web's Image would take the file's own height once loaded.
    height: 'auto',
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: customerTheme.surface,
  },
  name: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.title1,
    fontWeight: '800',
  },
  price: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.largeTitle,
    fontWeight: '800',
  },
  section: {
    gap: space.sm,
  },
  label: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
  },
  // The row clips what overflows it: room around the chips for their touch
  // area, taken back outside so that the chips stay where they are.
  chipRow: {
    marginVertical: -space.xs,
  },
  chips: {
    paddingVertical: space.xs,
    gap: space.sm,
  },
  chip: {
    paddingHorizontal: space.mdPlus,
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
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
  chipTextSelected: {
    color: customerTheme.onPrimary,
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
    gap: space.smPlus,
    paddingVertical: 15,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.primary,
    ...customerTheme.shadowCta,
  },
  addButtonDisabled: {
    opacity: 0.7,
  },
  addText: {
    color: customerTheme.onPrimary,
    fontSize: fontSizes.callout,
    fontWeight: '700',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: customerTheme.border,
    marginVertical: space.sm,
  },
  sectionTitle: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.headline,
    fontWeight: '700',
  },
  body: {
    color: customerTheme.muted,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
  },
});
