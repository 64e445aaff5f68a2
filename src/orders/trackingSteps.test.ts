/*
 * Checks how an order status maps to the five tracking steps, first their names and order, then
 * the state of each.
 */
import { getTrackingSteps } from './trackingSteps';

const C = 'completed';
const N = 'current';
const U = 'upcoming';

describe('getTrackingSteps', () => {
  it('always gives the five steps in display order', () => {
    expect(getTrackingSteps('pending').map((step) => step.name)).toEqual([
      'Order Placed',
      'Confirmed',
      'Processing',
      'Shipped',
      'Delivered',
    ]);
  });

  // For "shipped" the last completed index is 3, so the step at index 4 is current. "constructor"
  // guards against a lookup that finds inherited object properties.
  it.each([
    ['delivered', [C, C, C, C, C]],
    ['shipped', [C, C, C, C, N]],
    ['Shipped', [C, C, C, C, N]],
    ['processing', [C, C, C, N, U]],
    ['CONFIRMED', [C, C, N, U, U]],
    ['pending', [C, U, U, U, U]],
    ['cancelled', [C, U, U, U, U]],
    ['on hold', [C, U, U, U, U]],
    ['', [C, U, U, U, U]],
    [undefined, [C, U, U, U, U]],
    [42, [C, U, U, U, U]],
    ['constructor', [C, U, U, U, U]],
  ])('status %p gives %p', (status, states) => {
    expect(getTrackingSteps(status).map((step) => step.state)).toEqual(states);
  });
});
