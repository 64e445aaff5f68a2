import { CONTRACT_CASES } from './contractCases';
import type { ContractTarget, ContractWorld } from './contractWorld';

/** Runs the one table of contract cases against a backend. */
export function defineContractSuite(
  target: ContractTarget,
  hooks: { beforeEachCase?: () => Promise<void> } = {},
): void {
  describe(`backend contract: ${target.name}`, () => {
    let world: ContractWorld | undefined;

    beforeEach(async () => {
      await hooks.beforeEachCase?.();
      world = await target.open();
    });

    afterEach(async () => {
      await world?.dispose();
      world = undefined;
    });

    for (const kind of ['documents', 'auth'] as const) {
      const available = kind === 'auth' || target.documentsAvailable;
      (available ? describe : describe.skip)(kind, () => {
        for (const contractCase of CONTRACT_CASES.filter((c) => c.kind === kind)) {
          it(contractCase.name, () => contractCase.run(world as ContractWorld));
        }
      });
    }
  });
}
