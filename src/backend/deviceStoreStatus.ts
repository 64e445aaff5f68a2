import { useSyncExternalStore } from 'react';

/**
 * Whether what the app keeps on this device (the cart, the sign-in, the demo's
 * documents) is saved there: `saved` as usual; `memory` where the browser
 * refuses its store (some private modes), so that it lasts until the tab is
 * closed; `newer` where a newer version of the shop has upgraded the store past
 * what this one reads, which also runs from memory until the store is reset.
 */
export type DeviceStoreStatus = 'saved' | 'memory' | 'newer';

let status: DeviceStoreStatus = 'saved';
let reset: (() => Promise<void>) | null = null;
const listeners = new Set<() => void>();

export function setDeviceStoreStatus(next: DeviceStoreStatus): void {
  if (next === status) return;
  status = next;
  for (const listener of listeners) listener();
}

export function deviceStoreStatus(): DeviceStoreStatus {
  return status;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useDeviceStoreStatus(): DeviceStoreStatus {
  return useSyncExternalStore(subscribe, deviceStoreStatus, deviceStoreStatus);
}

/** Set by the store that can be emptied: how to remove everything it holds. */
export function setDeviceStoreReset(clear: () => Promise<void>): void {
  reset = clear;
}

/** Removes everything saved on this device; afterwards the page is started anew. */
export async function resetDeviceStore(): Promise<void> {
  await reset?.();
}
