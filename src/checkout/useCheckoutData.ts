import { useState } from 'react';

import { addressService, type Address } from '../accounts/addressService';
import type { CartItem } from '../cart/cartStore';
import { warn } from '../lib/log';
import { useLoad } from '../lib/useLoad';

import type { Dealer } from './dealerLocationService';
import type { DeliveryLocation } from './deliveryChargesService';
import { quoteDelivery } from './deliveryQuote';
import {
  EMPTY_PAYMENT_SETTINGS,
  getPaymentSettings,
  type PaymentSettings,
} from './paymentSettings';

export interface CheckoutAddresses {
  addresses: Address[];
  selected: Address | null;
  loading: boolean;
  /** Why the list could not be read; undefined when it was read or is loading. */
  failure: unknown;
  select(address: Address): void;
  reload(): void;
}

const defaultAddress = (addresses: Address[]) =>
  addresses.find((address) => address.isDefault === true) ?? addresses[0] ?? null;

/** The customer's addresses, default first, with the default (else the first) selected. */
export function useCheckoutAddresses(uid: string | undefined): CheckoutAddresses {
  const list = useLoad(uid ? () => addressService.getUserAddresses(uid) : null, [uid], {
    onFailure: (failure) => warn('Error loading addresses:', failure),
  });
  const [chosen, setChosen] = useState<Address | null>(null);
  const addresses = list.data ?? [];
  const selected =
    chosen !== null && addresses.includes(chosen) ? chosen : defaultAddress(addresses);
  return {
    addresses,
    selected,
    loading: list.status === 'loading' || list.status === 'idle',
    failure: list.error,
    select: setChosen,
    reload: list.reload,
  };
}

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

export function deliveryLocation(address: Address): DeliveryLocation {
  return { city: address.city ?? '', state: address.state ?? '', pincode: address.pincode ?? '' };
}

export interface DealerCheck {
  dealers: Dealer[];
  checking: boolean;
  /** The delivery charge in rupees; the previous one stays until the new one arrives. */
  shipping: number;
  /** Why the dealer lookup or the charge failed (both are then as the rules say). */
  failure: unknown;
  retry(): void;
}

/**
 * The local dealers and the delivery charge for the selected address and the
 * cart. A new address or cart supersedes the run under way, and closing the
 * screen ends it: answers are kept with what they were asked for, so a slow
 * answer for an earlier address never shows for the current one.
 */
export function useDealerCheck(address: Address | null, items: readonly CartItem[]): DealerCheck {
  const active = address !== null && items.length > 0;
  const check = useLoad(active ? () => quoteDelivery(deliveryLocation(address), items) : null, [
    address,
    items,
  ]);
  // The charge of the previous check stays in view until the new one arrives.
  const [lastShipping, setLastShipping] = useState(0);
  const shipping = check.data?.shipping;
  if (shipping !== undefined && shipping !== lastShipping) setLastShipping(shipping);

  if (!active)
    return { dealers: [], checking: false, shipping: 0, failure: undefined, retry: check.reload };
  return {
    dealers: check.data?.dealers ?? [],
    checking: check.status !== 'loaded',
    shipping: shipping ?? lastShipping,
    failure: check.data?.failure,
    retry: check.reload,
  };
}
