import { OrderNotConfirmedError } from '../../orders/orderPlacement';

import { notePlacedOrder } from './placedOrders';
import {
  confirmPlacement,
  placementFailureMessage,
  placementProblem,
  preparePlacement,
  type PendingPlacement,
  type PlacementInput,
  type PlacementResult,
  type PlacementServices,
} from './placeOrder';

/** When an unconfirmed placement is sent again on its own, after each send that ended unconfirmed. */
export const RECHECK_DELAYS_MS: readonly number[] = [3_000, 10_000, 30_000];

/**
 * - idle: nothing sent yet (a check that failed shows as `message`);
 * - placing: the proof is going up (`placement` still null) or the order is being sent;
 * - unconfirmed: sent, outcome unknown; it is sent again as it is, on its own or on a press;
 * - placed: the order is written (or was found written), `result` says which;
 * - refused: the store said no, nothing was written; a press starts a new placement.
 */
export type PlacementPhase = 'idle' | 'placing' | 'unconfirmed' | 'placed' | 'refused';

/**
 * Everything a placement is, as plain data (JSON in, JSON out): what was sent
 * is `placement` (its key and the order record with the lines, quantities,
 * address, payment method, reference, proof address and figures), so a copy
 * kept elsewhere can be sent again as it is.
 */
export interface PlacementState {
  phase: PlacementPhase;
  /** Fixed before the first send and kept until the order is placed or refused. */
  placement: PendingPlacement | null;
  /** The text shown above "Place Order": a failed check or the last send's failure. */
  message: string | null;
  result: PlacementResult | null;
  /** Sends of this placement that ended unconfirmed; picks the next recheck's delay. */
  unconfirmedSends: number;
  /** When the next recheck is due, in milliseconds since the epoch, while one is scheduled. */
  nextCheckAt: number | null;
}

const INITIAL_PLACEMENT_STATE: PlacementState = {
  phase: 'idle',
  placement: null,
  message: null,
  result: null,
  unconfirmedSends: 0,
  nextCheckAt: null,
};

export interface PlacementTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

// Looked up on each call, so that a test's fake timers apply to a controller made before them.
const globalTimers: PlacementTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export interface PlacementControllerOptions {
  /** Its clock too: `services.now` dates the proof and the next recheck. */
  services: PlacementServices;
  timers?: PlacementTimers;
  /** Told once, when the order is written or found written: empty the cart, move on. */
  onPlaced?(result: PlacementResult, placement: PendingPlacement): void;
}

export interface PlacementController {
  getState(): PlacementState;
  /** Called after every change of the state; gives the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /**
   * A press of "Place Order" with the checkout as it is now. An unconfirmed
   * placement is sent again as it was, whatever the input; while one is under
   * way, or once placed, a press does nothing.
   */
  place(input: PlacementInput): Promise<void>;
  /** Stops the rechecks; a send under way still ends and reports. */
  dispose(): void;
}

/** One checkout's placement: its state, its sends and its recheck schedule. */
export function createPlacementController({
  services,
  timers = globalTimers,
  onPlaced,
}: PlacementControllerOptions): PlacementController {
  let state = INITIAL_PLACEMENT_STATE;
  let recheck: unknown;
  let disposed = false;
  const listeners = new Set<() => void>();

  const update = (change: Partial<PlacementState>) => {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  };

  const stopRecheck = () => {
    if (recheck !== undefined) timers.clearTimeout(recheck);
    recheck = undefined;
  };

  const scheduleRecheck = (placement: PendingPlacement) => {
    const sends = state.unconfirmedSends;
    const delay = RECHECK_DELAYS_MS[Math.min(sends, RECHECK_DELAYS_MS.length - 1)];
    update({ unconfirmedSends: sends + 1, nextCheckAt: services.now() + delay });
    recheck = timers.setTimeout(() => {
      recheck = undefined;
      if (state.phase === 'unconfirmed' && state.placement === placement) void send(placement);
    }, delay);
  };

  const send = async (placement: PendingPlacement) => {
    stopRecheck();
    update({ phase: 'placing', placement, nextCheckAt: null });
    let result: PlacementResult;
    try {
      result = await confirmPlacement(placement, services);
    } catch (failure) {
      const message = placementFailureMessage(failure);
      if (!(failure instanceof OrderNotConfirmedError)) {
        update({ phase: 'refused', placement: null, message });
        return;
      }
      update({ phase: 'unconfirmed', message });
      if (!disposed) scheduleRecheck(placement);
      return;
    }
    notePlacedOrder(placement.order.customerId, result);
    update({ phase: 'placed', result, message: null });
    onPlaced?.(result, placement);
  };

  const place = async (input: PlacementInput) => {
    if (state.phase === 'placing' || state.phase === 'placed') return;
    if (state.phase === 'unconfirmed' && state.placement) {
      await send(state.placement);
      return;
    }
    const problem = placementProblem(input);
    if (problem) {
      update({ message: problem });
      return;
    }
    // Set before the first wait, so a second press in the same frame finds it.
    update({ ...INITIAL_PLACEMENT_STATE, phase: 'placing' });
    let placement: PendingPlacement;
    try {
      placement = await preparePlacement(input, services);
    } catch (failure) {
      update({ phase: 'refused', message: placementFailureMessage(failure) });
      return;
    }
    await send(placement);
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    place,
    dispose() {
      disposed = true;
      stopRecheck();
      if (state.nextCheckAt !== null) update({ nextCheckAt: null });
    },
  };
}
