import type * as Screens from './deferredScreens';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// One file of the web export, fetched when one of its screens first shows, so
// the first route (Home) downloads and runs none of them.
const later = () => import('./laterScreens');

const deferred: Pick<LazyScreen<object>, 'preload'>[] = [];
function deferredScreen<Screen extends Pick<LazyScreen<object>, 'preload'>>(
  screen: Screen,
): Screen {
  deferred.push(screen);
  return screen;
}

/** Loads every deferred screen's code, so that each renders at once. */
export async function loadDeferredScreens(): Promise<void> {
  await Promise.all(deferred.map((screen) => screen.preload()));
}

export const CartScreen: typeof Screens.CartScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.CartScreen)),
);
export const ProductDetailScreen: typeof Screens.ProductDetailScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.ProductDetailScreen)),
);
export const ProductsScreen: typeof Screens.ProductsScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.ProductsScreen)),
);
export const AuthScreen: typeof Screens.AuthScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.AuthScreen)),
);
export const CheckoutScreen: typeof Screens.CheckoutScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.CheckoutScreen)),
);
export const PlacedOrderThankYou: typeof Screens.PlacedOrderThankYou = deferredScreen(
  lazyScreen(() => later().then((module) => module.PlacedOrderThankYou)),
);
export const OrderDetailsScreen: typeof Screens.OrderDetailsScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.OrderDetailsScreen)),
);
export const OrdersScreen: typeof Screens.OrdersScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.OrdersScreen)),
);
export const ProfileScreen: typeof Screens.ProfileScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.ProfileScreen)),
);
export const GuestGateScreen: typeof Screens.GuestGateScreen = deferredScreen(
  lazyScreen(() => later().then((module) => module.GuestGateScreen)),
);
export const DeliveryPreview: typeof Screens.DeliveryPreview = deferredScreen(
  lazyScreen(() => later().then((module) => module.DeliveryPreview)),
);
