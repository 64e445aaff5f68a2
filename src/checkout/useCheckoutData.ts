import { useState } from 'react';

import type { CartItem } from '../cart/cartStore';
import { warn } from '../lib/log';
import { useLoad } from '../lib/useLoad';
import { addressService, type Address } from '../profile/addressService';

import { dealerLocationService, type Dealer } from './dealerLocationService';
import type { DeliveryLocation } from './deliveryChargesService';
import {
  EMPTY_PAYMENT_SETTINGS,
  getPaymentSettings,
  type PaymentSettings,
} from './paymentSettings';
import { computeShippingCost } from './transportCostsService';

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

/** The seller's payment details, read once; all "" until (or unless) they arrive. */
export function usePaymentSettings(): PaymentSettings {
  const settings = useLoad(getPaymentSettings, [], {
    onFailure: (failure) => warn('Payment settings load:', failure),
  });
  return settings.data ?? EMPTY_PAYMENT_SETTINGS;
}

export function deliveryLocation(address: Address): DeliveryLocation {
  return { city: address.city ?? '', state: address.state ?? '', pincode: address.pincode ?? '' };
}

export interface DealerCheck {
  dealers: Dealer[];
  checking: boolean;
  /** The delivery charge in rupees; the previous one stays until the new one arrives. */
  shipping: number;
}

/**
 * The local dealers and the delivery charge for the selected address and the
 * cart. A new address or cart supersedes the run under way, and closing the
 * screen ends it: answers are kept with what they were asked for, so a slow
 * answer for an earlier address never shows for the current one.
 */
export function useDealerCheck(address: Address | null, items: readonly CartItem[]): DealerCheck {
  const active = address !== null && items.length > 0;
  const check = useLoad(active ? () => checkDelivery(address, items) : null, [address, items]);
  // The charge of the previous check stays in view until the new one arrives.
  const [lastShipping, setLastShipping] = useState(0);
  const shipping = check.data?.shipping;
  if (shipping !== undefined && shipping !== lastShipping) setLastShipping(shipping);

  if (!active) return { dealers: [], checking: false, shipping: 0 };
  return {
    dealers: check.data?.dealers ?? [],
    checking: check.status !== 'loaded',
    shipping: shipping ?? lastShipping,
  };
}

/** Dealers near the address and the delivery charge; a failure of either is tolerated. */
async function checkDelivery(address: Address, items: readonly CartItem[]) {
  let hasDealer = false;
  let dealers: Dealer[] = [];
  try {
    const answer = await dealerLocationService.shouldDirectToDealer(deliveryLocation(address));
    hasDealer = answer.hasDealer === true;
    dealers = answer.nearbyDealers ?? [];
  } catch (failure) {
    warn('Dealer check failed', failure);
  }
  let shipping = 0;
  try {
    shipping = await computeShippingCost([...items], address.state, { dealerInArea: hasDealer });
  } catch (failure) {
    warn('Shipping calc:', failure);
  }
  return { dealers, shipping };
}
