// Every screen but Home, and the gate that asks a guest to sign in. The web
// build fetches them as one file when the first of them shows: split further,
// the modules they share (text fields, dialogs) would go into a shared file
// that the first page loads.
export { AuthScreen } from '../accounts/AuthScreen';
export { CartScreen } from '../cart/CartScreen';
export { ProductDetailScreen } from '../catalogue/ProductDetailScreen';
export { ProductsScreen } from '../catalogue/ProductsScreen';
export { CheckoutScreen } from '../checkout/CheckoutScreen';
export { DeliveryPreview } from '../checkout/delivery/DeliveryPreview';
export { PlacedOrderThankYou } from '../checkout/PlacedOrderThankYou';
export { PendingOrderNotice } from '../checkout/PendingOrderNotice';
export { OrderDetailsScreen } from '../orders/OrderDetailsScreen';
export { OrdersScreen } from '../orders/OrdersScreen';
export { GuestGateScreen } from './GuestGateScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
export { appPlacements } from '../checkout/placement/appPlacements';
