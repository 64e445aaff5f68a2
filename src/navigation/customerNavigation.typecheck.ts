// Never run: `npm run typecheck` compiles it, and fails if a marked call compiles.
import { navigateCustomer } from './customerNavigation';

export function refusedRoutes(): void {
  // @ts-expect-error an unknown destination
  navigateCustomer('Wishlist');
  // @ts-expect-error a detail without its id
  navigateCustomer('ProductDetail');
  // @ts-expect-error the id under the wrong name
  navigateCustomer('OrderDetail', { productId: 'p1' });
  // @ts-expect-error a tab takes no params
  navigateCustomer('Shop', { productId: 'p1' });
  // @ts-expect-error an id that is not text
  navigateCustomer('ProductDetail', { productId: 7 });
}

export function acceptedRoutes(): void {
  navigateCustomer('Shop');
  navigateCustomer('Checkout');
  navigateCustomer('OrderDetail', { orderId: 'C-2025-00001' });
}
