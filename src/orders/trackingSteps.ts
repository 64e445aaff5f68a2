import { msg } from '@lingui/core/macro';

import { i18n } from '../i18n/activeLanguage';

import { statusKey } from './statusText';

export type TrackingStepState = 'completed' | 'current' | 'upcoming';

export interface TrackingStep {
  name: string;
  state: TrackingStepState;
}

const STEP_NAMES = [
  msg`Order Placed`,
  msg`Confirmed`,
  msg`Processing`,
  msg`Shipped`,
  msg`Delivered`,
] as const;

// Index of the last completed step; every other key has completed only the first.
const LAST_COMPLETED = new Map<string, number>([
  ['confirmed', 1],
  ['processing', 2],
  ['shipped', 3],
  ['delivered', 4],
]);

/** The five tracking steps of an order status, in display order, named in the active language. */
export function getTrackingSteps(orderStatus: unknown): TrackingStep[] {
  const done = LAST_COMPLETED.get(statusKey(orderStatus)) ?? 0;
  return STEP_NAMES.map((name, index) => ({
    name: i18n._(name),
    // A just-placed order has no current step: "Confirmed" is never current.
    state: index <= done ? 'completed' : index === done + 1 && done > 0 ? 'current' : 'upcoming',
  }));
}
