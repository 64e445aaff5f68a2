import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import {
  createPlacementController,
  type PlacementController,
  type PlacementState,
} from './placementController';
import { appPlacementServices } from './placementServices';
import type { PlacementResult } from './placeOrder';

export interface PlaceOrderOptions {
  /**
   * What a written order changes for good (the cart emptied): run once the
   * order is written, even when the screen has gone by then. Taken when the
   * placement is made; it must not depend on what the screen shows.
   */
  afterOrder(): void;
  /** Where the screen goes once its order is placed: run once, while it is shown. */
  onPlaced(result: PlacementResult): void;
}

export interface PlaceOrder {
  state: PlacementState;
  place: PlacementController['place'];
}

/** The checkout's placement, made with the screen and stopped with it. */
export function usePlaceOrder({ afterOrder, onPlaced }: PlaceOrderOptions): PlaceOrder {
  const [controller] = useState(() =>
    createPlacementController({ services: appPlacementServices, onPlaced: afterOrder }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );

  const told = useRef(false);
  // Before the frame is drawn: the checkout is not shown once its order is placed.
  useLayoutEffect(() => {
    if (!state.result || told.current) return;
    told.current = true;
    onPlaced(state.result);
  });
  return { state, place: controller.place };
}
