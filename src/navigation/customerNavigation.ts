import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import {
  addressOf,
  CUSTOMER_TABS,
  STACK_ROUTES,
  TAB_ROUTES,
  type CustomerRootParamList,
  type CustomerTab,
} from './routes';
import { openTabFromAbove } from './tabFromAbove';

export {
  CUSTOMER_TABS,
  type CustomerRootParamList,
  type CustomerTab,
  type CustomerTabParamList,
} from './routes';

/** The one reference to the navigation container, for code outside the screens. */
export const customerNavigationRef = createNavigationContainerRef<CustomerRootParamList>();

/** What each destination of `navigateCustomer` takes: a tab takes nothing, a detail its id. */
export type CustomerDestinationParams = { [Tab in CustomerTab]: undefined } & Pick<
  CustomerRootParamList,
  'ProductDetail' | 'OrderDetail' | 'Checkout'
>;

export type CustomerDestination = keyof CustomerDestinationParams;

/** A destination, followed by its params where it has any. */
export type CustomerNavigationArgs<Name extends CustomerDestination> =
  undefined extends CustomerDestinationParams[Name]
    ? [destination: Name]
    : [destination: Name, params: CustomerDestinationParams[Name]];

const isTab = (destination: string): destination is CustomerTab =>
  (CUSTOMER_TABS as readonly string[]).includes(destination);

// Ids come from stored documents, so the types cannot rule out an empty one.
const idParam = (params: unknown, key: string): string | null => {
  const value: unknown =
    typeof params === 'object' && params !== null ? (params as Record<string, unknown>)[key] : null;
  return typeof value === 'string' && value !== '' ? value : null;
};

/**
 * Goes to a destination by name. Does nothing, silently, before the container is
 * ready, or when a detail's id is empty (or, from untyped code, missing or unknown).
 */
export function navigateCustomer<Name extends CustomerDestination>(
  ...[destination, params]: CustomerNavigationArgs<Name>
): void {
  if (!customerNavigationRef.isReady()) return;
  if (isTab(destination)) {
    const root = customerNavigationRef.getRootState();
    if (!root || root.routes[root.index]?.name === 'Main') {
      customerNavigationRef.navigate('Main', { screen: destination });
    } else {
      openTabFromAbove(customerNavigationRef, destination);
    }
    return;
  }
  if (destination === 'ProductDetail') {
    const productId = idParam(params, 'productId');
    if (productId !== null) customerNavigationRef.navigate('ProductDetail', { productId });
    return;
  }
  if (destination === 'OrderDetail') {
    const orderId = idParam(params, 'orderId');
    if (orderId !== null) customerNavigationRef.navigate('OrderDetail', { orderId });
    return;
  }
  if (destination === 'Checkout') customerNavigationRef.navigate('Checkout');
}

/** `navigateCustomer` under the name the home screen's `setActiveTab` is given. */
export const customerNav = navigateCustomer;

/** Replaces the whole stack with the main shell showing one tab. */
export function resetCustomerToTab(tab: 'Home' | 'Orders'): void {
  if (!customerNavigationRef.isReady()) return;
  customerNavigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'Main',
          state: {
            index: CUSTOMER_TABS.indexOf(tab),
            routes: CUSTOMER_TABS.map((name) => ({ name })),
          },
        },
      ],
    }),
  );
}

/** The web address of a destination, as the app's linking reads it. */
export function customerHref<Name extends CustomerDestination>(
  ...[destination, params]: CustomerNavigationArgs<Name>
): string {
  if (isTab(destination)) return addressOf(TAB_ROUTES[destination]);
  return addressOf(STACK_ROUTES[destination as Exclude<Name, CustomerTab>], params);
}
