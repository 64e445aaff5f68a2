import * as fc from 'fast-check';

import { localModelBackend, type LocalDevice } from '../../testing/localModelBackend';
import { modelSequence, runPlacementModel, type ModelStats } from '../../testing/placementModel';
import { SHRUNK_SEQUENCES } from '../../testing/placementModelCases';

// Fixed, so that a run is repeatable; a failure names its seed and its shrunk sequence.
const SEEDS: Record<LocalDevice, number> = { indexedDb: 3801, phone: 3802 };
const RUNS = Number(process.env.PLACEMENT_MODEL_RUNS ?? 500);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each<LocalDevice>(['indexedDb', 'phone'])(
  'placements on the embedded backend (%s)',
  (device) => {
    it.each(SHRUNK_SEQUENCES)('%s', async (_, actions) => {
      await runPlacementModel(await localModelBackend(device), actions);
    });

    it(`hold the five rules in ${RUNS} sequences of customer and network actions`, async () => {
      const seen: ModelStats[] = [];
      await fc.assert(
        fc.asyncProperty(modelSequence(30), async (actions) => {
          seen.push(await runPlacementModel(await localModelBackend(device), actions));
        }),
        { numRuns: RUNS, seed: SEEDS[device] },
      );
      // The rules mean something only where orders were placed through the faults.
      const sum = (pick: (stats: ModelStats) => number) => seen.reduce((n, s) => n + pick(s), 0);
      expect(sum((stats) => stats.orders)).toBeGreaterThan(RUNS / 2);
      expect(sum((stats) => stats.unconfirmed)).toBeGreaterThan(RUNS / 10);
      expect(sum((stats) => stats.leftPending)).toBeGreaterThan(RUNS / 20);
      expect(sum((stats) => stats.changedWhilePending)).toBeGreaterThan(RUNS / 20);
    }, 600_000);
  },
);
