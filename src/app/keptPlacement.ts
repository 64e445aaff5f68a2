import { useEffect } from 'react';

import { deviceKeyValueStore } from '../backend/deviceKeyValueStore';
import { pendingPlacementKey } from '../checkout/placement/pendingPlacementKey';

import { loadAppPlacements } from './deferredScreens';

/**
 * An order the account left waiting for its confirmation (before a reload or
 * a restart) goes on being checked from the start, whatever screen shows: the
 * placements' code is loaded as soon as one is found kept on the device, and
 * follows the session from then on. Without one, the first page loads none of it.
 */
export function useKeptPlacement(uid: string | undefined): void {
  useEffect(() => {
    if (!uid) return;
    deviceKeyValueStore.getItem(pendingPlacementKey(uid)).then(
      (text) => {
        if (text !== null) void loadAppPlacements();
      },
      () => undefined,
    );
  }, [uid]);
}
