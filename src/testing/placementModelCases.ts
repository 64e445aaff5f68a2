import type { ModelAction } from './placementModel';

/**
 * Sequences the model found failing before their mends, shrunk, kept as they
 * are: each names what broke.
 */
export const SHRUNK_SEQUENCES: [string, ModelAction[]][] = [
  [
    // The pending placement lived in the screen: a restart lost it, and its order was never shown.
    'an answer lost, then a restart',
    [{ kind: 'dropReply' }, { kind: 'press' }, { kind: 'restart' }],
  ],
  [
    // Confirming emptied the whole cart, the bag added meanwhile with it.
    'an answer lost, then a bag added before the recheck confirms',
    [{ kind: 'dropReply' }, { kind: 'press' }, { kind: 'add', line: 0, quantity: 1 }],
  ],
  [
    // A number the seller wrote sent the counter past numbers never used.
    "the seller's numbers ahead of the counter",
    [
      { kind: 'sellerOrder', ahead: 3 },
      { kind: 'hold' },
      { kind: 'press' },
      { kind: 'sellerOrder', ahead: 1 },
      { kind: 'add', line: 0, quantity: 1 },
    ],
  ],
  [
    'signed out and in again while offline, then back online',
    [
      { kind: 'offline', on: true },
      { kind: 'press' },
      { kind: 'signOut' },
      { kind: 'signIn', account: 0 },
      { kind: 'add', line: 1, quantity: 2 },
      { kind: 'offline', on: false },
      { kind: 'wait', ms: 3_000 },
    ],
  ],
  [
    'another account signs in while one is pending, and orders',
    [
      { kind: 'offline', on: true },
      { kind: 'press' },
      { kind: 'signIn', account: 1 },
      { kind: 'offline', on: false },
      { kind: 'add', line: 2, quantity: 1 },
      { kind: 'press' },
      { kind: 'signIn', account: 0 },
      { kind: 'visit' },
    ],
  ],
  [
    // A recheck refused while an earlier commit was still on its way ended the
    // placement; the earlier commit then landed, an order nobody was shown.
    'commits held and answers lost around a second order',
    [
      { kind: 'hold' },
      { kind: 'press' },
      { kind: 'release' },
      { kind: 'restart' },
      { kind: 'press' },
      { kind: 'add', line: 0, quantity: 1 },
      { kind: 'hold' },
      { kind: 'dropReply' },
      { kind: 'remove', line: 0 },
      { kind: 'add', line: 0, quantity: 1 },
      { kind: 'press' },
      { kind: 'wait', ms: 1_000 },
    ],
  ],
  [
    'a full device refuses the first press, and the next one is placed',
    [{ kind: 'full', on: true }, { kind: 'press' }, { kind: 'full', on: false }, { kind: 'press' }],
  ],
];
