import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useCart } from '../cart/cartStore';
import { productsService } from '../catalogue/productsService';
import { failureMessage } from '../lib/failureMessage';
import { showAlert } from '../ui/alerts';
import { Button } from '../ui/Button';

import { leftOutMessage, planBuyAgain } from './buyAgain';
import type { Order } from './orderRecord';

export interface BuyAgainButtonProps {
  order: Order;
  /** Where the customer lands once lines are in the cart. */
  onOpenCart?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Puts the order's lines that can be bought today into the cart, then opens the cart. */
export function BuyAgainButton({ order, onOpenCart, style }: BuyAgainButtonProps) {
  const { t } = useLingui();
  const { dispatch } = useCart();
  const title = t`Buy Again`;
  const orderId = order.id;
  const [busy, setBusy] = useState(false);

  const buyAgain = async () => {
    setBusy(true);
    try {
      const plan = await planBuyAgain(
        Array.isArray(order.items) ? order.items : [],
        productsService.getProductById,
      );
      plan.adds.forEach(dispatch);
      const message = leftOutMessage(plan);
      if (message !== null) showAlert(title, message);
      if (plan.adds.length > 0) onOpenCart?.();
    } catch (failure) {
      showAlert(
        title,
        failureMessage(failure, t`This order's products could not be read. Please try again.`),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <Button
      label={title}
      accessibilityLabel={t`Buy Again: order ${orderId}`}
      variant="outline"
      busy={busy}
      busyLabel={t`Adding…`}
      onPress={() => void buyAgain()}
      style={style}
    />
  );
}
