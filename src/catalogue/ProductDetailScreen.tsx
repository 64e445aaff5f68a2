import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCart, type CartItem } from '../cart/cartStore';
import { getSellerContacts } from '../config/config';
import { roundToPaise } from '../lib/money';
import { useLoad } from '../lib/useLoad';
import { useMoneyText } from '../lib/useMoneyText';
import { customerHref, navigateCustomer } from '../navigation/customerNavigation';
import { productDetailImage } from '../products/productImage';
import { variantChipText } from '../products/variantLabel';
import { showAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { ChoiceChips } from '../ui/ChoiceChips';
import { ContactActions } from '../ui/ContactActions';
import { useContentColumn } from '../ui/contentColumn';
import { ErrorState, LoadingState } from '../ui/LoadStates';
import { Picture } from '../ui/Picture';
import { QuantityStepper } from '../ui/QuantityStepper';
import { Screen } from '../ui/Screen';
import { StackHeader } from '../ui/StackHeader';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { cartSnapshot } from './cartSnapshot';
import { listedProduct } from './listedProducts';
import { productsService } from './productsService';
import { useRenderedProduct } from './renderedCatalogue';
import { StockBadge, stockStatusText } from './StockBadge';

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
  const formatMoney = useMoneyText();
  const loaded = useLoad(() => productsService.getProductById(productId), [productId]);
  const rendered = useRenderedProduct(productId);
  // What the list's tile showed, or the page rendered at export, stands in
  // until the product is read again.
  const shown = loaded.status === 'loaded' ? loaded.data : (listedProduct(productId) ?? rendered);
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
      <Screen header={<StackHeader title={t`Product`} onBack={onBack} />} scroll={false}>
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
      </Screen>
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
  // Chips go by a variant's place in the list: ids may be missing or repeated.
  const variantChoices = product.variants.map((_, index) => String(index));
  const variantAt = (choice: string) => product.variants[Number(choice)];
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
    <Screen
      header={<StackHeader title={product.name ?? ''} onBack={onBack} titleLines={2} />}
      contentStyle={styles.content}
    >
      <View style={wide?.split ?? styles.stack}>
        <Picture
          source={productDetailImage(product.imageUrl, variant?.images)}
          style={[styles.picture, wide?.picture]}
          alt={product.name ?? ''}
          priority="high"
        />
        <View style={wide?.choices ?? styles.stack}>
          <Text style={styles.name}>{product.name}</Text>
          <StockBadge status={stockStatusText(product.stockStatus)} large />
          <Text style={styles.price}>{formatMoney(price)}</Text>

          {hasVariants ? (
            <View style={styles.section}>
              <Text style={styles.label}>{t`Select Variant`}</Text>
              <ChoiceChips
                look="option"
                label={t`Select Variant`}
                choices={variantChoices}
                selected={variant ? String(product.variants.indexOf(variant)) : null}
                title={(choice) => variantChipText(variantAt(choice), t`Variant`) || t`Variant`}
                onSelect={(choice) => setSelectedId(variantAt(choice).id ?? null)}
              />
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
          <ContactActions phone={contacts.phone} whatsApp={contacts.whatsApp} message={question} />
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
    </Screen>
  );
}

const styles = StyleSheet.create({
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
    // Square by its width: the web's picture would take the file's own height once loaded.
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
