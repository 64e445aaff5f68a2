import type * as Screens from './deferredScreens';
import { lazyScreen } from './lazyScreen';

// Each screen's code is its own file of the web export, fetched when the screen
// first shows, so the first route (Home) downloads and runs none of it.
export const AuthScreen: typeof Screens.AuthScreen = lazyScreen(() =>
  import('../accounts/AuthScreen').then((module) => module.AuthScreen),
);
export const CartScreen: typeof Screens.CartScreen = lazyScreen(() =>
  import('../cart/CartScreen').then((module) => module.CartScreen),
);
export const ProductDetailScreen: typeof Screens.ProductDetailScreen = lazyScreen(() =>
  import('../catalogue/ProductDetailScreen').then((module) => module.ProductDetailScreen),
);
export const ProductsScreen: typeof Screens.ProductsScreen = lazyScreen(() =>
  import('../catalogue/ProductsScreen').then((module) => module.ProductsScreen),
);
export const CheckoutScreen: typeof Screens.CheckoutScreen = lazyScreen(() =>
  import('../checkout/CheckoutScreen').then((module) => module.CheckoutScreen),
);
export const ThankYouScreen: typeof Screens.ThankYouScreen = lazyScreen(() =>
  import('../checkout/ThankYouScreen').then((module) => module.ThankYouScreen),
);
export const OrderDetailsScreen: typeof Screens.OrderDetailsScreen = lazyScreen(() =>
  import('../orders/OrderDetailsScreen').then((module) => module.OrderDetailsScreen),
);
export const OrdersScreen: typeof Screens.OrdersScreen = lazyScreen(() =>
  import('../orders/OrdersScreen').then((module) => module.OrdersScreen),
);
export const ProfileScreen: typeof Screens.ProfileScreen = lazyScreen(() =>
  import('../profile/ProfileScreen').then((module) => module.ProfileScreen),
);
