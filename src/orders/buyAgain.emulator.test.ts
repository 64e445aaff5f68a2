import { clearEmulators } from '../backend/contract/emulatorEnvironment';
import { firebaseTarget } from '../backend/contract/firebaseTarget';
import { defineBuyAgainSuite } from '../testing/buyAgainCases';

beforeAll(() => clearEmulators());

defineBuyAgainSuite(firebaseTarget);
