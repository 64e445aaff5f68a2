import { useEffect, useState } from 'react';

import type { CartItem } from '../cart/cartStore';
import { addressService, type Address } from '../profile/addressService';
import { warn } from '../lib/log';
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
  select(address: Address): void;
}

interface AddressState {
  addresses: Address[];
  selected: Address | null;
  loading: boolean;
}

/** The customer's addresses, default first, with the default (else the first) selected. */
export function useCheckoutAddresses(uid: string | undefined): CheckoutAddresses {
  const [state, setState] = useState<AddressState>({
    addresses: [],
    selected: null,
    loading: true,
  });

  useEffect(() => {
    if (!uid) return;
    let current = true;
    addressService.getUserAddresses(uid).then(
      (addresses) => {
        if (!current) return;
        const selected = addresses.find((address) => address.isDefault === true) ?? addresses[0];
        setState({ addresses, selected: selected ?? null, loading: false });
      },
      (failure: unknown) => {
        warn('', failure);
        if (current) setState((previous) => ({ ...previous, loading: false }));
      },
    );
    return () => {
      current = false;
    };
  }, [uid]);

  return {
    ...state,
    select: (address) => setState((previous) => ({ ...previous, selected: address })),
  };
}

/** The seller's payment details, read once; all "" until (or unless) they arrive. */
export function usePaymentSettings(): PaymentSettings {
  const [settings, setSettings] = useState<PaymentSettings>(EMPTY_PAYMENT_SETTINGS);
  useEffect(() => {
    let current = true;
    getPaymentSettings().then(
      (loaded) => {
        if (current && loaded) setSettings(loaded);
      },
      (failure: unknown) => warn('Payment settings load:', failure),
    );
    return () => {
      current = false;
    };
  }, []);
  return settings;
}

export function deliveryLocation(address: Address): DeliveryLocation {
  return { city: address.city ?? '', state: address.state ?? '', pincode: address.pincode ?? '' };
}

/** An answer of the check, kept with the address and cart lines it was computed for. */
interface Answer<T> {
  address: Address;
  items: readonly CartItem[];
  value: T;
}

const answers = <T>(answer: Answer<T> | null, address: Address, items: readonly CartItem[]) =>
  answer !== null && answer.address === address && answer.items === items;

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
  const [dealerAnswer, setDealerAnswer] = useState<Answer<Dealer[]> | null>(null);
  const [shippingAnswer, setShippingAnswer] = useState<Answer<number> | null>(null);
  const active = address !== null && items.length > 0;

  useEffect(() => {
    if (address === null || items.length === 0) return;
    let cancelled = false;
    const run = async () => {
      let hasDealer = false;
      try {
        const answer = await dealerLocationService.shouldDirectToDealer(deliveryLocation(address));
        if (cancelled) return;
        hasDealer = answer.hasDealer === true;
        setDealerAnswer({ address, items, value: answer.nearbyDealers ?? [] });
      } catch (failure) {
        if (cancelled) return;
        warn('Dealer check failed', failure);
        setDealerAnswer({ address, items, value: [] });
      }
      let shipping = 0;
      try {
        shipping = await computeShippingCost([...items], address.state, {
          dealerInArea: hasDealer,
        });
      } catch (failure) {
        warn('Shipping calc:', failure);
      }
      if (!cancelled) setShippingAnswer({ address, items, value: shipping });
    };
    void run();
    return () => {
      cancelled = true;
    };
  }, [address, items]);

  if (!active) return { dealers: [], checking: false, shipping: 0 };
  return {
    dealers: answers(dealerAnswer, address, items) ? (dealerAnswer?.value ?? []) : [],
    checking: !answers(shippingAnswer, address, items),
    shipping: shippingAnswer?.value ?? 0,
  };
}
