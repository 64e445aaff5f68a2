import { deviceKeyValueStore } from '../../backend/deviceKeyValueStore';
import { savedCartChanged } from '../../cart/savedCartChanges';
import { auth } from '../../config/connection';

import { createPlacementKeeper } from './placementKeeper';
import { appPlacementServices } from './placementServices';

/**
 * The app's placements, made once with the app's code and kept for its whole
 * run: they follow the session, not a screen.
 */
export const appPlacements = createPlacementKeeper({
  kv: deviceKeyValueStore,
  services: appPlacementServices,
  auth,
  onCartSettled: savedCartChanged,
});
