// The screens a visitor goes on to from the shop: the cart, the sign-in and
// the gate that asks for it. The web build fetches them as one file when the
// first of them shows.

// The web build's English texts of this file's screens, before the screens.
import '../i18n/messages/guestScreens';

export { AuthScreen } from '../accounts/AuthScreen';
export { CartScreen } from '../cart/CartScreen';
export { GuestGateScreen } from './GuestGateScreen';
