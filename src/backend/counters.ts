import type { DocumentData, DocumentStore } from './documentStore';

export const COUNTERS_COLLECTION = 'internals';
export const COUNTERS_DOCUMENT = 'orderCounters';

/** The device's clock; replaced in tests. */
export type Clock = () => Date;

const deviceClock: Clock = () => new Date();

interface CounterPair {
  yearField: string;
  seqField: string;
  prefix: string;
}

const ORDER_PAIR: CounterPair = {
  yearField: 'consumerYear',
  seqField: 'consumerSeq',
  prefix: 'C-',
};
const CUSTOMER_PAIR: CounterPair = {
  yearField: 'customerEntityYear',
  seqField: 'customerEntitySeq',
  prefix: 'CUST-',
};

// A non-finite number would end up in the identifier as "NaN" or "Infinity".
const storedNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

async function allocate(db: DocumentStore, pair: CounterPair, now: Clock): Promise<string> {
  // Taken once: a rerun of the transaction body must not change the year.
  const year = now().getFullYear();
  return db.transact(COUNTERS_COLLECTION, COUNTERS_DOCUMENT, (snapshot) => {
    const fields: DocumentData = { ...snapshot.data() };
    const storedYear = storedNumber(fields[pair.yearField]) ?? year;
    const storedSeq = storedNumber(fields[pair.seqField]) ?? 0;
    const seq = (storedYear === year ? storedSeq : 0) + 1;
    return {
      write: { ...fields, [pair.yearField]: year, [pair.seqField]: seq },
      result: `${pair.prefix}${year}-${String(seq).padStart(5, '0')}`,
    };
  });
}

/** The next yearly order identifier, such as "C-2025-00042". */
export function allocateCustomerOrderId(
  db: DocumentStore,
  now: Clock = deviceClock,
): Promise<string> {
  return allocate(db, ORDER_PAIR, now);
}

/** The next yearly customer code, such as "CUST-2025-00007". */
export function allocateCustomerEntityCode(
  db: DocumentStore,
  now: Clock = deviceClock,
): Promise<string> {
  return allocate(db, CUSTOMER_PAIR, now);
}
