import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { appPlacements } from './appPlacements';
import {
  INITIAL_PLACEMENT_STATE,
  type PlacementController,
  type PlacementState,
} from './placementController';
import type { PlacementInput, PlacementResult } from './placeOrder';

export interface PlaceOrderOptions {
  /** Where the screen goes once the account's order is placed: run once, while it is shown. */
  onPlaced(result: PlacementResult): void;
}

export interface PlaceOrder {
  state: PlacementState;
  /** False until a placement kept on the device has been taken over. */
  ready: boolean;
  place(input: PlacementInput): Promise<void>;
}

const noAccount = () => () => undefined;
const idle = () => INITIAL_PLACEMENT_STATE;

/** The controller's state, followed while the screen shows it. */
export function usePlacementState(controller: PlacementController | null): PlacementState {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener) ?? noAccount(),
    [controller],
  );
  const getState = controller?.getState ?? idle;
  return useSyncExternalStore(controller ? subscribe : noAccount, getState, getState);
}

/** The signed-in account's placement; null without one. */
export const accountPlacement = (uid: string | null | undefined): PlacementController | null =>
  uid ? appPlacements.account(uid) : null;

/**
 * The signed-in account's placement, as the checkout shows it. It is the
 * app's, not the screen's: leaving the screen stops nothing, and the next
 * visit finds it as it is.
 */
export function usePlaceOrder(
  uid: string | null | undefined,
  { onPlaced }: PlaceOrderOptions,
): PlaceOrder {
  const controller = accountPlacement(uid);
  const state = usePlacementState(controller);
  const [readyFor, setReadyFor] = useState<PlacementController | null>(null);
  useEffect(() => {
    let current = true;
    void controller?.ready.then(() => {
      if (current) setReadyFor(controller);
    });
    return () => {
      current = false;
    };
  }, [controller]);

  const told = useRef<PlacementResult | null>(null);
  // Before the frame is drawn: the checkout is not shown once its order is placed.
  useLayoutEffect(() => {
    if (!state.result || told.current === state.result) return;
    told.current = state.result;
    onPlaced(state.result);
  });
  const place = useCallback(
    (input: PlacementInput) => controller?.place(input) ?? Promise.resolve(),
    [controller],
  );
  return { state, ready: controller !== null && readyFor === controller, place };
}
