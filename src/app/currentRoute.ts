import { useSyncExternalStore } from 'react';

import { customerNavigationRef } from '../navigation/customerNavigation';

const subscribe = (listener: () => void) => customerNavigationRef.addListener('state', listener);

const read = () =>
  customerNavigationRef.isReady() ? customerNavigationRef.getCurrentRoute()?.name : undefined;

/** The name of the route in front, for parts of the frame outside the navigators. */
export function useCurrentRouteName(): string | undefined {
  return useSyncExternalStore(subscribe, read, read);
}
