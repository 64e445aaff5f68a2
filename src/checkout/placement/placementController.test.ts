import { BackendError } from '../../backend/errors';
import { memoryKeyValueStore } from '../../backend/keyValueStore';
import { createLocalFileStore } from '../../backend/local/localFileStore.web';
import { OrderNotConfirmedError, orderNotConfirmedMessage } from '../../orders/orderPlacement';
import { fakePlacementServices, placementInput } from '../../testing/placementFixtures';

import { placedOrder, type PlacedOrder } from './placedOrders';
import {
  createPlacementController,
  RECHECK_DELAYS_MS,
  type PlacementState,
} from './placementController';
import type { PlacementInput, PlacementResult, PlacementServices } from './placeOrder';

const NOW = 1718000000000;
const COD: Partial<PlacementInput> = { method: 'cod', codAllowed: true };
const notConfirmed = () => Promise.reject(new OrderNotConfirmedError(new Error('lost')));
const written = () => Promise.resolve('C-2025-00001');

/** A send that answers only when told to. */
function heldAnswer() {
  let answer: (orderId: string) => void = () => undefined;
  const promise = new Promise<string>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/** A controller over fake services, with every state it passes through. */
function checkout(overrides: Partial<PlacementServices> = {}) {
  const fake = fakePlacementServices(overrides);
  const onPlaced = jest.fn<void, [PlacementResult, unknown]>();
  const controller = createPlacementController({ services: fake.services, onPlaced });
  const states: PlacementState[] = [];
  controller.subscribe(() => states.push(controller.getState()));
  // One object: a test's change of `answer` is what the next send meets.
  return Object.assign(fake, { controller, onPlaced, states });
}

/** Moves the fake clock on and lets the sends it starts run their course. */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a placement that is written', () => {
  const PDF = 'payment-proofs/u1/1718000000000.pdf';
  it.each<
    [
      string,
      Partial<PlacementInput>,
      Partial<PlacementServices>,
      string[],
      string | null,
      PlacedOrder,
    ]
  >([
    [
      'cash on delivery uploads nothing',
      COD,
      {},
      [],
      null,
      { paymentAwaitingVerification: false, proofNotAttached: false },
    ],
    [
      'a QR payment uploads its proof under the customer and the time',
      {},
      {},
      [PDF, 'application/pdf'],
      `local-file:///${PDF}`,
      { paymentAwaitingVerification: true, proofNotAttached: false },
    ],
    [
      'a QR payment whose proof cannot be read goes without it',
      {},
      { pickedFile: (uri) => ({ uri, blob: () => Promise.reject(new Error('gone')) }) },
      [PDF, 'application/pdf'],
      null,
      { paymentAwaitingVerification: true, proofNotAttached: true },
    ],
    [
      // The file was stored and only the answer lost: the order names it, nothing is left behind.
      'a QR payment whose upload answer was lost names the file stored',
      {},
      {
        storage: (() => {
          const files = createLocalFileStore(memoryKeyValueStore(), 'test');
          return {
            ...files,
            upload: async (path, file, contentType) => {
              await files.upload(path, file, contentType);
              throw new BackendError('network');
            },
          };
        })(),
      },
      [],
      `local-file:///${PDF}`,
      { paymentAwaitingVerification: true, proofNotAttached: false },
    ],
    [
      'a QR payment whose upload fails goes without it',
      {},
      { storage: { maxBytes: 1, upload: () => Promise.reject(new Error('offline')) } },
      [],
      null,
      { paymentAwaitingVerification: true, proofNotAttached: true },
    ],
  ])('%s', async (_, inputChange, servicesChange, upload, proofUrl, outcome) => {
    const { controller, onPlaced, sent, states, uploads } = checkout(servicesChange);
    await controller.place(placementInput(inputChange));

    const result = { orderId: 'C-2025-00001', ...outcome };
    const state = controller.getState();
    expect(state).toMatchObject({ phase: 'placed', result, message: null });
    expect(onPlaced.mock.calls).toEqual([[result, state.placement]]);
    expect(placedOrder('u1', 'C-2025-00001')).toEqual(outcome);
    expect(uploads.flat()).toEqual(upload);
    expect(sent.map(([order]) => order.paymentProofUrl)).toEqual([proofUrl]);
    expect(states.map((seen) => seen.phase)).toEqual(['placing', 'placing', 'placed']);
    if (result.proofNotAttached) {
      expect(console.error).toHaveBeenCalledWith(
        '[Velkor]',
        'Failed to upload payment proof from mobile app:',
        expect.any(String),
      );
    }
    // A checkout that has placed its order places no other.
    await controller.place(placementInput(COD));
    expect(sent).toHaveLength(1);
  });
});

describe('a placement that is refused', () => {
  it('on its first send: nothing pending, the proof removed, the next press a new placement', async () => {
    const fake = checkout();
    const answers = [() => Promise.reject(new Error('Quota exceeded.'))];
    fake.answer = () => (answers.shift() ?? written)();
    await fake.controller.place(placementInput());

    expect(fake.controller.getState()).toMatchObject({
      phase: 'refused',
      placement: null,
      message: 'Quota exceeded.',
      nextCheckAt: null,
    });
    expect(fake.onPlaced).not.toHaveBeenCalled();
    expect(await fake.kv.getAllKeys()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    await fake.controller.place(placementInput());
    expect(fake.controller.getState()).toMatchObject({ phase: 'placed', message: null });
    expect(fake.sent.map(([, key]) => key)).toEqual(['placement-key-1', 'placement-key-2']);
    expect(fake.uploads).toHaveLength(2);
  });

  // An earlier send may still land (a commit held in the network), so a later
  // refusal cannot tell that no order exists: the placement stays, saying why.
  it('on a recheck after a send whose answer was lost: it stays pending with the refusal, and is checked again', async () => {
    const fake = checkout();
    const answers = [notConfirmed, () => Promise.reject(new Error('Quota exceeded.'))];
    fake.answer = () => (answers.shift() ?? written)();
    await fake.controller.place(placementInput());
    await pass(RECHECK_DELAYS_MS[0]);

    expect(fake.controller.getState()).toMatchObject({
      phase: 'unconfirmed',
      message: 'Quota exceeded.',
      nextCheckAt: NOW + RECHECK_DELAYS_MS[1],
    });
    expect(await fake.kv.getAllKeys()).not.toEqual([]);
    await pass(RECHECK_DELAYS_MS[1]);
    expect(fake.controller.getState()).toMatchObject({ phase: 'placed', message: null });
    expect(new Set(fake.sent.map(([, key]) => key))).toEqual(new Set(['placement-key-1']));
    expect(fake.onPlaced).toHaveBeenCalledTimes(1);
  });

  it('shows a failed check and sends nothing', async () => {
    const { controller, sent, uploads } = checkout();
    await controller.place(placementInput({ address: null }));
    expect(controller.getState()).toMatchObject({
      phase: 'idle',
      message: 'Please add an address in Profile first, then come back to checkout.',
    });
    expect([sent, uploads]).toEqual([[], []]);
  });

  it('shows a placement that cannot start, and sends nothing', async () => {
    const { controller, sent } = checkout({
      newKey: () => {
        throw new BackendError('network');
      },
    });
    await controller.place(placementInput(COD));
    expect(controller.getState()).toMatchObject({ phase: 'refused', placement: null });
    expect(controller.getState().message).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('a placement whose answer is lost', () => {
  it('is sent again as it was, on its own, after 3 s, and ends placed', async () => {
    const fake = checkout();
    fake.answer = notConfirmed;
    await fake.controller.place(placementInput());
    expect(fake.controller.getState()).toMatchObject({
      phase: 'unconfirmed',
      message: orderNotConfirmedMessage(),
      unconfirmedSends: 1,
      nextCheckAt: NOW + 3_000,
    });
    // The proof stays: the order may exist and name it.
    expect(await fake.kv.getAllKeys()).not.toEqual([]);

    fake.answer = written;
    await pass(2_999);
    expect(fake.sent).toHaveLength(1);
    await pass(1);
    expect(fake.controller.getState()).toMatchObject({ phase: 'placed', message: null });
    expect(fake.sent).toHaveLength(2);
    expect(fake.sent[1]).toEqual(fake.sent[0]);
    expect(fake.onPlaced).toHaveBeenCalledTimes(1);
    expect(fake.uploads).toHaveLength(1);
  });

  it('is rechecked after 3, 10, 30, 30 s for as long as the answer stays lost', async () => {
    const fake = checkout();
    fake.answer = notConfirmed;
    await fake.controller.place(placementInput(COD));
    for (const [i, delay] of [3_000, 10_000, 30_000, 30_000].entries()) {
      expect(fake.controller.getState().nextCheckAt).toBe(NOW + delay);
      await pass(delay - 1);
      expect(fake.sent).toHaveLength(i + 1);
      await pass(1);
      expect(fake.sent).toHaveLength(i + 2);
    }
    expect(new Set(fake.sent.map(([, key]) => key))).toEqual(new Set(['placement-key-1']));
  });

  it('is sent again as it was on a press, whatever the checkout shows now', async () => {
    const fake = checkout();
    fake.answer = notConfirmed;
    await fake.controller.place(placementInput());
    fake.answer = written;
    await fake.controller.place(placementInput({ ...COD, address: null, lines: [] }));

    expect(fake.controller.getState()).toMatchObject({ phase: 'placed' });
    expect(fake.sent).toHaveLength(2);
    expect(fake.sent[1]).toEqual(fake.sent[0]);
    expect(fake.sent[1][0].paymentMethod).toBe('qr_payment');
    // The press took the place of the scheduled recheck.
    await pass(60_000);
    expect(fake.sent).toHaveLength(2);
    expect(fake.onPlaced).toHaveBeenCalledTimes(1);
  });

  it('counts a press as a recheck: the schedule goes on from it, the earlier one dropped', async () => {
    const fake = checkout();
    fake.answer = notConfirmed;
    await fake.controller.place(placementInput(COD));
    await pass(1_000);
    await fake.controller.place(placementInput(COD));
    expect(fake.controller.getState()).toMatchObject({
      unconfirmedSends: 2,
      nextCheckAt: NOW + 10_000,
    });
    await pass(9_999);
    expect(fake.sent).toHaveLength(2);
    await pass(1);
    expect(fake.sent).toHaveLength(3);
  });

  it('passes only through states that survive JSON, the placement kept whole', async () => {
    const fake = checkout();
    fake.answer = notConfirmed;
    await fake.controller.place(placementInput());
    fake.answer = written;
    await pass(RECHECK_DELAYS_MS[0]);
    expect(fake.states.map((state) => state.phase)).toEqual([
      'placing',
      'placing',
      'unconfirmed',
      'unconfirmed',
      'placing',
      'placed',
    ]);
    for (const state of fake.states) expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    const [order, key] = fake.sent[0];
    expect(fake.controller.getState().placement).toEqual({
      key,
      order,
      proofUrl: order.paymentProofUrl,
      lines: [{ productId: 'p1', variantId: null, quantity: 3 }],
    });
  });

  it.each<[string, () => Promise<string>, number]>([
    ['placed', written, 1],
    ['unconfirmed', notConfirmed, 0],
  ])(
    'stops its rechecks once disposed; a send under way still reports (%s)',
    async (_, last, placed) => {
      const fake = checkout();
      fake.answer = notConfirmed;
      await fake.controller.place(placementInput(COD));
      const held = heldAnswer();
      fake.answer = () => held.promise.then(last);
      await pass(RECHECK_DELAYS_MS[0]);
      fake.controller.dispose();
      held.answer('');
      await pass(60_000);
      expect(fake.sent).toHaveLength(2);
      expect(fake.onPlaced).toHaveBeenCalledTimes(placed);
      expect(fake.controller.getState().nextCheckAt).toBeNull();
    },
  );

  it('stops a scheduled recheck once disposed', async () => {
    const fake = checkout();
    fake.answer = notConfirmed;
    await fake.controller.place(placementInput(COD));
    fake.controller.dispose();
    expect(fake.controller.getState()).toMatchObject({ phase: 'unconfirmed', nextCheckAt: null });
    await pass(60_000);
    expect(fake.sent).toHaveLength(1);
  });
});

describe('presses while a placement is under way', () => {
  it('two presses in the same frame, and one while the order is on its way, make one order', async () => {
    const fake = checkout();
    const held = heldAnswer();
    fake.answer = () => held.promise;
    const first = fake.controller.place(placementInput());
    const second = fake.controller.place(placementInput());
    expect(fake.controller.getState().phase).toBe('placing');
    await pass(0);
    await fake.controller.place(placementInput());
    held.answer('C-2025-00001');
    await Promise.all([first, second]);
    expect([fake.sent.length, fake.uploads.length, fake.onPlaced.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a press during a recheck sends nothing more', async () => {
    const fake = checkout();
    fake.answer = notConfirmed;
    await fake.controller.place(placementInput(COD));
    const held = heldAnswer();
    fake.answer = () => held.promise;
    await pass(RECHECK_DELAYS_MS[0]);
    expect(fake.controller.getState().phase).toBe('placing');
    const press = fake.controller.place(placementInput(COD));
    held.answer('C-2025-00001');
    await press;
    await pass(0);
    expect(fake.sent).toHaveLength(2);
    expect(fake.onPlaced).toHaveBeenCalledTimes(1);
  });
});
