import { useSyncExternalStore } from 'react';

/** Where the customer asked to see delivery to, shared by every screen that shows the charge. */
export interface DeliveryDestination {
  /** Known only from the customer's default address. */
  city: string;
  state: string;
  pincode: string;
  /** Chosen by the customer, rather than taken from their default address. */
  chosen: boolean;
}

let current: DeliveryDestination = { city: '', state: '', pincode: '', chosen: false };
const listeners = new Set<() => void>();

export function setDeliveryDestination(next: DeliveryDestination): void {
  current = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const destinationNow = () => current;

// The same on a page rendered at export: no destination is chosen before the app runs.
export function useDeliveryDestination(): DeliveryDestination {
  return useSyncExternalStore(subscribe, destinationNow, destinationNow);
}
