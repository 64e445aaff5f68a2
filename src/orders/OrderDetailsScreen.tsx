import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState, type ReactNode } from 'react';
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

import { ordersService, type Order, type OrderItem } from '../checkout/ordersService';
import { formatMoney } from '../lib/format';
import { customerTheme } from '../shell/theme';
import { amountOrZero, orderItemImage } from './orderFigures';
import { formatOrderDetailDate } from './orderDates';
import { PaymentStatusBadge } from './PaymentStatusBadge';
import { capitalizeFirst, statusText } from './statusText';
import { TrackingBar } from './TrackingBar';
import { getTrackingSteps } from './trackingSteps';

export interface OrderDetailsScreenProps {
  orderId: string;
  onBack: () => void;
}

interface LoadOutcome {
  orderId: string;
  order: Order | null;
  errorText: string | null;
}

const LOAD_FALLBACK_MESSAGE = 'Failed to load order';

function failureMessage(failure: unknown): string {
  const message: unknown =
    typeof failure === 'object' && failure !== null
      ? (failure as { message?: unknown }).message
      : '';
  return typeof message === 'string' && message !== '' ? message : LOAD_FALLBACK_MESSAGE;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `shipping` when stored (0 included), else `deliveryCharges`, else 0. */
function shippingOf(order: Order): number {
  if (typeof order.shipping === 'number') return amountOrZero(order.shipping);
  return amountOrZero(order.deliveryCharges);
}

export function OrderDetailsScreen({ orderId, onBack }: OrderDetailsScreenProps) {
  // The outcome of the latest read, with the id it was for: a new id shows the
  // loading state until its own read has answered.
  const [outcome, setOutcome] = useState<LoadOutcome | null>(null);
  const loading = outcome?.orderId !== orderId;
  const order = loading ? null : outcome.order;
  const errorText = loading ? null : outcome.errorText;

  useEffect(() => {
    let current = true;
    ordersService.getOrderById(orderId).then(
      (found) => {
        if (current) setOutcome({ orderId, order: found, errorText: null });
      },
      (failure: unknown) => {
        if (current) setOutcome({ orderId, order: null, errorText: failureMessage(failure) });
      },
    );
    return () => {
      current = false;
    };
  }, [orderId]);

  const title =
    loading || errorText !== null || !order ? 'Order Details' : `Order ID: #${order.id}`;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.header}>
        <Pressable
          style={styles.backButton}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
        >
          <Feather name="arrow-left" size={22} color={customerTheme.textPrimary} />
        </Pressable>
        <Text style={styles.title} numberOfLines={order && !loading ? 2 : 1} ellipsizeMode="middle">
          {title}
        </Text>
        <View style={styles.backButton} />
      </View>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={customerTheme.primary} />
        </View>
      ) : errorText !== null || !order ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{errorText ?? 'Order not found'}</Text>
        </View>
      ) : (
        <OrderContent order={order} />
      )}
    </SafeAreaView>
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
  const quantity = typeof item.quantity === 'number' ? String(item.quantity) : '';
  return (
    <View style={styles.itemRow}>
      <Image source={orderItemImage(item.productImage, '48x48')} style={styles.itemPicture} />
      <View style={styles.itemText}>
        <Text style={styles.itemName}>{text(item.productName)}</Text>
        <Text style={styles.itemQty}>
          Qty: {quantity} × {formatMoney(item.price)}
        </Text>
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

function OrderContent({ order }: { order: Order }) {
  const status = statusText(order.orderStatus);
  const reference = text(order.paymentReference);
  const estimate = text(order.deliveryTimeEstimate);
  const items = Array.isArray(order.items) ? order.items : [];
  const address = order.customerAddress ?? {};
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      focusable
    >
      <View style={styles.card}>
        <LabelledRow label="Order Status">{status ? capitalizeFirst(status) : '—'}</LabelledRow>
        <TrackingBar steps={getTrackingSteps(order.orderStatus)} />
        <LabelledRow label="Payment status">
          <PaymentStatusBadge status={order.paymentStatus} />
        </LabelledRow>
        {reference ? <LabelledRow label="Payment reference">{reference}</LabelledRow> : null}
        <LabelledRow label="Placed on">{formatOrderDetailDate(order.createdAt)}</LabelledRow>
        {estimate ? <LabelledRow label="Estimated delivery">{estimate}</LabelledRow> : null}
      </View>

      <Text style={styles.heading}>Items in this order</Text>
      <View style={styles.card}>
        {items.map((item, index) => (
          // Items have no identity of their own; their place in the order is stable.
          <ItemRow key={index} item={item ?? {}} />
        ))}
      </View>

      <Text style={styles.heading}>Shipping Address</Text>
      <View style={styles.card}>
        <Text style={styles.addressName}>{text(address.name)}</Text>
        <Text style={styles.addressLine}>{text(address.addressLine)}</Text>
        <Text style={styles.addressLine}>
          {`${text(address.city)}, ${text(address.state)} ${text(address.pincode)}`}
        </Text>
        <Text style={styles.addressLine}>{`Phone: ${text(address.phone)}`}</Text>
      </View>

      <Text style={styles.heading}>Payment Summary</Text>
      <View style={styles.card}>
        <SummaryRow label="Subtotal" amount={amountOrZero(order.subtotal)} />
        <SummaryRow label="Tax" amount={amountOrZero(order.tax)} />
        <SummaryRow label="Shipping" amount={shippingOf(order)} />
        <SummaryRow label="Total" amount={amountOrZero(order.total)} emphasised />
      </View>
    </ScrollView>
  );
}

const BACK_SIZE = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customerTheme.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: customerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    color: customerTheme.textPrimary,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: customerTheme.textSecondary, textAlign: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    padding: 16,
    marginBottom: 16,
  },
  labelledRow: { marginBottom: 12 },
  rowLabel: { fontSize: 12, color: customerTheme.muted, marginBottom: 4 },
  rowValue: { fontSize: 15, fontWeight: '600', color: customerTheme.textPrimary },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginBottom: 8,
  },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  itemPicture: { width: 48, height: 48, borderRadius: 8, backgroundColor: customerTheme.bg },
  itemText: { flex: 1 },
  itemName: { fontSize: 14, fontWeight: '600', color: customerTheme.textPrimary },
  itemQty: { fontSize: 13, color: customerTheme.textSecondary, marginTop: 2 },
  itemTotal: { fontSize: 14, fontWeight: '700', color: customerTheme.textPrimary },
  addressName: { fontSize: 15, fontWeight: '600', color: customerTheme.textPrimary },
  addressLine: { fontSize: 14, color: customerTheme.textSecondary, marginTop: 2 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  summaryLabel: { fontSize: 14, color: customerTheme.textSecondary },
  summaryAmount: { fontSize: 14, color: customerTheme.textPrimary },
  summaryTotalRow: {
    marginTop: 8,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: customerTheme.border,
  },
  summaryTotalLabel: { fontSize: 16, fontWeight: '700', color: customerTheme.textPrimary },
  summaryTotalAmount: { fontSize: 16, fontWeight: '700', color: customerTheme.primary },
});
