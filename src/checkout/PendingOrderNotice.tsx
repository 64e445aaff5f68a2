import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { formatMoney } from '../lib/format';
import { Button } from '../ui/Button';
import { customerTheme, fontSizes, space } from '../ui/theme';

import { isPending } from './placement/placementController';
import { accountPlacement, usePlacementState } from './placement/usePlaceOrder';

/**
 * Beside the cart: the signed-in account's order that is waiting for its
 * confirmation, or that was confirmed while no checkout was shown, with the
 * way to it.
 */
export function PendingOrderNotice({ onOpen }: { onOpen: () => void }) {
  const { t } = useLingui();
  const { user } = useAuth();
  const state = usePlacementState(accountPlacement(user?.uid));
  let text: string;
  if (isPending(state)) {
    const total = formatMoney(state.placement.order.total);
    text = t`Your order of ${total} is waiting for confirmation. We keep checking, and it is never placed twice.`;
  } else if (state.phase === 'placed' && state.result) {
    const { orderId } = state.result;
    text = t`Your order ${orderId} has been placed.`;
  } else {
    return null;
  }
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <Button label={t`See order`} variant="outline" onPress={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: space.sm,
    padding: space.md,
    marginHorizontal: space.lg,
    marginTop: space.sm,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.primary,
    backgroundColor: customerTheme.tint,
  },
  text: { fontSize: fontSizes.body, color: customerTheme.textOnTint },
});
