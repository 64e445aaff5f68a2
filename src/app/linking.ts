import { i18n, type MessageDescriptor } from '@lingui/core';
import { getFocusedRouteNameFromRoute, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import {
  SIGN_IN_ROUTE,
  STACK_ROUTES,
  TAB_ROUTES,
  titleOf,
  type CustomerRootParamList,
  type Route,
} from '../navigation/routes';

export const BRAND = 'Velkor Feeds';

const ROUTES: Readonly<Record<string, Route<object | undefined>>> = {
  ...TAB_ROUTES,
  ...STACK_ROUTES,
};

const routeNamed = (name: string | undefined) =>
  name !== undefined && Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;

const titled = (title: MessageDescriptor) => `${i18n._(title)} · ${BRAND}`;

/** The browser tab's title for the screen in front: "<screen> · Velkor Feeds". */
export function documentTitle(screen: string | undefined): string {
  const title = routeNamed(screen)?.title;
  return title ? titled(title) : BRAND;
}

/** The browser tab's title while the sign-in screen shows. */
export function signInTitle(): string {
  return titled(SIGN_IN_ROUTE.title);
}

interface FocusedRoute {
  name: string;
  params?: object;
}

/**
 * The title of the route in front, however it was reached: a shell whose tabs
 * are not built yet stands for the tab its params name; a screen that names
 * its page (a product's) gives the name; some params have their own (the
 * profile's addresses).
 */
export function pageTitle(
  route: FocusedRoute | undefined,
  options?: { title?: string } | null,
): string {
  if (!route) return BRAND;
  if (route.name === 'Main') return documentTitle(getFocusedRouteNameFromRoute(route));
  if (routeNamed(route.name)?.titledByScreen && options?.title) {
    return `${options.title} · ${BRAND}`;
  }
  const named = routeNamed(route.name);
  const title = named && titleOf(named, route.params);
  return title ? titled(title) : BRAND;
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

/** The linking's paths of a table of routes. */
const pathsOf = <Table extends Record<string, Route<object | undefined>>>(table: Table) =>
  Object.fromEntries(Object.entries(table).map(([name, { path }]) => [name, path])) as {
    [Name in keyof Table]: string;
  };

/**
 * Every route's address: the web's paths, and the same paths behind the app's
 * scheme on phones (velkorfeeds://products/p1).
 */
export const customerLinking: LinkingOptions<CustomerRootParamList> = {
  prefixes: [Linking.createURL('/'), 'velkorfeeds://'],
  getInitialURL: launchAddress,
  config: {
    initialRouteName: 'Main',
    screens: { Main: { screens: pathsOf(TAB_ROUTES) }, ...pathsOf(STACK_ROUTES) },
  },
};
