// The screens that are not on the first route. Phones have every screen in the
// one bundle, ready at once; the web build loads each when it is first shown
// (deferredScreens.web.ts).
export { AuthScreen } from '../accounts/AuthScreen';
export { CartScreen } from '../cart/CartScreen';
export { ProductDetailScreen } from '../catalogue/ProductDetailScreen';
export { ProductsScreen } from '../catalogue/ProductsScreen';
export { CheckoutScreen } from '../checkout/CheckoutScreen';
export { ThankYouScreen } from '../checkout/ThankYouScreen';
export { OrderDetailsScreen } from '../orders/OrderDetailsScreen';
export { OrdersScreen } from '../orders/OrdersScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
