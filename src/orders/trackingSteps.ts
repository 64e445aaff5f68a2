import { statusKey } from './statusText';

export type TrackingStepState = 'completed' | 'current' | 'upcoming';

export interface TrackingStep {
  name: string;
  state: TrackingStepState;
}

const STEP_NAMES = ['Order Placed', 'Confirmed', 'Processing', 'Shipped', 'Delivered'] as const;

// Index of the last completed step; every other key has completed only the first.
const LAST_COMPLETED = new Map<string, number>([
  ['confirmed', 1],
  ['processing', 2],
  ['shipped', 3],
  ['delivered', 4],
]);

/** The five tracking steps of an order status, in display order. */
export function getTrackingSteps(orderStatus: unknown): TrackingStep[] {
  const done = LAST_COMPLETED.get(statusKey(orderStatus)) ?? 0;
  return STEP_NAMES.map((name, index) => ({
    name,
    // A just-placed order has no current step: "Confirmed" is never current.
    state: index <= done ? 'completed' : index === done + 1 && done > 0 ? 'current' : 'upcoming',
  }));
}
