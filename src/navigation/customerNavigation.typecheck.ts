// Never run: `npm run typecheck` compiles it, and fails if a marked call compiles.
import { navigateCustomer } from './customerNavigation';
import type { Route } from './routes';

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

// A route's path holds each of its params.
export const refusedPaths: Route<{ productId: string }>[] = [
  // @ts-expect-error a param under another name
  { path: 'products/:id' },
  // @ts-expect-error no param
  { path: 'products' },
];
export const refusedOptionalPath: Route<{ panel?: 'addresses' }> = {
  // @ts-expect-error an optional param written as required
  path: 'profile/:panel',
};
export const acceptedPaths: Route<{ productId: string }>[] = [{ path: 'products/:productId' }];
