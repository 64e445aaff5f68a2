import type * as Screens from './deferredScreens';
import { lazyScreen } from './lazyScreen';

// One file of the web export, fetched when one of its screens first shows, so
// the first route (Home) downloads and runs none of them.
const later = () => import('./laterScreens');

export const CartScreen: typeof Screens.CartScreen = lazyScreen(() =>
  later().then((module) => module.CartScreen),
);
export const ProductDetailScreen: typeof Screens.ProductDetailScreen = lazyScreen(() =>
  later().then((module) => module.ProductDetailScreen),
);
export const ProductsScreen: typeof Screens.ProductsScreen = lazyScreen(() =>
  later().then((module) => module.ProductsScreen),
);
export const AuthScreen: typeof Screens.AuthScreen = lazyScreen(() =>
  later().then((module) => module.AuthScreen),
);
export const CheckoutScreen: typeof Screens.CheckoutScreen = lazyScreen(() =>
  later().then((module) => module.CheckoutScreen),
);
export const PlacedOrderThankYou: typeof Screens.PlacedOrderThankYou = lazyScreen(() =>
  later().then((module) => module.PlacedOrderThankYou),
);
export const OrderDetailsScreen: typeof Screens.OrderDetailsScreen = lazyScreen(() =>
  later().then((module) => module.OrderDetailsScreen),
);
export const OrdersScreen: typeof Screens.OrdersScreen = lazyScreen(() =>
  later().then((module) => module.OrdersScreen),
);
export const ProfileScreen: typeof Screens.ProfileScreen = lazyScreen(() =>
  later().then((module) => module.ProfileScreen),
);
export const GuestGateScreen: typeof Screens.GuestGateScreen = lazyScreen(() =>
  later().then((module) => module.GuestGateScreen),
);
export const DeliveryPreview: typeof Screens.DeliveryPreview = lazyScreen(() =>
  later().then((module) => module.DeliveryPreview),
);
