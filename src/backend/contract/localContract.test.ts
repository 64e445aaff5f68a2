import { defineContractSuite } from './defineContractSuite';
import { localTarget } from './localTarget';

defineContractSuite(localTarget);
