import { defineContractSuite } from '../../testing/contract/defineContractSuite';
import { clearEmulators } from '../../testing/contract/emulatorEnvironment';
import { firebaseTarget } from '../../testing/contract/firebaseTarget';

defineContractSuite(firebaseTarget, { beforeEachCase: () => clearEmulators() });
