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

const DAMAGED = Symbol('damagedCounter');

/** A stored field of the pair that is there but holds no usable number. */
const damagedField = (fields: DocumentData, field: string) =>
  field in fields && storedNumber(fields[field]) === undefined;

/** The pair's next identifier and the counter's fields that record it. */
function nextInPair(fields: DocumentData, pair: CounterPair, year: number) {
  const storedYear = storedNumber(fields[pair.yearField]) ?? year;
  const storedSeq = storedNumber(fields[pair.seqField]) ?? 0;
  const seq = (storedYear === year ? storedSeq : 0) + 1;
  return {
    write: { ...fields, [pair.yearField]: year, [pair.seqField]: seq },
    id: `${pair.prefix}${year}-${String(seq).padStart(5, '0')}`,
  };
}

/**
 * The next order identifier of `year` from the counter document's fields, and
 * the fields to write back; null when the stored sequence is damaged (see
 * `repairCustomerOrderCounter`).
 */
export function nextCustomerOrderId(
  fields: DocumentData,
  year: number,
): { write: DocumentData; id: string } | null {
  return damagedField(fields, ORDER_PAIR.seqField) ? null : nextInPair(fields, ORDER_PAIR, year);
}

async function allocate(
  db: DocumentStore,
  pair: CounterPair,
  now: Clock,
  repair?: (year: number) => Promise<void>,
): Promise<string> {
  // Taken once: a rerun of the transaction body must not change the year.
  const year = now().getFullYear();
  const next = () =>
    db.transact<string | typeof DAMAGED>(COUNTERS_COLLECTION, COUNTERS_DOCUMENT, (snapshot) => {
      const fields: DocumentData = { ...snapshot.data() };
      if (repair && damagedField(fields, pair.seqField)) {
        return { write: {}, result: DAMAGED };
      }
      const { write, id } = nextInPair(fields, pair, year);
      return { write, result: id };
    });
  const id = await next();
  if (id !== DAMAGED) return id;
  await repair?.(year);
  const repaired = await next();
  return repaired === DAMAGED ? allocate(db, pair, now) : repaired;
}

// Named here as well: the orders service builds on this module.
const ORDERS_COLLECTION = 'orders';

/** The highest number among this year's stored order ids, such as 42 for "C-2025-00042". */
async function highestStoredOrderNumber(db: DocumentStore, year: number): Promise<number> {
  const pattern = new RegExp(`^${ORDER_PAIR.prefix}${year}-(\\d+)$`);
  let highest = 0;
  for (const doc of await db.query(ORDERS_COLLECTION)) {
    const match = pattern.exec(doc.id);
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return highest;
}

/**
 * Sets the order counter to the highest order number stored this year, when it
 * is damaged or behind the stored orders, so that the next order gets the
 * number after it rather than one that names a stored order.
 */
export async function repairCustomerOrderCounter(
  db: DocumentStore,
  now: Clock = deviceClock,
): Promise<void> {
  const year = now().getFullYear();
  const highest = await highestStoredOrderNumber(db, year);
  await db.transact(COUNTERS_COLLECTION, COUNTERS_DOCUMENT, (snapshot) => {
    const fields: DocumentData = { ...snapshot.data() };
    const sameYear = storedNumber(fields[ORDER_PAIR.yearField]) === year;
    const stored = sameYear ? (storedNumber(fields[ORDER_PAIR.seqField]) ?? 0) : 0;
    if (sameYear && stored >= highest) return { write: {}, result: null };
    return {
      write: { ...fields, [ORDER_PAIR.yearField]: year, [ORDER_PAIR.seqField]: highest },
      result: null,
    };
  });
}

/** The next yearly order identifier, such as "C-2025-00042". */
export function allocateCustomerOrderId(
  db: DocumentStore,
  now: Clock = deviceClock,
): Promise<string> {
  return allocate(db, ORDER_PAIR, now, () => repairCustomerOrderCounter(db, now));
}

/** The next yearly customer code, such as "CUST-2025-00007". */
export function allocateCustomerEntityCode(
  db: DocumentStore,
  now: Clock = deviceClock,
): Promise<string> {
  return allocate(db, CUSTOMER_PAIR, now);
}
