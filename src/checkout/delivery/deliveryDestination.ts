import { useSyncExternalStore } from 'react';

import { digitsOnly } from '../../lib/digits';
import { pincodeStates } from '../../lib/pincodeRegion';

/** Where the customer asked to see delivery to, shared by every screen that shows the charge. */
export interface DeliveryDestination {
  /** Known only from the customer's default address. */
  city: string;
  state: string;
  pincode: string;
  /** Chosen by the customer, rather than taken from their default address. */
  chosen: boolean;
  /** The state came from the PIN code (or answered its question), so it goes with it. */
  stateByPincode?: boolean;
}

const NO_DESTINATION: DeliveryDestination = { city: '', state: '', pincode: '', chosen: false };
let current = NO_DESTINATION;
const listeners = new Set<() => void>();

export function setDeliveryDestination(next: DeliveryDestination): void {
  current = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const destinationNow = () => current;
// A page rendered at export was drawn with none: React takes it over so, then shows the one chosen.
const rendered = () => NO_DESTINATION;

export function useDeliveryDestination(): DeliveryDestination {
  return useSyncExternalStore(subscribe, destinationNow, rendered);
}

/**
 * The destination once the customer has typed `text` as the PIN code. A state
 * shows either because the customer chose it or because the PIN code now shown
 * names it: a PIN code of one state sets it; a PIN code that names no state, or
 * is not complete, takes away the state an earlier one set; a region of two
 * states keeps the customer's own choice where it is one of them, and
 * otherwise leaves the state to be asked (`pincodeQuestion`).
 */
export function withTypedPincode(previous: DeliveryDestination, text: string): DeliveryDestination {
  const pincode = digitsOnly(text, 6);
  const states = pincodeStates(pincode);
  const own = previous.stateByPincode ? '' : previous.state;
  if (states.length === 1) {
    return { city: '', state: states[0], pincode, chosen: true, stateByPincode: true };
  }
  const keep = states.length === 0 || states.includes(own);
  return { city: '', state: keep ? own : '', pincode, chosen: true, stateByPincode: false };
}

/** The state the customer chose, from the list or in answer to a PIN code's question. */
export function withChosenState(previous: DeliveryDestination, state: string): DeliveryDestination {
  const answersPincode = pincodeStates(previous.pincode).includes(state);
  return {
    city: '',
    state,
    pincode: previous.pincode,
    chosen: true,
    stateByPincode: answersPincode,
  };
}

/** What the PIN code typed leaves to say: nothing, that no state has it, or which of two it is. */
export type PincodeQuestion =
  | { kind: 'none' }
  | { kind: 'unknown'; pincode: string }
  | { kind: 'which'; pincode: string; states: readonly string[] };

export function pincodeQuestion(destination: DeliveryDestination): PincodeQuestion {
  const { pincode, state } = destination;
  if (pincode.length < 6) return { kind: 'none' };
  const states = pincodeStates(pincode);
  if (states.length === 0) return { kind: 'unknown', pincode };
  if (states.length > 1 && !states.includes(state)) return { kind: 'which', pincode, states };
  return { kind: 'none' };
}
