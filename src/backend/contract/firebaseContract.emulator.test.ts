import { defineContractSuite } from './defineContractSuite';
import { clearEmulators } from './emulatorEnvironment';
import { firebaseTarget } from './firebaseTarget';

jest.setTimeout(30_000);

defineContractSuite(firebaseTarget, { beforeEachCase: () => clearEmulators() });
