import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getSellerContacts } from '../config/config';
import { formatMoney } from '../lib/format';
import { roundToPaise } from '../lib/money';
import { cartLineImage } from '../products/productImage';
import { Card } from '../ui/Card';
import { ContactActions } from '../ui/ContactActions';
import { useContentColumn } from '../ui/contentColumn';
import { PageHeader } from '../ui/PageHeader';
import { QuantityStepper } from '../ui/QuantityStepper';
import { Screen } from '../ui/Screen';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { useCart, type CartAction, type CartItem } from './cartStore';
import { cartLineCountText, cartTotals, lineTotal, unitPrice, type CartTotals } from './cartTotals';
import { shownLineName } from './lineName';

export interface CartScreenProps {
  onProceedToCheckout: () => void;
  /** Shown below the lines: what delivering them would cost. */
  delivery?: ReactNode;
  /** The charge `delivery` shows for these lines, once it is known: the total then includes it. */
  deliveryCharge?: number;
  /** Shown above the lines: an order of the customer's still waiting for its confirmation. */
  notice?: ReactNode;
}

const BIN_RED = customerTheme.dangerBright;
const contacts = getSellerContacts();

export function CartScreen({
  onProceedToCheckout,
  delivery,
  deliveryCharge,
  notice,
}: CartScreenProps) {
  const { t } = useLingui();
  const { items, dispatch, saveFailure } = useCart();
  const totals = useMemo(() => cartTotals(items), [items]);
  const empty = items.length === 0;

  return (
    <Screen
      within="shell"
      padded={false}
      contentStyle={empty ? styles.emptyPage : styles.list}
      header={
        <PageHeader title={t`My Cart`} subtitle={cartLineCountText(items.length)} column="detail" />
      }
      footer={
        empty ? null : (
          <CartFooter
            totals={totals}
            deliveryCharge={deliveryCharge}
            onProceedToCheckout={onProceedToCheckout}
          />
        )
      }
    >
      {notice}
      {saveFailure ? (
        <Text accessibilityRole="alert" style={styles.saveFailure}>
          {t(saveFailure)}
        </Text>
      ) : null}

      {empty ? (
        <View style={styles.empty}>
          <Feather name="shopping-cart" size={64} color={customerTheme.border} />
          <Text style={styles.emptyTitle}>{t`Your cart is empty`}</Text>
          <Text style={styles.emptyText}>
            {t`Looks like you haven't added anything to your cart yet.`}
          </Text>
        </View>
      ) : (
        <>
          {items.map((item) => (
            <CartLine key={lineKey(item)} item={item} dispatch={dispatch} />
          ))}
          <View style={styles.delivery}>
            {delivery}
            <ContactActions
              phone={contacts.phone}
              whatsApp={contacts.whatsApp}
              message={t`Hello Velkor Feeds, I have a question about my cart.`}
            />
          </View>
        </>
      )}
    </Screen>
  );
}

// Product and variant together name a line: the same product may sit in several lines.
const lineKey = (item: CartItem) => JSON.stringify([item.product.id, item.variantId ?? null]);

function CartLine({ item, dispatch }: { item: CartItem; dispatch: (action: CartAction) => void }) {
  const { t } = useLingui();
  const productId = item.product.id;
  const variantId = item.variantId ?? null;
  const shown = shownLineName(item);
  const name = shown.size === null ? shown.name : `${shown.name} - ${shown.size}`;
  const setQuantity = (quantity: number) =>
    dispatch({ type: 'UPDATE_QUANTITY', payload: { productId, quantity, variantId } });
  return (
    <Card style={styles.line}>
      <Image
        source={cartLineImage(item.product.imageUrl)}
        style={styles.picture}
        resizeMode="cover"
      />
      <View style={styles.lineBody}>
        <Text style={styles.lineName} numberOfLines={2}>
          {shown.name}
        </Text>
        {shown.size === null ? null : (
          <Text style={styles.lineSize} numberOfLines={2}>
            {shown.size}
          </Text>
        )}
        <Text style={styles.unitPrice}>{formatMoney(unitPrice(item))}</Text>
        <QuantityStepper
          quantity={item.quantity}
          onDecrease={() => setQuantity(item.quantity - 1)}
          onIncrease={() => setQuantity(item.quantity + 1)}
          itemName={name}
          compact
        />
      </View>
      <View style={styles.lineEnd}>
        <Text style={styles.lineTotal}>{formatMoney(lineTotal(item))}</Text>
        <Touchable
          onPress={() => dispatch({ type: 'REMOVE_ITEM', payload: { productId, variantId } })}
          accessibilityRole="button"
          accessibilityLabel={t`Remove ${name} from cart`}
        >
          <Feather name="trash-2" size={20} color={BIN_RED} />
        </Touchable>
      </View>
    </Card>
  );
}

/**
 * Subtotal, tax and total, and the way on to checkout. The total includes the
 * delivery charge once "Delivery to" has worked it out; until then it says the
 * charge comes at checkout.
 */
function CartFooter({
  totals,
  deliveryCharge,
  onProceedToCheckout,
}: {
  totals: CartTotals;
  deliveryCharge: number | undefined;
  onProceedToCheckout: () => void;
}) {
  const { t } = useLingui();
  const column = useContentColumn('detail');
  const known = deliveryCharge !== undefined;
  const total = known ? roundToPaise(totals.total + deliveryCharge) : totals.total;
  return (
    <View style={styles.footer}>
      <View style={[styles.footerColumn, column.style]}>
        <AmountRow label={t`Subtotal`} amount={totals.subtotal} />
        <AmountRow label={t`Tax (5%)`} amount={totals.tax} />
        {known ? <AmountRow label={t`Delivery`} amount={deliveryCharge} /> : null}
        <View style={styles.divider} />
        <AmountRow label={t`Total`} amount={total} large />
        {known ? null : (
          <Text style={styles.deliveryNote}>{t`Delivery charges are calculated at checkout.`}</Text>
        )}
        <Touchable
          onPress={onProceedToCheckout}
          accessibilityRole="button"
          accessibilityLabel={t`Proceed to Checkout`}
          style={styles.checkout}
        >
          <Text style={styles.checkoutText}>{t`Proceed to Checkout`}</Text>
          <Feather name="arrow-right" size={20} color={customerTheme.onPrimary} />
        </Touchable>
      </View>
    </View>
  );
}

function AmountRow({
  label,
  amount,
  large = false,
}: {
  label: string;
  amount: number;
  large?: boolean;
}) {
  return (
    <View
      style={styles.amountRow}
      accessible
      accessibilityLabel={`${label} ${formatMoney(amount)}`}
    >
      <Text style={[styles.amountLabel, large && styles.totalText]}>{label}</Text>
      <Text style={[styles.amount, large && styles.totalText]}>{formatMoney(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  saveFailure: {
    color: customerTheme.danger,
    fontSize: fontSizes.footnote,
  },
  emptyPage: { flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.x3l,
    gap: space.smPlus,
  },
  emptyTitle: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.title2,
    fontWeight: '700',
  },
  emptyText: {
    color: customerTheme.muted,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  list: {
    padding: space.lg,
    gap: space.md,
  },
  line: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.md,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.bg,
  },
  lineBody: {
    flex: 1,
    gap: space.xs,
  },
  lineName: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
  },
  lineSize: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
  unitPrice: {
    color: customerTheme.muted,
    fontSize: fontSizes.body,
  },
  lineEnd: {
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  lineTotal: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
  },
  delivery: { gap: space.md },
  footer: {
    padding: space.lg,
    backgroundColor: customerTheme.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: customerTheme.border,
  },
  footerColumn: {
    gap: space.sm,
  },
  deliveryNote: {
    color: customerTheme.muted,
    fontSize: fontSizes.footnote,
  },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  amountLabel: {
    color: customerTheme.muted,
    fontSize: fontSizes.bodyLarge,
  },
  amount: {
    color: customerTheme.textPrimary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
  },
  totalText: {
    color: customerTheme.textPrimary,
    fontSize: 19,
    fontWeight: '800',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: customerTheme.border,
    marginVertical: space.xxs,
  },
  checkout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.sm,
    paddingVertical: 15,
    borderRadius: customerTheme.radiusMd,
    backgroundColor: customerTheme.primary,
    ...customerTheme.shadowCta,
  },
  checkoutText: {
    color: customerTheme.onPrimary,
    fontSize: fontSizes.callout,
    fontWeight: '700',
  },
});
