import { defineBuyAgainSuite } from '../testing/buyAgainCases';
import { clearEmulators } from '../testing/contract/emulatorEnvironment';
import { firebaseTarget } from '../testing/contract/firebaseTarget';

beforeAll(() => clearEmulators());

defineBuyAgainSuite(firebaseTarget);
