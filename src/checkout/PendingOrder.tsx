import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../lib/format';
import { Card } from '../ui/Card';
import { sectionStyles } from '../ui/sectionStyles';
import { customerTheme, fontSizes, space } from '../ui/theme';

import type { PendingState } from './placement/placementController';

/**
 * A placement sent and not yet confirmed, as it was sent: its lines, address,
 * payment and total, whatever the cart or the address book hold now. It stays
 * until the order is confirmed (then its thank-you) or refused (then a fresh
 * checkout).
 */
export function PendingOrder({ state }: { state: PendingState }) {
  const { t } = useLingui();
  const { order } = state.placement;
  const address = order.customerAddress;
  const total = formatMoney(order.total);
  const reference = order.paymentReference ?? '';
  const sending = state.phase === 'placing';
  return (
    <Card
      look="flat"
      style={sectionStyles.card}
      accessibilityLabel={t`Order waiting for confirmation`}
    >
      <Text style={sectionStyles.cardTitle} accessibilityRole="header">
        {t`Order waiting for confirmation`}
      </Text>
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {sending ? t`Checking your order with the shop…` : state.message}
      </Text>
      <Text style={sectionStyles.hint}>
        {t`This order is kept on this device until it is confirmed; a new order can be placed after that. Lines added to the cart meanwhile stay in it.`}
      </Text>

      <Text style={styles.label}>{t`What was sent`}</Text>
      {order.items.map((item, at) => {
        const { productName: name, quantity } = item;
        return (
          <View key={`${item.productId}-${at}`} style={styles.row}>
            <Text style={styles.line}>{`${name} × ${quantity}`}</Text>
            <Text style={styles.amount}>{formatMoney(item.total)}</Text>
          </View>
        );
      })}
      <View style={styles.row}>
        <Text style={[styles.line, styles.strong]}>{t`Total`}</Text>
        <Text style={[styles.amount, styles.strong]}>{total}</Text>
      </View>

      <Text style={styles.label}>{t`Delivery to`}</Text>
      <Text style={sectionStyles.body}>{address.name}</Text>
      <Text style={sectionStyles.body}>
        {`${address.addressLine}, ${address.city}, ${address.state} ${address.pincode}`}
      </Text>

      <Text style={styles.label}>{t`Payment`}</Text>
      <Text style={sectionStyles.body}>
        {order.paymentMethod === 'cod'
          ? t`Cash on Delivery`
          : t`QR Payment, reference ${reference}`}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  status: {
    fontSize: fontSizes.body,
    color: customerTheme.textPrimary,
    marginTop: space.sm,
  },
  label: {
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginTop: space.md,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xxs },
  line: { flex: 1, fontSize: fontSizes.body, color: customerTheme.textSecondary },
  amount: { fontSize: fontSizes.body, color: customerTheme.textPrimary },
  strong: { fontWeight: '700', color: customerTheme.textPrimary },
});
