import { createElement, type ComponentType } from 'react';

import type * as Screens from './deferredScreens';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// Files of the web export, each fetched when one of its screens first shows (a
// rendered page names those it holds beside its scripts), so that Home, the
// shop's list and a product's page each load only their own, and none of them a
// signed-in customer's. A module two files use goes into a file that every page
// loads: they share no screen.
const FILES = {
  homeScreens: () => import('./homeScreens'),
  shopScreens: () => import('./shopScreens'),
  productScreens: () => import('./productScreens'),
  guestScreens: () => import('./guestScreens'),
  accountScreens: () => import('./accountScreens'),
};

/** A file of deferred screens, named as the export names its file. */
export type ScreenFile = keyof typeof FILES;

const screensOf: Record<ScreenFile, LazyScreen<object>[]> = {
  homeScreens: [],
  shopScreens: [],
  productScreens: [],
  guestScreens: [],
  accountScreens: [],
};

// The files whose screens this process has drawn: what a page rendered at export holds.
const drawn = new Set<ScreenFile>();

type ScreensIn<File extends ScreenFile> = Awaited<ReturnType<(typeof FILES)[File]>>;

/** The screen `name` of `file`, drawn once its code is in. */
function deferredScreen<File extends ScreenFile, Name extends keyof ScreensIn<File> & string>(
  file: File,
  name: Name,
): (typeof Screens)[Name & keyof typeof Screens] {
  const load = () =>
    FILES[file]().then((module) => (module as ScreensIn<File>)[name] as ComponentType<object>);
  const Screen = lazyScreen(load);
  screensOf[file].push(Screen);
  const Deferred = (props: object) => {
    drawn.add(file);
    return createElement(Screen, props);
  };
  // The lazy screen takes the props of the screen it stands for.
  return Object.assign(Deferred, { preload: Screen.preload }) as unknown as (typeof Screens)[Name &
    keyof typeof Screens];
}

/** The app's placements, with the signed-in customer's file. */
export const loadAppPlacements = async () => (await FILES.accountScreens()).appPlacements;

/** The files whose screens have been drawn in this process, for the export's pages. */
export function drawnScreenFiles(): ScreenFile[] {
  return [...drawn];
}

const isScreenFile = (name: string): name is ScreenFile => Object.hasOwn(FILES, name);

/**
 * Loads the code of the deferred screens that the page rendered at export
 * holds (its `data-screens`, scripts/renderPages.js), so that each renders at
 * once when the page is hydrated; nothing on a page without any.
 */
export async function loadRenderedScreens(): Promise<void> {
  const names = document.querySelector('[data-screens]')?.getAttribute('data-screens') ?? '';
  const files = names.split(' ').filter(isScreenFile);
  await Promise.all(files.flatMap((file) => screensOf[file].map((screen) => screen.preload())));
}

export const HomeScreen = deferredScreen('homeScreens', 'HomeScreen');
export const ProductsScreen = deferredScreen('shopScreens', 'ProductsScreen');
export const ProductDetailScreen = deferredScreen('productScreens', 'ProductDetailScreen');
export const DeliveryPreview = deferredScreen('productScreens', 'DeliveryPreview');
export const CartScreen = deferredScreen('guestScreens', 'CartScreen');
export const AuthScreen = deferredScreen('guestScreens', 'AuthScreen');
export const GuestGateScreen = deferredScreen('guestScreens', 'GuestGateScreen');
export const CheckoutScreen = deferredScreen('accountScreens', 'CheckoutScreen');
export const PlacedOrderThankYou = deferredScreen('accountScreens', 'PlacedOrderThankYou');
export const OrderDetailsScreen = deferredScreen('accountScreens', 'OrderDetailsScreen');
export const OrdersScreen = deferredScreen('accountScreens', 'OrdersScreen');
export const ProfileScreen = deferredScreen('accountScreens', 'ProfileScreen');
export const PendingOrderNotice = deferredScreen('accountScreens', 'PendingOrderNotice');
