import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../checkout/ordersService';
import { formatMoney } from '../lib/format';
import { customerTheme } from '../shell/theme';
import { amountOrZero, orderItemImage } from './orderFigures';
import { formatOrderListDate } from './orderDates';
import { StatusBadge } from './StatusBadge';

const SHOWN_PICTURES = 3;

interface Props {
  order: Order;
  onSelect?: (orderId: string) => void;
}

function ItemPictures({ items }: { items: Order['items'] }) {
  const list = Array.isArray(items) ? items : [];
  const more = list.length - SHOWN_PICTURES;
  return (
    <View style={styles.pictures}>
      {list.slice(0, SHOWN_PICTURES).map((item, index) => (
        <Image
          // Items have no identity of their own; their place in the order is stable.
          key={index}
          testID="order-item-picture"
          source={orderItemImage(item?.productImage, '56x56')}
          style={[styles.picture, index > 0 && styles.overlap]}
        />
      ))}
      {more > 0 ? (
        <View style={[styles.picture, styles.overlap, styles.moreCircle]}>
          <Text style={styles.moreText}>+{more}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One order of the list: id, date, status, item pictures and total. */
export const OrderCard = memo(function OrderCard({ order, onSelect }: Props) {
  const select = () => onSelect?.(order.id);
  return (
    <Pressable style={styles.card} onPress={select} accessible={false} focusable={false}>
      <View style={styles.header}>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="middle">
            Order ID: #{order.id}
          </Text>
          <Text style={styles.date}>Placed on {formatOrderListDate(order.createdAt)}</Text>
        </View>
        <View style={styles.badge}>
          <StatusBadge status={order.orderStatus} />
        </View>
      </View>
      <View style={styles.body}>
        <ItemPictures items={order.items} />
        <View style={styles.totalColumn}>
          <Text style={styles.total}>{formatMoney(amountOrZero(order.total))}</Text>
          <Pressable
            style={styles.detailsButton}
            onPress={select}
            accessibilityRole="button"
            accessibilityLabel={`View Details of order ${order.id}`}
          >
            <Text style={styles.detailsText}>View Details</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

const PICTURE = 56;

const styles = StyleSheet.create({
  card: {
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    padding: 16,
    marginBottom: 12,
    ...customerTheme.shadowCard,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: customerTheme.textPrimary },
  date: { fontSize: 13, color: customerTheme.textSecondary, marginTop: 4 },
  badge: { maxWidth: '40%' },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: customerTheme.bg,
  },
  overlap: { marginLeft: -16 },
  moreCircle: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 14, fontWeight: '700', color: customerTheme.textSecondary },
  totalColumn: { alignItems: 'flex-end' },
  total: { fontSize: 17, fontWeight: '700', color: customerTheme.primary },
  detailsButton: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.tint,
  },
  detailsText: { fontSize: 13, fontWeight: '600', color: customerTheme.primary },
});
