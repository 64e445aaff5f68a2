import { useLingui } from '@lingui/react/macro';
import { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { getSellerContacts } from '../config/config';
import { textOrEmpty } from '../lib/fields';
import { formatMoney } from '../lib/format';
import { useLoad } from '../lib/useLoad';
import { useReloadOnFocus } from '../lib/useReloadOnFocus';
import { Card } from '../ui/Card';
import { ContactActions } from '../ui/ContactActions';
import { ErrorState, LoadingState } from '../ui/LoadStates';
import { pullToRefresh, RefreshStatus, type Refreshable } from '../ui/Refresh';
import { Screen } from '../ui/Screen';
import { StackHeader } from '../ui/StackHeader';
import { customerTheme, fontSizes, space } from '../ui/theme';

import { BuyAgainButton } from './BuyAgainButton';
import { deliveryEstimateText } from './deliveryEstimate';
import { formatOrderDetailDate } from './orderDates';
import { amountOrZero, orderItemImage } from './orderFigures';
import { type Order, type OrderItem } from './orderRecord';
import { ordersService } from './ordersService';
import { orderStatusName } from './OrderStatusBadge';
import { PaymentStatusBadge } from './PaymentStatusBadge';
import { shippingOf } from './receipt';
import { ReceiptButton } from './ReceiptButton';
import { TrackingBar } from './TrackingBar';
import { getTrackingSteps } from './trackingSteps';

export interface OrderDetailsScreenProps {
  orderId: string;
  onBack: () => void;
  /** Opens the cart, once "Buy Again" has put lines into it. */
  onOpenCart?: () => void;
}

export function OrderDetailsScreen({
  orderId: requestedId,
  onBack,
  onOpenCart,
}: OrderDetailsScreenProps) {
  const { t } = useLingui();
  const session = useAuth();
  const uid = session.user?.uid;
  const loaded = useLoad(
    session.loading
      ? null
      : () => (uid ? ordersService.getOrderById(requestedId, uid) : Promise.resolve(null)),
    [requestedId, uid, session.loading],
  );
  const order = loaded.status === 'loaded' ? loaded.data : null;
  useReloadOnFocus(loaded.refresh);

  const orderId = order?.id;
  const title = orderId !== undefined ? t`Order ID: #${orderId}` : t`Order Details`;

  const header = (
    <StackHeader title={title} onBack={onBack} titleLines={order ? 2 : 1} shorten="middle" />
  );
  if (order) {
    return (
      <Screen header={header} scrollBar={false} refreshControl={pullToRefresh(loaded)}>
        <OrderContent order={order} load={loaded} onOpenCart={onOpenCart} />
      </Screen>
    );
  }
  return (
    <Screen header={header} scroll={false}>
      {loaded.status === 'failed' ? (
        <ErrorState
          failure={loaded.error}
          fallback={t`Failed to load order`}
          onRetry={loaded.reload}
        />
      ) : loaded.status !== 'loaded' ? (
        <LoadingState label={t`Loading order`} />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.message}>{t`Order not found`}</Text>
        </View>
      )}
    </Screen>
  );
}

function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelledRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.rowValue}>{children}</Text> : children}
    </View>
  );
}

function ItemRow({ item }: { item: OrderItem }) {
  const { t } = useLingui();
  const quantity = typeof item.quantity === 'number' ? String(item.quantity) : '';
  const price = formatMoney(item.price);
  return (
    <View style={styles.itemRow}>
      <Image source={orderItemImage(item.productImage, '48x48')} style={styles.itemPicture} />
      <View style={styles.itemText}>
        <Text style={styles.itemName}>{textOrEmpty(item.productName)}</Text>
        <Text style={styles.itemQty}>{t`Qty: ${quantity} × ${price}`}</Text>
      </View>
      <Text style={styles.itemTotal}>{formatMoney(amountOrZero(item.total))}</Text>
    </View>
  );
}

function SummaryRow({
  label,
  amount,
  emphasised,
}: {
  label: string;
  amount: number;
  emphasised?: boolean;
}) {
  return (
    <View style={[styles.summaryRow, emphasised && styles.summaryTotalRow]}>
      <Text style={emphasised ? styles.summaryTotalLabel : styles.summaryLabel}>{label}</Text>
      <Text style={emphasised ? styles.summaryTotalAmount : styles.summaryAmount}>
        {formatMoney(amount)}
      </Text>
    </View>
  );
}

function OrderContent({
  order,
  load,
  onOpenCart,
}: {
  order: Order;
  load: Refreshable;
  onOpenCart?: () => void;
}) {
  const { t } = useLingui();
  const status = orderStatusName(order.orderStatus);
  const reference = textOrEmpty(order.paymentReference);
  const estimate = deliveryEstimateText(textOrEmpty(order.deliveryTimeEstimate));
  const items = Array.isArray(order.items) ? order.items : [];
  const address = order.customerAddress ?? {};
  const phone = textOrEmpty(address.phone);
  const orderId = order.id;
  return (
    <>
      <RefreshStatus load={load} />
      <Card look="flat" style={styles.card}>
        <LabelledRow label={t`Order Status`}>{status || '—'}</LabelledRow>
        <TrackingBar steps={getTrackingSteps(order.orderStatus)} />
        <LabelledRow label={t`Payment status`}>
          <PaymentStatusBadge status={order.paymentStatus} />
        </LabelledRow>
        {reference ? <LabelledRow label={t`Payment reference`}>{reference}</LabelledRow> : null}
        <LabelledRow label={t`Placed on`}>{formatOrderDetailDate(order.createdAt)}</LabelledRow>
        {estimate ? <LabelledRow label={t`Estimated delivery`}>{estimate}</LabelledRow> : null}
      </Card>

      <Text style={styles.heading}>{t`Items in this order`}</Text>
      <Card look="flat" style={styles.card}>
        {items.map((item, index) => (
          // Items have no identity of their own; their place in the order is stable.
          <ItemRow key={index} item={item ?? {}} />
        ))}
      </Card>

      <Text style={styles.heading}>{t`Shipping Address`}</Text>
      <Card look="flat" style={styles.card}>
        <Text style={styles.addressName}>{textOrEmpty(address.name)}</Text>
        <Text style={styles.addressLine}>{textOrEmpty(address.addressLine)}</Text>
        <Text style={styles.addressLine}>
          {`${textOrEmpty(address.city)}, ${textOrEmpty(address.state)} ${textOrEmpty(address.pincode)}`}
        </Text>
        <Text style={styles.addressLine}>{t`Phone: ${phone}`}</Text>
      </Card>

      <Text style={styles.heading}>{t`Payment Summary`}</Text>
      <Card look="flat" style={styles.card}>
        <SummaryRow label={t`Subtotal`} amount={amountOrZero(order.subtotal)} />
        <SummaryRow label={t`Tax`} amount={amountOrZero(order.tax)} />
        <SummaryRow label={t`Shipping`} amount={shippingOf(order)} />
        <SummaryRow label={t`Total`} amount={amountOrZero(order.total)} emphasised />
      </Card>

      <View style={styles.actions}>
        <BuyAgainButton order={order} onOpenCart={onOpenCart} />
        <ReceiptButton order={order} />
        <ContactActions
          phone={contacts.phone}
          whatsApp={contacts.whatsApp}
          message={t`Hello Velkor Feeds, I have a question about my order #${orderId}.`}
        />
      </View>
    </>
  );
}

const contacts = getSellerContacts();

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  message: {
    fontSize: fontSizes.bodyLarge,
    color: customerTheme.textSecondary,
    textAlign: 'center',
  },
  actions: { gap: space.md },
  card: { padding: space.lg, marginBottom: space.lg },
  labelledRow: { marginBottom: space.md },
  rowLabel: { fontSize: fontSizes.small, color: customerTheme.muted, marginBottom: space.xxs },
  rowValue: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: customerTheme.textPrimary },
  heading: {
    fontSize: fontSizes.callout,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginBottom: space.sm,
  },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm, gap: space.md },
  itemPicture: { width: 48, height: 48, borderRadius: 8, backgroundColor: customerTheme.bg },
  itemText: { flex: 1 },
  itemName: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.textPrimary },
  itemQty: {
    fontSize: fontSizes.footnote,
    color: customerTheme.textSecondary,
    marginTop: space.hair,
  },
  itemTotal: { fontSize: fontSizes.body, fontWeight: '700', color: customerTheme.textPrimary },
  addressName: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    color: customerTheme.textPrimary,
  },
  addressLine: {
    fontSize: fontSizes.body,
    color: customerTheme.textSecondary,
    marginTop: space.hair,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  summaryLabel: { fontSize: fontSizes.body, color: customerTheme.textSecondary },
  summaryAmount: { fontSize: fontSizes.body, color: customerTheme.textPrimary },
  summaryTotalRow: {
    marginTop: space.sm,
    paddingTop: space.smPlus,
    borderTopWidth: 1,
    borderTopColor: customerTheme.border,
  },
  summaryTotalLabel: {
    fontSize: fontSizes.callout,
    fontWeight: '700',
    color: customerTheme.textPrimary,
  },
  summaryTotalAmount: {
    fontSize: fontSizes.callout,
    fontWeight: '700',
    color: customerTheme.primary,
  },
});
