// Sign-in and the screens of a signed-in customer, one file of the web export:
// they share the orders service, the state picker and the dialogs, which would
// otherwise be split off into a shared file that the first page loads.
export { AuthScreen } from '../accounts/AuthScreen';
export { CheckoutScreen } from '../checkout/CheckoutScreen';
export { ThankYouScreen } from '../checkout/ThankYouScreen';
export { OrderDetailsScreen } from '../orders/OrderDetailsScreen';
export { OrdersScreen } from '../orders/OrdersScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
