import type { AuthAccount } from '../backend/authService';
import { allocateCustomerEntityCode } from '../backend/counters';
import type { DocumentStore } from '../backend/documentStore';
import type { ContractWorld } from '../testing/contract/contractWorld';
import { clearEmulators, firestoreEmulatorHost } from '../testing/contract/emulatorEnvironment';
import { firebaseTarget } from '../testing/contract/firebaseTarget';

import { fetchUserData, writeSignUpDocument, type UserDocumentDeps } from './userDocument';

const ASHA = { email: 'asha@velkor.test', password: 'secret1' };
const FARM = {
  place: 'Baramati',
  pincode: '413102',
  district: 'Pune',
  state: 'Maharashtra',
  numberOfAnimals: 12,
  mobile: '9822012345',
};

const depsOf = (db: DocumentStore): UserDocumentDeps => ({
  db,
  allocateCode: () => allocateCustomerEntityCode(db),
  now: () => new Date(),
});

const describeOnEmulators = firestoreEmulatorHost ? describe : describe.skip;

describeOnEmulators('one profile written by a sign-up and by a second tab, under the rules', () => {
  let world: ContractWorld;
  let error: jest.SpyInstance;
  beforeEach(async () => {
    await clearEmulators();
    world = await firebaseTarget.open();
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await world.dispose();
  });

  type Tabs = { account: AuthAccount; signUp: UserDocumentDeps; other: UserDocumentDeps };
  const signUpWrites = ({ account, signUp }: Tabs) =>
    writeSignUpDocument(account.uid, ASHA.email, 'Asha Patil', FARM, signUp);
  const otherTabFetches = async ({ account, other }: Tabs) =>
    expect(await fetchUserData(account, other)).not.toBeNull();

  it.each([
    [
      'the first-time profile first',
      async (tabs: Tabs) => {
        await otherTabFetches(tabs);
        await signUpWrites(tabs);
      },
    ],
    [
      'the sign-up first',
      async (tabs: Tabs) => {
        await signUpWrites(tabs);
        await otherTabFetches(tabs);
      },
    ],
    [
      // The sign-up found no code and issues its own; the other tab's is kept.
      'the first-time profile between the sign-up looking for a code and writing',
      async (tabs: Tabs) => {
        const { db } = tabs.signUp;
        const get: DocumentStore['get'] = async (collection, id) => {
          const found = await db.get(collection, id);
          await otherTabFetches(tabs);
          return found;
        };
        await signUpWrites({ ...tabs, signUp: { ...tabs.signUp, db: { ...db, get } } });
      },
    ],
  ])('allows every write with %s, and keeps every field and one code', async (_order, run) => {
    const account = await world.auth.createAccount(ASHA.email, ASHA.password);
    const tabs = {
      account,
      signUp: depsOf(world.db),
      other: depsOf(await world.openSecondClient(ASHA)),
    };
    await run(tabs);
    // A resumed sign-up meeting a further fetch: nothing the rules refuse either.
    await Promise.all([signUpWrites(tabs), otherTabFetches(tabs)]);
    expect(error).not.toHaveBeenCalled();
    expect((await world.db.get('users', account.uid)).data()).toMatchObject({
      displayName: 'Asha Patil',
      place: 'Baramati',
      phoneNumber: '+919822012345',
      customerCode: expect.stringMatching(/^CUST-\d{4}-00001$/),
    });
  });
});
