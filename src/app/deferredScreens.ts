// The screens that are not on the first route. Phones have every screen in the
// one bundle, ready at once; the web build loads them when one of them first
// shows (deferredScreens.web.ts).
import type { PlacementKeeper } from '../checkout/placement/placementKeeper';

import { appPlacements } from './laterScreens';

export * from './laterScreens';

/** Phones have every screen's code at once. */
export async function loadDeferredScreens(): Promise<void> {}

/** The app's placements; phones have their code at once. */
export async function loadAppPlacements(): Promise<PlacementKeeper> {
  return appPlacements;
}
