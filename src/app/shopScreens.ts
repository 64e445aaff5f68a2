// The screens a visitor meets first after Home: the shop, a product, the cart
// and the delivery preview beside them, the sign-in and the gate that asks for
// it. The web build fetches them as one file when the first of them shows.
export { AuthScreen } from '../accounts/AuthScreen';
export { CartScreen } from '../cart/CartScreen';
export { ProductDetailScreen } from '../catalogue/ProductDetailScreen';
export { ProductsScreen } from '../catalogue/ProductsScreen';
export { DeliveryPreview } from '../checkout/delivery/DeliveryPreview';
export { GuestGateScreen } from './GuestGateScreen';
