// The screens of a signed-in customer: checkout, the thank-you page, orders and
// the profile. The web build fetches them as one file when the first of them
// shows, so that the shop's pages load none of their code (QR codes, the
// clipboard, the receipt).

// The web build's English texts of this file's screens, before the screens.
import '../i18n/messages/accountScreens';

export { CheckoutScreen } from '../checkout/CheckoutScreen';
export { PlacedOrderThankYou } from '../checkout/PlacedOrderThankYou';
export { OrderDetailsScreen } from '../orders/OrderDetailsScreen';
export { OrdersScreen } from '../orders/OrdersScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
export { PendingOrderNotice } from '../checkout/PendingOrderNotice';
export { appPlacements } from '../checkout/placement/appPlacements';
