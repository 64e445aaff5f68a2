import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../lib/format';
import { customerHref } from '../navigation/customerNavigation';
import { cardStyle } from '../ui/Card';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { BuyAgainButton } from './BuyAgainButton';
import { formatOrderListDate } from './orderDates';
import { amountOrZero, orderItemImage } from './orderFigures';
import type { Order } from './orderRecord';
import { OrderStatusBadge } from './OrderStatusBadge';

const SHOWN_PICTURES = 3;

interface Props {
  order: Order;
  onSelect?: (orderId: string) => void;
  onOpenCart?: () => void;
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
export const OrderCard = memo(function OrderCard({ order, onSelect, onOpenCart }: Props) {
  const { t } = useLingui();
  const select = () => onSelect?.(order.id);
  const orderId = order.id;
  const placedOn = formatOrderListDate(order.createdAt);
  return (
    <Touchable
      style={[cardStyle(), styles.card]}
      onPress={select}
      accessible={false}
      focusable={false}
    >
      <View style={styles.header}>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="middle">
            {t`Order ID: #${orderId}`}
          </Text>
          <Text style={styles.date}>{t`Placed on ${placedOn}`}</Text>
        </View>
        <View style={styles.badge}>
          <OrderStatusBadge status={order.orderStatus} />
        </View>
      </View>
      <View style={styles.body}>
        <ItemPictures items={order.items} />
        <View style={styles.totalColumn}>
          <Text style={styles.total}>{formatMoney(amountOrZero(order.total))}</Text>
          <Touchable
            style={styles.detailsButton}
            onPress={select}
            href={customerHref('OrderDetail', { orderId: order.id })}
            accessibilityLabel={t`View Details of order ${orderId}`}
          >
            <Text style={styles.detailsText}>{t`View Details`}</Text>
          </Touchable>
        </View>
      </View>
      <BuyAgainButton order={order} onOpenCart={onOpenCart} style={styles.buyAgain} />
    </Touchable>
  );
});

const PICTURE = 56;

const styles = StyleSheet.create({
  card: { padding: space.lg, marginBottom: space.md },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  heading: { flex: 1 },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: customerTheme.textPrimary },
  date: { fontSize: fontSizes.footnote, color: customerTheme.textSecondary, marginTop: space.xxs },
  badge: { maxWidth: '40%' },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.mdPlus,
  },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: customerTheme.surface,
    backgroundColor: customerTheme.bg,
  },
  overlap: { marginLeft: -16 },
  moreCircle: {
    backgroundColor: customerTheme.greyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: fontSizes.body, fontWeight: '700', color: customerTheme.textSecondary },
  totalColumn: { alignItems: 'flex-end' },
  total: { fontSize: fontSizes.headline, fontWeight: '700', color: customerTheme.primary },
  detailsButton: {
    marginTop: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.tint,
  },
  buyAgain: { marginTop: space.md },
  detailsText: { fontSize: fontSizes.footnote, fontWeight: '600', color: customerTheme.primary },
});
