import type { ComponentType } from 'react';

import type * as Screens from './deferredScreens';
import type * as Later from './laterScreens';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// One file of the web export, fetched when one of its screens first shows, so
// the first route (Home) downloads and runs none of them.
const later = () => import('./laterScreens');

const deferred: LazyScreen<object>[] = [];

/** The screen `name` of the later file, drawn once its code is in. */
function deferredScreen<Name extends keyof typeof Later>(name: Name): (typeof Screens)[Name] {
  const screen = lazyScreen(() => later().then((module) => module[name] as ComponentType<object>));
  deferred.push(screen);
  // The lazy screen takes the props of the screen it stands for.
  return screen as unknown as (typeof Screens)[Name];
}

/** The app's placements, with the later file. */
export const loadAppPlacements = async () => (await later()).appPlacements;

/** Loads every deferred screen's code, so that each renders at once. */
export async function loadDeferredScreens(): Promise<void> {
  await Promise.all(deferred.map((screen) => screen.preload()));
}

export const CartScreen = deferredScreen('CartScreen');
export const ProductDetailScreen = deferredScreen('ProductDetailScreen');
export const ProductsScreen = deferredScreen('ProductsScreen');
export const AuthScreen = deferredScreen('AuthScreen');
export const CheckoutScreen = deferredScreen('CheckoutScreen');
export const PlacedOrderThankYou = deferredScreen('PlacedOrderThankYou');
export const OrderDetailsScreen = deferredScreen('OrderDetailsScreen');
export const OrdersScreen = deferredScreen('OrdersScreen');
export const ProfileScreen = deferredScreen('ProfileScreen');
export const GuestGateScreen = deferredScreen('GuestGateScreen');
export const DeliveryPreview = deferredScreen('DeliveryPreview');
export const PendingOrderNotice = deferredScreen('PendingOrderNotice');
