import { t } from '@lingui/core/macro';

import { MIN_REFERENCE_LENGTH } from './placeOrder';

/** What "Place Order" waits for, as the checkout knows it. */
export interface PlaceOrderWaitInput {
  cartEmpty: boolean;
  hasAddress: boolean;
  /** The dealer and delivery-charge check of the chosen address is under way. */
  checkingDelivery: boolean;
  /** The delivery charge of the chosen address could not be worked out. */
  deliveryUnknown: boolean;
  /** A UPI / QR / bank payment, which needs a reference and a proof file. */
  qrPayment: boolean;
  paymentReference: string;
  hasProofFile: boolean;
}

/**
 * Why "Place Order" cannot be pressed yet, as one short sentence under it, or
 * null when nothing is missing. What the customer must do comes before what
 * the app is still doing.
 */
export function placeOrderWait(input: PlaceOrderWaitInput): string | null {
  if (input.cartEmpty) return t`Your cart is empty.`;
  if (!input.hasAddress) return t`Add a delivery address to place your order.`;
  if (input.qrPayment) {
    const minimum = MIN_REFERENCE_LENGTH;
    const shortReference = input.paymentReference.trim().length < MIN_REFERENCE_LENGTH;
    if (shortReference && !input.hasProofFile)
      return t`Enter a payment reference of at least ${minimum} characters and attach your payment proof.`;
    if (shortReference) return t`Enter a payment reference of at least ${minimum} characters.`;
    if (!input.hasProofFile) return t`Attach your payment proof file.`;
  }
  if (input.checkingDelivery) return t`Checking delivery to this address. One moment.`;
  if (input.deliveryUnknown) {
    return t`The delivery charge for this address is not known, so the order cannot be placed yet. Use Try again above.`;
  }
  return null;
}
