import { defineBuyAgainSuite } from '../testing/buyAgainCases';
import { localTarget } from '../testing/contract/localTarget';

import { leftOutMessage, planBuyAgain } from './buyAgain';

defineBuyAgainSuite(localTarget);

it('a failed read fails the whole plan instead of calling lines gone', async () => {
  const failing = () => Promise.reject(new Error('The connection was lost.'));
  await expect(
    planBuyAgain([{ productId: 'oil', productName: 'Sprint Oil', quantity: 1 }], failing),
  ).rejects.toThrow('The connection was lost.');
});

it.each([
  ['all went in', [], 2, null],
  [
    'some left out',
    ['Mineral Lick (out of stock)'],
    1,
    "Not added to your cart: Mineral Lick (out of stock). The other items are in your cart at today's prices.",
  ],
  [
    'nothing went in',
    ['A (no longer sold)', 'B (out of stock)'],
    0,
    "None of this order's items can be bought now: A (no longer sold), B (out of stock).",
  ],
])('the message when %s', (_case, leftOut, added, message) => {
  const adds = Array.from({ length: added }, () => ({ type: 'CLEAR_CART' as const }));
  expect(leftOutMessage({ adds, leftOut })).toBe(message);
});
