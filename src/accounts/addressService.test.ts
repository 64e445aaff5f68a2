import * as fc from 'fast-check';

import type { DocumentData } from '../backend/documentStore';
import { BackendError } from '../backend/errors';
import { faultyStore, freshLocalStore } from '../testing/faultyStore';

import {
  createAddressService,
  mapAddress,
  seedDefaultAddressFromSignupProfile,
  type AddressService,
  type SignupProfile,
} from './addressService';

const T0 = new Date('2025-03-01T10:00:00Z');
const T1 = new Date('2025-03-02T10:00:00Z');

const fields = (name: string) => ({
  name,
  addressLine: `${name} farm road`,
  city: 'Ludhiana',
  state: 'Punjab',
  pincode: '141001',
  phone: '9876543210',
});

const stored = (name: string, isDefault: boolean, userId = 'u1'): DocumentData => ({
  ...fields(name),
  userId,
  isDefault,
  createdAt: T0,
  updatedAt: T0,
});

function setup(addresses: Record<string, DocumentData> = {}) {
  const inner = freshLocalStore({ addresses });
  const faulty = faultyStore(inner);
  let clock = T0;
  const service = createAddressService(faulty.store, () => clock);
  return {
    inner,
    faulty,
    service,
    setClock: (at: Date) => {
      clock = at;
    },
  };
}

const flags = async (service: AddressService, userId = 'u1') =>
  (await service.getUserAddresses(userId)).map((a) => [a.id, a.isDefault]);

describe('reading the address book', () => {
  it('gives an empty list and no default to a user without addresses', async () => {
    const { service } = setup({ a1: stored('Other', true, 'u2') });
    await expect(service.getUserAddresses('u1')).resolves.toEqual([]);
    await expect(service.getDefaultAddress('u1')).resolves.toBeNull();
  });

  it.each<[string, Record<string, DocumentData>, string[], string]>([
    [
      'one default sorts first, the rest in store order',
      { a1: stored('A', false), a2: stored('B', false), a3: stored('C', true) },
      ['a3', 'a1', 'a2'],
      'a3',
    ],
    [
      'two defaults both sort first and the first of them is the default',
      { a1: stored('A', false), a2: stored('B', true), a3: stored('C', true) },
      ['a2', 'a3', 'a1'],
      'a2',
    ],
    [
      'without a default the store order holds and the first is the default',
      { a2: stored('B', false), a1: stored('A', false) },
      ['a1', 'a2'],
      'a1',
    ],
  ])('%s', async (_case, addresses, order, defaultId) => {
    const { service } = setup(addresses);
    expect((await service.getUserAddresses('u1')).map((a) => a.id)).toEqual(order);
    expect((await service.getDefaultAddress('u1'))?.id).toBe(defaultId);
  });

  it('turns stored timestamps into dates and missing ones into the read time', async () => {
    const { service, setClock } = setup({ a1: { ...fields('A'), userId: 'u1', createdAt: T0 } });
    setClock(T1);
    const [address] = await service.getUserAddresses('u1');
    expect(address).toEqual({
      id: 'a1',
      userId: 'u1',
      ...fields('A'),
      createdAt: T0,
      updatedAt: T1,
    });
  });

  it('maps any stored document to an address of the right types', () => {
    const readAt = new Date(0);
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (data) => {
        const address = mapAddress({ id: 'x', exists: true, data: () => data }, readAt);
        expect(address.id).toBe('x');
        expect(address.createdAt).toBeInstanceOf(Date);
        expect(address.updatedAt).toBeInstanceOf(Date);
        for (const key of ['userId', 'name', 'addressLine', 'city', 'state', 'pincode', 'phone']) {
          if (key in address) expect(typeof address[key]).toBe('string');
        }
        if ('isDefault' in address) expect(typeof address.isDefault).toBe('boolean');
      }),
    );
  });
});

describe('changing the address book', () => {
  it('makes the first address the default and no later one, whatever the caller asks', async () => {
    const { service, inner } = setup();
    const first = await service.addAddress({ userId: 'u1', ...fields('Home'), isDefault: false });
    const second = await service.addAddress({ userId: 'u1', ...fields('Barn'), isDefault: true });
    expect(await flags(service)).toEqual([
      [first, true],
      [second, false],
    ]);
    expect((await inner.get('addresses', first)).data()).toEqual({
      userId: 'u1',
      ...fields('Home'),
      isDefault: true,
      createdAt: expect.objectContaining({ toDate: expect.any(Function) }),
      updatedAt: expect.objectContaining({ toDate: expect.any(Function) }),
    });
  });

  it('saved again under its id after a lost answer, an address stays one, the default, with its first date', async () => {
    const { service, faulty, inner } = setup();
    faulty.failOn({
      op: 'transactMany',
      nth: 1,
      afterCall: true,
      error: new BackendError('network'),
    });
    const id = service.newAddressId();
    await expect(service.addAddress({ userId: 'u1', ...fields('Home') }, id)).rejects.toThrow();
    const created = (await inner.get('addresses', id)).data()?.createdAt;
    await expect(service.addAddress({ userId: 'u1', ...fields('Barn') }, id)).resolves.toBe(id);
    expect(await flags(service)).toEqual([[id, true]]);
    expect((await inner.get('addresses', id)).data()).toMatchObject({
      name: 'Barn',
      createdAt: created,
    });
  });

  it('writes nothing when the read before an add fails', async () => {
    const { service, faulty } = setup();
    faulty.failOn({ op: 'query', collection: 'addresses' });
    await expect(service.addAddress({ userId: 'u1', ...fields('Home') })).rejects.toThrow();
    expect(faulty.count('transactMany')).toBe(0);
  });

  it('updates only the named fields and refuses a missing address', async () => {
    const { service, setClock } = setup({ a1: stored('A', true) });
    setClock(T1);
    await service.updateAddress('a1', { city: 'Khanna' });
    const [address] = await service.getUserAddresses('u1');
    expect(address).toMatchObject({ ...fields('A'), city: 'Khanna', createdAt: T0, updatedAt: T1 });
    await expect(service.updateAddress('missing', { city: 'X' })).rejects.toMatchObject({
      code: 'not-found',
    });
  });

  it('deletes an address without promoting another', async () => {
    const { service } = setup({ a1: stored('A', true), a2: stored('B', false) });
    await service.deleteAddress('a1');
    expect(await flags(service)).toEqual([['a2', false]]);
  });

  it('sets a new default in one write of every address, and a refused write changes none', async () => {
    const { service, faulty } = setup({
      a1: stored('A', false),
      a2: stored('B', true),
      a3: stored('C', false),
    });
    faulty.failOn({ op: 'updateMany', nth: 1 });
    await expect(service.setDefaultAddress('u1', 'a3')).rejects.toThrow();
    expect((await flags(service)).filter(([, isDefault]) => isDefault)).toEqual([['a2', true]]);
    await service.setDefaultAddress('u1', 'a3');
    expect(faulty.count('update')).toBe(0);
    expect(await flags(service)).toEqual([
      ['a3', true],
      ['a1', false],
      ['a2', false],
    ]);
  });

  it('clears every default for an unknown id', async () => {
    const { service } = setup({ a1: stored('A', false), a2: stored('B', true) });
    await service.setDefaultAddress('u1', 'nope');
    expect(await flags(service)).toEqual([
      ['a1', false],
      ['a2', false],
    ]);
  });
});

describe('seedDefaultAddressFromSignupProfile', () => {
  const complete: SignupProfile = {
    displayName: ' Ravi Sandhu ',
    place: ' Khanna ',
    district: 'Ludhiana',
    state: 'Punjab',
    pincode: ' 141401 ',
    mobile: '+91 98765 43210',
  };

  it.each<[string, SignupProfile, Record<string, string>]>([
    [
      'trims the texts and keeps the last ten digits of the mobile number',
      complete,
      { name: 'Ravi Sandhu', addressLine: 'Khanna', city: 'Ludhiana', phone: '9876543210' },
    ],
    [
      'uses the district for both lines and names the address "Home"',
      { ...complete, place: '', displayName: undefined },
      { name: 'Home', addressLine: 'Ludhiana', city: 'Ludhiana' },
    ],
    [
      'uses the place for both lines when the district is empty',
      { ...complete, district: '   ' },
      { addressLine: 'Khanna', city: 'Khanna' },
    ],
    ['takes numbers in their text form', { ...complete, pincode: 141401 }, { pincode: '141401' }],
  ])('%s', async (_case, profile, expected) => {
    const { service } = setup();
    await seedDefaultAddressFromSignupProfile('u1', profile, service);
    const [address] = await service.getUserAddresses('u1');
    expect(address).toMatchObject({
      state: 'Punjab',
      pincode: '141401',
      isDefault: true,
      ...expected,
    });
  });

  it.each<[string, string | null, SignupProfile | null]>([
    ['no user id', null, complete],
    ['no profile', 'u1', null],
    ['a five-digit pincode', 'u1', { ...complete, pincode: '14140' }],
    ['a pincode with a letter', 'u1', { ...complete, pincode: '14140A' }],
    ['an empty state', 'u1', { ...complete, state: ' ' }],
    ['fewer than ten digits', 'u1', { ...complete, mobile: '98765 4321' }],
    ['neither place nor district', 'u1', { ...complete, place: '', district: undefined }],
  ])('writes nothing for %s', async (_case, userId, profile) => {
    const { service, faulty } = setup();
    await seedDefaultAddressFromSignupProfile(userId, profile, service);
    expect(faulty.count('transactMany')).toBe(0);
  });

  it('writes nothing for a user who already has an address', async () => {
    const { service, faulty } = setup({ a1: stored('A', false) });
    await seedDefaultAddressFromSignupProfile('u1', complete, service);
    expect(faulty.count('transactMany')).toBe(0);
  });

  it('passes a store failure on', async () => {
    const { service, faulty } = setup();
    faulty.failOn({ op: 'transactMany' });
    await expect(seedDefaultAddressFromSignupProfile('u1', complete, service)).rejects.toThrow();
  });
});
