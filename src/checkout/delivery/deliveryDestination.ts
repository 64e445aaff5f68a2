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

const NO_DESTINATION: DeliveryDestination = { city: '', state: '', pincode: '', chosen: false };
let current = NO_DESTINATION;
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
// A page rendered at export was drawn with none: React takes it over so, then shows the one chosen.
const rendered = () => NO_DESTINATION;

export function useDeliveryDestination(): DeliveryDestination {
  return useSyncExternalStore(subscribe, destinationNow, rendered);
}
