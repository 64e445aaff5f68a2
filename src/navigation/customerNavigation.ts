import {
  CommonActions,
  createNavigationContainerRef,
  type NavigatorScreenParams,
} from '@react-navigation/native';

export const CUSTOMER_TABS = ['Home', 'Shop', 'Cart', 'Orders', 'Profile'] as const;
export type CustomerTab = (typeof CUSTOMER_TABS)[number];

export type CustomerTabParamList = { [Tab in CustomerTab]: undefined };

export type CustomerRootParamList = {
  Main: NavigatorScreenParams<CustomerTabParamList> | undefined;
  ProductDetail: { productId: string };
  OrderDetail: { orderId: string };
  Checkout: undefined;
  ThankYou: { orderId: string; paymentAwaitingVerification: boolean; proofNotAttached?: boolean };
};

/** The one reference to the navigation container, for code outside the screens. */
export const customerNavigationRef = createNavigationContainerRef<CustomerRootParamList>();

export type CustomerDestination = CustomerTab | 'ProductDetail' | 'OrderDetail' | 'Checkout';

type NavigationParams = Record<string, unknown>;

const isTab = (destination: string): destination is CustomerTab =>
  (CUSTOMER_TABS as readonly string[]).includes(destination);

const idParam = (params: NavigationParams, key: string): string | null => {
  const value = params[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

/**
 * Goes to a destination by name. Does nothing, silently, before the container is
 * ready, for an unknown destination, or when a detail's id is missing or empty.
 */
export function navigateCustomer(destination: string, params: NavigationParams = {}): void {
  if (!customerNavigationRef.isReady()) return;
  if (isTab(destination)) {
    customerNavigationRef.navigate('Main', { screen: destination });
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

/** `navigateCustomer` in the shape that the home screen takes as `setActiveTab`. */
export function customerNav(destination: string, params?: NavigationParams): void {
  navigateCustomer(destination, params ?? {});
}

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
