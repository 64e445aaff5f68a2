import { OrderNotConfirmedError, orderNotConfirmedMessage } from '../../orders/orderPlacement';

import { notePlacedOrder } from './placedOrders';
import {
  confirmPlacement,
  placementFailureMessage,
  placementProblem,
  preparePlacement,
  removeUnusedProof,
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
  /** Once placed: the lines it ordered have left the cart. */
  cartSettled: boolean;
}

export const INITIAL_PLACEMENT_STATE: PlacementState = {
  phase: 'idle',
  placement: null,
  message: null,
  result: null,
  unconfirmedSends: 0,
  nextCheckAt: null,
  cartSettled: false,
};

export type PendingState = PlacementState & { placement: PendingPlacement };

/** A placement is pending from its first send until it is placed or refused. */
export const isPending = (state: PlacementState): state is PendingState =>
  state.placement !== null && (state.phase === 'placing' || state.phase === 'unconfirmed');

export interface PlacementTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

// Looked up on each call, so that a test's fake timers apply to a controller made before them.
const globalTimers: PlacementTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Where the state is kept beyond the controller (the device). A placement is
 * sent only once `begin` has kept it; the later states are kept in order.
 */
export interface PlacementKeeping {
  /**
   * Keeps a new placement before its first send. Fails when it cannot, or with
   * `PlacementPendingElsewhere` when another placement is pending already.
   */
  begin(state: PlacementState): Promise<void>;
  save(state: PlacementState): void;
  /**
   * The placement under `key` is over: refused, or placed and shown. A placed
   * one whose lines have not left the cart yet (`unsettled`) takes them out
   * in the same step.
   */
  end(key: string, unsettled?: { result: PlacementResult; placement: PendingPlacement }): void;
}

/** Another copy of the app (a browser tab) holds a pending placement for the account. */
export class PlacementPendingElsewhere extends Error {
  readonly state: PlacementState;

  constructor(state: PlacementState) {
    super('Another placement is pending.');
    this.name = 'PlacementPendingElsewhere';
    this.state = state;
  }
}

export interface PlacementControllerOptions {
  /** Its clock too: `services.now` dates the proof and the next recheck. */
  services: PlacementServices;
  timers?: PlacementTimers;
  /**
   * Told when the order is written or found written, and again after a restore
   * while `cartSettled` is false: empty the lines it ordered from the cart.
   * Resolves true once they have left it.
   */
  onPlaced?(result: PlacementResult, placement: PendingPlacement): Promise<boolean> | void;
  keeping?: PlacementKeeping;
  /** The state kept before (a reload, a restart, the account signed in again), once read. */
  restored?: Promise<PlacementState | null>;
  /** Starts with its rechecks paused (the account is not signed in). */
  paused?: boolean;
}

export interface PlacementController {
  getState(): PlacementState;
  /** Settles once a kept state has been taken over; `place` waits for it. */
  readonly ready: Promise<void>;
  /** Called after every change of the state; gives the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /**
   * A press of "Place Order" with the checkout as it is now. An unconfirmed
   * placement is sent again as it was, whatever the input; while one is under
   * way, or once placed, a press does nothing.
   */
  place(input: PlacementInput): Promise<void>;
  /** The placed order has been shown on its thank-you: the checkout starts afresh. */
  acknowledge(orderId: string): void;
  /** Stops the rechecks (the account signed out); a send under way still ends and reports. */
  pause(): void;
  /** Takes the rechecks up again from `nextCheckAt`; one that was due is sent at once. */
  resume(): void;
  /** Stops the rechecks for good, and keeps nothing more. */
  dispose(): void;
}

/**
 * A state kept on the device, as this run takes it over: a placement that was
 * being sent may have been written or not, so it counts as unconfirmed and is
 * checked at once; the failure is said in the language shown now.
 */
export function takeOverKeptState(kept: PlacementState, now: number): PlacementState {
  if (kept.placement === null) return { ...kept, message: null };
  if (kept.phase === 'placing' || kept.phase === 'unconfirmed') {
    return {
      ...kept,
      phase: 'unconfirmed',
      message: orderNotConfirmedMessage(),
      unconfirmedSends: Math.max(1, kept.unconfirmedSends),
      nextCheckAt: kept.phase === 'placing' ? now : (kept.nextCheckAt ?? now),
    };
  }
  return { ...kept, message: null };
}

/** One account's placement: its state, its sends and its recheck schedule. */
export function createPlacementController({
  services,
  timers = globalTimers,
  onPlaced,
  keeping,
  restored,
  paused: startPaused = false,
}: PlacementControllerOptions): PlacementController {
  let state = INITIAL_PLACEMENT_STATE;
  let recheck: unknown;
  let paused = startPaused;
  let disposed = false;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  /** Changes the state; a pending or placed state is kept on the device as well. */
  const update = (change: Partial<PlacementState>) => {
    state = { ...state, ...change };
    if (!disposed && state.placement !== null && state.phase !== 'refused') keeping?.save(state);
    notify();
  };

  const stopRecheck = () => {
    if (recheck !== undefined) timers.clearTimeout(recheck);
    recheck = undefined;
  };

  const runRecheckIn = (delay: number) => {
    stopRecheck();
    recheck = timers.setTimeout(() => {
      recheck = undefined;
      if (!paused && state.phase === 'unconfirmed' && state.placement) void send(state.placement);
    }, delay);
  };

  const scheduleRecheck = () => {
    const sends = state.unconfirmedSends;
    const delay = RECHECK_DELAYS_MS[Math.min(sends, RECHECK_DELAYS_MS.length - 1)];
    update({ unconfirmedSends: sends + 1, nextCheckAt: services.now() + delay });
    if (!paused) runRecheckIn(delay);
  };

  const settleCart = async (result: PlacementResult, placement: PendingPlacement) => {
    if (!onPlaced) return;
    const settled = await onPlaced(result, placement);
    if (settled === true && state.placement === placement && !state.cartSettled) {
      state = { ...state, cartSettled: true };
      notify();
    }
  };

  const send = async (placement: PendingPlacement) => {
    stopRecheck();
    update({ phase: 'placing', placement, nextCheckAt: null });
    let result: PlacementResult;
    try {
      result = await confirmPlacement(placement, services);
    } catch (failure) {
      const message = placementFailureMessage(failure);
      // A refusal is final only when no earlier send of this placement may
      // still land (a commit held in the network, the SDK's retry of it) and
      // the session it was sent in is still the one signed in.
      const refused =
        !(failure instanceof OrderNotConfirmedError) && state.unconfirmedSends === 0 && !paused;
      if (refused) {
        state = { ...state, phase: 'refused', placement: null, message };
        if (!disposed) keeping?.end(placement.key);
        notify();
        await removeUnusedProof(placement, services);
        return;
      }
      update({ phase: 'unconfirmed', message });
      if (!disposed) scheduleRecheck();
      return;
    }
    stopRecheck();
    notePlacedOrder(placement.order.customerId, result);
    update({ phase: 'placed', result, message: null, nextCheckAt: null, cartSettled: false });
    await settleCart(result, placement);
  };

  const takeOver = (kept: PlacementState) => {
    state = takeOverKeptState(kept, services.now());
    notify();
    if (state.phase === 'placed' && state.placement && state.result) {
      notePlacedOrder(state.placement.order.customerId, state.result);
      if (!state.cartSettled) void settleCart(state.result, state.placement);
    }
    if (!paused && state.phase === 'unconfirmed') resumeRechecks();
  };

  const resumeRechecks = () => {
    if (state.phase !== 'unconfirmed' || !state.placement || recheck !== undefined) return;
    const due = state.nextCheckAt ?? services.now();
    runRecheckIn(Math.max(0, due - services.now()));
  };

  let takenOver = restored === undefined;
  const ready = (restored ?? Promise.resolve(null)).then(
    (kept) => {
      takenOver = true;
      if (kept && !disposed) takeOver(kept);
    },
    () => {
      takenOver = true;
    },
  );

  const place = async (input: PlacementInput) => {
    // Once taken over, a press acts in the same frame, so a second press finds it placing.
    if (!takenOver) await ready;
    if (state.phase === 'placing' || state.phase === 'placed') return;
    if (state.phase === 'unconfirmed' && state.placement) {
      await send(state.placement);
      return;
    }
    const problem = placementProblem(input);
    if (problem) {
      state = { ...state, message: problem };
      notify();
      return;
    }
    // Set before the first wait, so a second press in the same frame finds it.
    state = { ...INITIAL_PLACEMENT_STATE, phase: 'placing' };
    notify();
    let placement: PendingPlacement;
    try {
      placement = await preparePlacement(input, services);
    } catch (failure) {
      state = { ...state, phase: 'refused', message: placementFailureMessage(failure) };
      notify();
      return;
    }
    const starting: PlacementState = { ...state, placement };
    try {
      await keeping?.begin(starting);
    } catch (failure) {
      await removeUnusedProof(placement, services);
      if (failure instanceof PlacementPendingElsewhere) {
        takeOver(failure.state);
        return;
      }
      // Not kept, so not sent: a reload could not have found it again.
      state = { ...state, phase: 'refused', message: placementFailureMessage(failure) };
      notify();
      return;
    }
    await send(placement);
  };

  return {
    getState: () => state,
    ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    place,
    acknowledge(orderId) {
      const { phase, placement, result, cartSettled } = state;
      if (phase !== 'placed' || !placement || result?.orderId !== orderId) return;
      state = INITIAL_PLACEMENT_STATE;
      if (!disposed) keeping?.end(placement.key, cartSettled ? undefined : { result, placement });
      notify();
    },
    pause() {
      paused = true;
      stopRecheck();
    },
    resume() {
      if (disposed) return;
      paused = false;
      resumeRechecks();
      // Lines a full device kept in the cart leave it once it lets them.
      const { phase, placement, result, cartSettled } = state;
      if (phase === 'placed' && placement && result && !cartSettled) {
        void settleCart(result, placement);
      }
    },
    dispose() {
      disposed = true;
      paused = true;
      stopRecheck();
      if (state.nextCheckAt !== null) {
        state = { ...state, nextCheckAt: null };
        notify();
      }
    },
  };
}
