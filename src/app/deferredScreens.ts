// The screens that are not on the first route. Phones have every screen in the
// one bundle, ready at once; the web build loads them when one of them first
// shows (deferredScreens.web.ts).
import type { PlacementKeeper } from '../checkout/placement/placementKeeper';

import { appPlacements } from './accountScreens';

export * from './accountScreens';
export * from './guestScreens';
export * from './homeScreens';
export * from './productScreens';
export * from './shopScreens';

/** Phones have every screen's code at once. */
export async function loadRenderedScreens(): Promise<void> {}

/** The app's placements; phones have their code at once. */
export async function loadAppPlacements(): Promise<PlacementKeeper> {
  return appPlacements;
}
