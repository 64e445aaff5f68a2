// The guest's screens beyond Home, one file of the web export: they share the
// product tile and the quantity stepper.
export { CartScreen } from '../cart/CartScreen';
export { ProductDetailScreen } from '../catalogue/ProductDetailScreen';
export { ProductsScreen } from '../catalogue/ProductsScreen';
