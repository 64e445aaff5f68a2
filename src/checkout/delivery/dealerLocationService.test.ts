import * as fc from 'fast-check';

import type { DocumentData } from '../../backend/documentStore';
import { faultyStore, freshLocalStore } from '../../testing/faultyStore';

import { DealerLocationService, mapDealer } from './dealerLocationService';

const dealer = (city: string, state: string, extra: DocumentData = {}): DocumentData => ({
  businessName: `${city} Feeds`,
  address: 'Main Road',
  pincode: '100001',
  phone: '90000 00000',
  city,
  state,
  status: 'active',
  ...extra,
});

function setup(dealers: Record<string, DocumentData>) {
  const faulty = faultyStore(freshLocalStore({ dealers }));
  return { faulty, service: new DealerLocationService(faulty.store) };
}

let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warnSpy.mockRestore();
  errorSpy.mockRestore();
});

const found = (dealers: { id: string; distance?: number }[]) =>
  dealers.map((d) => `${d.id}@${d.distance}`);

describe('findNearbyDealers', () => {
  it('issues no query for a location without city and state', async () => {
    const { service, faulty } = setup({ d1: dealer('Pune', 'Maharashtra') });
    await expect(service.shouldDirectToDealer({ city: '', state: '' })).resolves.toEqual({
      hasDealer: false,
      nearbyDealers: [],
      recommendedDealer: undefined,
    });
    expect(faulty.calls).toEqual([]);
  });

  it('tries the city as given, in lower case and capitalised, one query at a time', async () => {
    const { service, faulty } = setup({
      lower: dealer('ludhiana', 'Punjab'),
      capital: dealer('Ludhiana', 'Punjab'),
      shouting: dealer('LUDHIANA', 'Punjab'),
    });
    const dealers = await service.findNearbyDealers({ city: 'ludhiana' });
    expect(found(dealers)).toEqual(['lower@0', 'capital@0']);
    expect(faulty.count('query', 'dealers')).toBe(3);
    expect(faulty.calls.map((call) => call.args[0])).toEqual([
      {
        where: [
          ['city', 'ludhiana'],
          ['status', 'active'],
        ],
      },
      {
        where: [
          ['city', 'ludhiana'],
          ['status', 'active'],
        ],
      },
      {
        where: [
          ['city', 'Ludhiana'],
          ['status', 'active'],
        ],
      },
    ]);
    expect(faulty.maxConcurrent('query')).toBe(1);
  });

  it('misses a two-word city in another case but finds it through the state', async () => {
    const { service } = setup({ d1: dealer('New Delhi', 'Delhi') });
    await expect(service.findNearbyDealers({ city: 'new delhi' })).resolves.toEqual([]);
    const dealers = await service.findNearbyDealers({ city: 'new delhi', state: 'Delhi' });
    // Found by the state, yet at distance 0: the cities agree once case is ignored.
    expect(found(dealers)).toEqual(['d1@0']);
  });

  it('lists city dealers before state dealers, each dealer once, at most six queries', async () => {
    const { service, faulty } = setup({
      a_state: dealer('Jalandhar', 'Punjab', { uid: 'x' }),
      b_city: dealer('Ludhiana', 'Punjab'),
      c_same_uid: dealer('Amritsar', 'Punjab', { uid: 'x' }),
      d_empty_uid: dealer('Patiala', 'Punjab', { uid: '' }),
      e_inactive: dealer('Ludhiana', 'Punjab', { status: 'inactive' }),
    });
    const dealers = await service.findNearbyDealers({ city: 'Ludhiana', state: 'Punjab' });
    expect(found(dealers)).toEqual(['b_city@0', 'a_state@25', 'd_empty_uid@25']);
    expect(faulty.count('query')).toBe(6);
  });

  it('logs a failing query with its variant and keeps what the others found', async () => {
    const { service, faulty } = setup({ d1: dealer('ludhiana', 'Punjab') });
    faulty.failOn({ op: 'query', nth: 1 });
    const dealers = await service.findNearbyDealers({ city: 'Ludhiana', state: 'Punjab' });
    expect(found(dealers)).toEqual(['d1@0']);
    expect(warnSpy).toHaveBeenCalledWith(
      expect.any(String),
      'Dealer city query failed for Ludhiana',
      expect.anything(),
    );
  });

  it('answers an empty list when anything else fails', async () => {
    const { service } = setup({ d1: dealer('Pune', 'Maharashtra') });
    jest.spyOn(service, '_findDealersByLocation').mockRejectedValue(new Error('boom'));
    await expect(service.shouldDirectToDealer({ city: 'Pune' })).resolves.toMatchObject({
      hasDealer: false,
    });
    expect(errorSpy).toHaveBeenCalledWith(
      expect.any(String),
      'Error finding nearby dealers:',
      'boom',
    );
  });
});

describe('shouldDirectToDealer', () => {
  it('recommends the nearest dealer first', async () => {
    const { service } = setup({
      a: dealer('Jalandhar', 'Punjab'),
      b: dealer('Ludhiana', 'Punjab'),
    });
    const answer = await service.shouldDirectToDealer({
      city: 'Ludhiana',
      state: 'Punjab',
      pincode: '',
    });
    expect(answer.hasDealer).toBe(true);
    expect(answer.nearbyDealers.map((d) => d.id)).toEqual(['b', 'a']);
    expect(answer.recommendedDealer?.id).toBe('b');
  });
});

describe('mapDealer', () => {
  it.each<[string, DocumentData, { id: string; uid: string }]>([
    ['the document id for both', {}, { id: 'doc', uid: 'doc' }],
    ['a stored uid, even an empty one', { uid: '' }, { id: 'doc', uid: '' }],
    ['a stored id', { id: 'other', uid: 'u' }, { id: 'other', uid: 'u' }],
  ])('takes %s', (_case, data, expected) => {
    expect(mapDealer({ id: 'doc', exists: true, data: () => data })).toMatchObject(expected);
  });

  it('gives dealers of the right types for any stored document', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (data) => {
        const mapped = mapDealer({ id: 'doc', exists: true, data: () => data });
        expect(typeof mapped.id).toBe('string');
        expect(typeof mapped.uid).toBe('string');
        for (const key of [
          'status',
          'city',
          'state',
          'businessName',
          'address',
          'pincode',
          'phone',
        ]) {
          expect(mapped[key] === undefined || typeof mapped[key] === 'string').toBe(true);
        }
        expect(mapped.distance).toBeUndefined();
      }),
    );
  });
});
