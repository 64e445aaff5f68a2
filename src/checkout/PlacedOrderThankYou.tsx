import { useEffect } from 'react';

import { useAuth } from '../accounts/AuthProvider';
import { ordersService } from '../orders/ordersService';
import { LoadingScreen } from '../ui/LoadingScreen';

import { placedOrder } from './placement/placedOrders';
import { accountPlacement } from './placement/usePlaceOrder';
import { ThankYouScreen } from './ThankYouScreen';

export interface PlacedOrderThankYouProps {
  orderId: string;
  onViewOrders: () => void;
  onContinueShopping: () => void;
  /** Any other visit: `theirs` when the order belongs to the signed-in account. */
  onNotPlacedHere: (theirs: boolean) => void;
}

/**
 * Confirms only an order that this account has just placed in this run of the
 * app; an address typed or shared, or a reload, is handed on to the caller.
 */
export function PlacedOrderThankYou({
  orderId,
  onViewOrders,
  onContinueShopping,
  onNotPlacedHere,
}: PlacedOrderThankYouProps) {
  const { user, loading } = useAuth();
  const uid = user?.uid ?? null;
  const placed = uid ? placedOrder(uid, orderId) : null;
  // Shown: the account's checkout starts afresh from here on.
  useEffect(() => {
    if (placed) accountPlacement(uid)?.acknowledge(orderId);
  }, [placed, uid, orderId]);
  useEffect(() => {
    // Whose order it is can be told only once the session is known.
    if (placed || loading) return;
    let current = true;
    const theirs = uid
      ? ordersService.getOrderById(orderId, uid).then(
          (order) => order !== null,
          // The details screen shows the failure with its Try again.
          () => true,
        )
      : Promise.resolve(false);
    void theirs.then((owned) => {
      if (current) onNotPlacedHere(owned);
    });
    return () => {
      current = false;
    };
  }, [placed, loading, uid, orderId, onNotPlacedHere]);
  if (!placed) return <LoadingScreen />;
  return (
    <ThankYouScreen
      orderId={orderId}
      paymentAwaitingVerification={placed.paymentAwaitingVerification}
      proofNotAttached={placed.proofNotAttached}
      onViewOrders={onViewOrders}
      onContinueShopping={onContinueShopping}
    />
  );
}
