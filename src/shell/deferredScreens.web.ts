import type * as Screens from './deferredScreens';
import { lazyScreen } from './lazyScreen';

// Two files of the web export, fetched when one of their screens first shows,
// so the first route (Home) downloads and runs none of them.
const browse = () => import('./browseScreens');
const account = () => import('./accountScreens');

export const CartScreen: typeof Screens.CartScreen = lazyScreen(() =>
  browse().then((module) => module.CartScreen),
);
export const ProductDetailScreen: typeof Screens.ProductDetailScreen = lazyScreen(() =>
  browse().then((module) => module.ProductDetailScreen),
);
export const ProductsScreen: typeof Screens.ProductsScreen = lazyScreen(() =>
  browse().then((module) => module.ProductsScreen),
);
export const AuthScreen: typeof Screens.AuthScreen = lazyScreen(() =>
  account().then((module) => module.AuthScreen),
);
export const CheckoutScreen: typeof Screens.CheckoutScreen = lazyScreen(() =>
  account().then((module) => module.CheckoutScreen),
);
export const ThankYouScreen: typeof Screens.ThankYouScreen = lazyScreen(() =>
  account().then((module) => module.ThankYouScreen),
);
export const OrderDetailsScreen: typeof Screens.OrderDetailsScreen = lazyScreen(() =>
  account().then((module) => module.OrderDetailsScreen),
);
export const OrdersScreen: typeof Screens.OrdersScreen = lazyScreen(() =>
  account().then((module) => module.OrdersScreen),
);
export const ProfileScreen: typeof Screens.ProfileScreen = lazyScreen(() =>
  account().then((module) => module.ProfileScreen),
);
