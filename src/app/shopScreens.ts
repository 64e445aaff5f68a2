// The shop's list of products. The web build fetches it as a file of its own
// when the shop first shows.

// The web build's English texts of this file's screens, before the screens.
import '../i18n/messages/shopScreens';

export { ProductsScreen } from '../catalogue/ProductsScreen';
