import { defineContractSuite } from '../../testing/contract/defineContractSuite';
import { localTarget } from '../../testing/contract/localTarget';

defineContractSuite(localTarget);
