import { defineContractSuite } from './defineContractSuite';
import { clearEmulators } from './emulatorEnvironment';
import { firebaseTarget } from './firebaseTarget';

defineContractSuite(firebaseTarget, { beforeEachCase: () => clearEmulators() });
