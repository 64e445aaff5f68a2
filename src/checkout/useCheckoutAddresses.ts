import { useState } from 'react';

import { addressService, type Address } from '../accounts/addressService';
import { warn } from '../lib/log';
import { useLoad } from '../lib/useLoad';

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
