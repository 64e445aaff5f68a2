import { warn } from '../../lib/log';
import { useLoad } from '../../lib/useLoad';

import {
  EMPTY_PAYMENT_SETTINGS,
  getPaymentSettings,
  type PaymentSettings,
} from './paymentSettings';

export interface CheckoutPaymentSettings {
  /** All "" until (or unless) they arrive. */
  settings: PaymentSettings;
  /** Why they could not be read; undefined when read or loading. */
  failure: unknown;
  reload(): void;
}

/** The seller's payment details, read once per opening (and on "Try again"). */
export function usePaymentSettings(): CheckoutPaymentSettings {
  const settings = useLoad(getPaymentSettings, [], {
    onFailure: (failure) => warn('Payment settings load:', failure),
  });
  return {
    settings: settings.data ?? EMPTY_PAYMENT_SETTINGS,
    failure: settings.error,
    reload: settings.reload,
  };
}
