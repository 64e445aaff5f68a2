// Home: its hero and featured products. The web build fetches it as a file of
// its own, so that the shop's and a product's pages carry none of it (Home's
// rendered page names it beside its scripts).

// The web build's English texts of this file's screens, before the screens.
import '../i18n/messages/homeScreens';

export { HomeScreen } from '../catalogue/HomeScreen';
