import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { getFocusedRouteNameFromRoute, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { CustomerRootParamList } from '../navigation/customerNavigation';

export const CHECKOUT_PATH = 'checkout';

/** The profile's addresses, at /profile/addresses. */
export const ADDRESSES_PANEL = 'addresses';

const BRAND = 'Velkor Feeds';

const SCREEN_TITLES: Readonly<Record<string, MessageDescriptor>> = {
  Shop: msg`Shop`,
  Cart: msg`My Cart`,
  Orders: msg`My Orders`,
  Profile: msg`My Account`,
  ProductDetail: msg`Product details`,
  OrderDetail: msg`Order details`,
  Checkout: msg`Checkout`,
  ThankYou: msg`Thank you`,
};

/** The browser tab's title for the screen in front: "<screen> · Velkor Feeds". */
export function documentTitle(screen: string | undefined): string {
  const title = screen ? SCREEN_TITLES[screen] : undefined;
  return title ? `${i18n._(title)} · ${BRAND}` : BRAND;
}

/** The browser tab's title while the sign-in screen shows. */
export function signInTitle(): string {
  return `${t`Sign in`} · ${BRAND}`;
}

interface FocusedRoute {
  name: string;
  params?: object;
}

const paramOf = (route: FocusedRoute, key: string): unknown =>
  (route.params as Record<string, unknown> | undefined)?.[key];

/**
 * The title of the route in front, however it was reached: a shell whose tabs
 * are not built yet stands for the tab its params name; a product page takes
 * the name its screen gave it; the profile's addresses have their own.
 */
export function pageTitle(
  route: FocusedRoute | undefined,
  options?: { title?: string } | null,
): string {
  if (!route) return BRAND;
  if (route.name === 'Main') return documentTitle(getFocusedRouteNameFromRoute(route));
  if (route.name === 'ProductDetail' && options?.title) return `${options.title} · ${BRAND}`;
  if (route.name === 'Profile' && paramOf(route, 'panel') === ADDRESSES_PANEL) {
    return `${t`My Addresses`} · ${BRAND}`;
  }
  return documentTitle(route.name);
}

// A phone reports the address it was opened with for as long as the app runs; the
// navigator that comes back after the sign-in screen starts at Home instead.
let launchAddressTaken = false;

// React Native may never answer the launch address
// (facebook/react-native#25675): after a short wait the app opens at Home.
const LAUNCH_ADDRESS_WAIT_MS = 150;

function launchAddress(): Promise<string | null> | null {
  if (launchAddressTaken) return null;
  launchAddressTaken = true;
  return Promise.race([
    Linking.getInitialURL(),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), LAUNCH_ADDRESS_WAIT_MS)),
  ]);
}

/**
 * Every route's address: the web's paths, and the same paths behind the app's
 * scheme on phones (velkorfeeds://products/p1).
 */
export const customerLinking: LinkingOptions<CustomerRootParamList> = {
  prefixes: [Linking.createURL('/'), 'velkorfeeds://'],
  getInitialURL: launchAddress,
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        screens: {
          Home: '',
          Shop: 'shop',
          Cart: 'cart',
          Orders: 'orders',
          Profile: 'profile/:panel?',
        },
      },
      ProductDetail: 'products/:productId',
      OrderDetail: 'orders/:orderId',
      Checkout: CHECKOUT_PATH,
      ThankYou: 'thank-you/:orderId',
    },
  },
};
