import * as fc from 'fast-check';

import { firestoreEmulatorHost } from '../../testing/contract/emulatorEnvironment';
import { emulatorModelBackend } from '../../testing/emulatorModelBackend';
import { startNetworkProxy, type NetworkProxy } from '../../testing/networkProxy';
import { modelSequence, runPlacementModel, type ModelStats } from '../../testing/placementModel';
import { SHRUNK_SEQUENCES } from '../../testing/placementModelCases';

// Fixed, so that a run is repeatable; a failure names its seed and its shrunk sequence.
const SEED = 3803;
const RUNS = Number(process.env.PLACEMENT_MODEL_RUNS ?? 50);

(firestoreEmulatorHost ? describe : describe.skip)(
  'placements on the emulators, through a weak network',
  () => {
    let proxy: NetworkProxy;
    let sequences = 0;

    beforeAll(async () => {
      proxy = await startNetworkProxy(firestoreEmulatorHost as string);
    });

    afterAll(async () => {
      await proxy.close();
    });

    beforeEach(() => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    afterEach(() => {
      jest.restoreAllMocks();
    });

    /** One sequence on a backend of its own, closed whatever the outcome. */
    async function run(actions: Parameters<typeof runPlacementModel>[1]): Promise<ModelStats> {
      sequences += 1;
      const backend = await emulatorModelBackend(proxy, sequences);
      try {
        return await runPlacementModel(backend, actions);
      } finally {
        await backend.close();
      }
    }

    it.each(SHRUNK_SEQUENCES)('%s', async (_, actions) => {
      await run(actions);
    });

    it(`hold the five rules in ${RUNS} sequences of customer and network actions`, async () => {
      const seen: ModelStats[] = [];
      await fc.assert(
        fc.asyncProperty(modelSequence(24), async (actions) => {
          seen.push(await run(actions));
        }),
        { numRuns: RUNS, seed: SEED },
      );
      const sum = (pick: (stats: ModelStats) => number) => seen.reduce((n, s) => n + pick(s), 0);
      expect(sum((stats) => stats.orders)).toBeGreaterThan(RUNS / 2);
      expect(sum((stats) => stats.unconfirmed)).toBeGreaterThan(RUNS / 10);
    }, 3_600_000);
  },
);
