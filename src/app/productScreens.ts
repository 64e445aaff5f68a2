// A product's page and the delivery preview beside it (the cart shows it too).
// The web build fetches them as one file when the first of them shows.

// The web build's English texts of this file's screens, before the screens.
import '../i18n/messages/productScreens';

export { ProductDetailScreen } from '../catalogue/ProductDetailScreen';
export { DeliveryPreview } from '../checkout/delivery/DeliveryPreview';
