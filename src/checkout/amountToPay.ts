import { t } from '@lingui/core/macro';

import type { PayableAmount } from './payment/PaymentSection';

export interface AmountToPayInput {
  hasAddress: boolean;
  /** The dealer and delivery-charge check of the chosen address is under way. */
  checkingDelivery: boolean;
  /** The delivery charge of the chosen address; null when it could not be worked out. */
  shipping: number | null;
  total: number;
}

/**
 * The amount "Pay ₹…", the pay button and its QR code ask for: only the final
 * total, with the delivery charge of a chosen address. A payment asked for
 * before that would be short, and the order would record another amount.
 */
export function amountToPay(input: AmountToPayInput): PayableAmount {
  if (!input.hasAddress) {
    return {
      amount: null,
      wait: t`Choose a delivery address: the amount to pay, the pay button and its QR code appear once its delivery charge is known.`,
    };
  }
  if (input.checkingDelivery) {
    return {
      amount: null,
      wait: t`Working out the delivery charge for this address. The amount to pay, the pay button and its QR code appear as soon as it is known.`,
    };
  }
  if (input.shipping === null) {
    return {
      amount: null,
      wait: t`The delivery charge for this address could not be worked out, so there is no amount to pay yet. Use Try again above.`,
    };
  }
  return { amount: input.total, wait: null };
}
