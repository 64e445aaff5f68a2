import { faultyStore, freshLocalStore } from '../testing/faultyStore';

import { allocateCustomerEntityCode, allocateCustomerOrderId } from './counters';
import type { DocumentData, DocumentStore } from './documentStore';
import { BackendError } from './errors';

const in2025 = () => new Date(2025, 5, 15);

async function counters(db: DocumentStore): Promise<DocumentData | undefined> {
  return (await db.get('internals', 'orderCounters')).data();
}

function storeWithCounters(fields?: DocumentData): DocumentStore {
  return freshLocalStore(fields ? { internals: { orderCounters: fields } } : undefined);
}

describe('allocateCustomerOrderId', () => {
  it('creates the counter document with the first identifier of the year', async () => {
    const db = storeWithCounters();
    await expect(allocateCustomerOrderId(db, in2025)).resolves.toBe('C-2025-00001');
    expect(await counters(db)).toEqual({ consumerYear: 2025, consumerSeq: 1 });
    await expect(allocateCustomerOrderId(db, in2025)).resolves.toBe('C-2025-00002');
  });

  it.each<[string, DocumentData, string]>([
    ['resets after an older year', { consumerYear: 2024, consumerSeq: 731 }, 'C-2025-00001'],
    ['resets after a later year', { consumerYear: 2026, consumerSeq: 12 }, 'C-2025-00001'],
    ['grows past five digits', { consumerYear: 2025, consumerSeq: 99999 }, 'C-2025-100000'],
    ['takes a missing year as the current one', { consumerSeq: 41 }, 'C-2025-00042'],
    [
      'takes a year of another type as missing',
      { consumerYear: '2024', consumerSeq: 7 },
      'C-2025-00008',
    ],
    [
      'restarts a sequence stored as text',
      { consumerYear: 2025, consumerSeq: '41' },
      'C-2025-00001',
    ],
    [
      'restarts a sequence that is not finite',
      { consumerYear: 2025, consumerSeq: NaN },
      'C-2025-00001',
    ],
  ])('%s', async (_case, stored, expected) => {
    const db = storeWithCounters(stored);
    await expect(allocateCustomerOrderId(db, in2025)).resolves.toBe(expected);
    expect(await counters(db)).toMatchObject({
      consumerYear: 2025,
      consumerSeq: Number(expected.split('-')[2]),
    });
  });

  it.each<[string, unknown]>([
    ['text', '41'],
    ['a number that is not finite', NaN],
    ['nothing usable', null],
  ])(
    'repairs a sequence stored as %s from the highest order number of the year',
    async (_, seq) => {
      const order = { customerId: 'u1' };
      const db = freshLocalStore({
        internals: { orderCounters: { consumerYear: 2025, consumerSeq: seq } },
        orders: { 'C-2024-00090': order, 'C-2025-00003': order, 'C-2025-00012': order, x: order },
      });
      await expect(allocateCustomerOrderId(db, in2025)).resolves.toBe('C-2025-00013');
      await expect(allocateCustomerOrderId(db, in2025)).resolves.toBe('C-2025-00014');
    },
  );

  it('reads the clock once even when the transaction body runs again', async () => {
    const inner = storeWithCounters({ consumerYear: 2025, consumerSeq: 3 });
    const contended: DocumentStore = {
      ...inner,
      transact: async (collection, id, body) => {
        body(await inner.get(collection, id));
        return inner.transact(collection, id, body);
      },
    };
    const clock = jest.fn(in2025);
    await expect(allocateCustomerOrderId(contended, clock)).resolves.toBe('C-2025-00004');
    expect(clock).toHaveBeenCalledTimes(1);
  });

  it('fails with the store error and leaves the counter as it was', async () => {
    const inner = storeWithCounters({ consumerYear: 2025, consumerSeq: 9 });
    const faulty = faultyStore(inner);
    const refusal = new BackendError('permission-denied');
    faulty.failOn({ op: 'transact', collection: 'internals', error: refusal });
    await expect(allocateCustomerOrderId(faulty.store, in2025)).rejects.toBe(refusal);
    expect(await counters(inner)).toEqual({ consumerYear: 2025, consumerSeq: 9 });
  });
});

describe('allocateCustomerEntityCode', () => {
  it('counts its own pair and writes every other field back unchanged', async () => {
    const others = { consumerYear: 2024, consumerSeq: 731, note: 'kept', nested: { a: [1, 2] } };
    const db = storeWithCounters({ ...others, customerEntityYear: 2025, customerEntitySeq: 6 });
    await expect(allocateCustomerEntityCode(db, in2025)).resolves.toBe('CUST-2025-00007');
    expect(await counters(db)).toEqual({
      ...others,
      customerEntityYear: 2025,
      customerEntitySeq: 7,
    });
  });

  it('is left alone by the order allocator', async () => {
    const db = storeWithCounters({ customerEntityYear: 2023, customerEntitySeq: 50 });
    await allocateCustomerOrderId(db, in2025);
    expect(await counters(db)).toEqual({
      consumerYear: 2025,
      consumerSeq: 1,
      customerEntityYear: 2023,
      customerEntitySeq: 50,
    });
  });
});
