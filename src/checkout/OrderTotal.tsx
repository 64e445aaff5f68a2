import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { formatMoney } from '../lib/format';
import { Card } from '../ui/Card';
import { sectionStyles } from '../ui/sectionStyles';
import { customerTheme, fontSizes, space } from '../ui/theme';

import type { CheckoutTotals } from './checkoutLines';
import { formatDeliveryCharge } from './delivery/deliveryTexts';

function TotalRow({
  label,
  amount,
  style,
}: {
  label: string;
  amount: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, style]}>{label}</Text>
      <Text style={[styles.amount, style]}>{amount}</Text>
    </View>
  );
}

interface OrderTotalProps {
  totals: CheckoutTotals;
  /** False when the delivery charge could not be worked out: neither it nor the total is known. */
  deliveryKnown?: boolean;
}

export function OrderTotal({ totals, deliveryKnown = true }: OrderTotalProps) {
  const { t } = useLingui();
  return (
    <Card look="flat" style={sectionStyles.card}>
      <TotalRow label={t`Subtotal`} amount={formatMoney(totals.subtotal)} />
      <TotalRow
        label={t`Delivery`}
        amount={deliveryKnown ? formatDeliveryCharge(totals.shipping) : t`Not available`}
        style={styles.delivery}
      />
      <TotalRow label={t`Total Tax`} amount={formatMoney(totals.tax)} />
      <View style={styles.divider} />
      <TotalRow
        label={t`Total`}
        amount={deliveryKnown ? formatMoney(totals.total) : '—'}
        style={styles.total}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  label: { fontSize: fontSizes.body, color: customerTheme.textSecondary },
  amount: { fontSize: fontSizes.body, color: customerTheme.textPrimary },
  delivery: { fontSize: fontSizes.small, color: customerTheme.muted },
  divider: { height: 1, backgroundColor: customerTheme.border, marginVertical: space.xs },
  total: { fontSize: fontSizes.headline, fontWeight: '700', color: customerTheme.primary },
});
