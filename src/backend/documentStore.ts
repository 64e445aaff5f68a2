/** Field maps as they are written to and read from the document store. */
export type DocumentData = { [field: string]: unknown };

/** A stored timestamp as it comes back from a read. */
export interface StoredTimestamp {
  toDate(): Date;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The field map, or undefined for a missing document. */
  data(): DocumentData | undefined;
}

export type EqualityFilter = readonly [field: string, value: unknown];

export interface QueryOptions {
  /** Equality filters, all of which must hold. */
  where?: readonly EqualityFilter[];
  /** Descending order on one field; documents without the field are left out. */
  orderByDesc?: string;
  limit?: number;
  /**
   * Continues after this document, which the same query (same filters and
   * order) of this store returned: the next page of it. The document marks its
   * place as it was read, even when it has changed or gone since.
   */
  startAfter?: DocumentSnapshot;
}

/** One document's update within `updateMany`. */
export interface DocumentUpdate {
  collection: string;
  id: string;
  data: DocumentData;
}

/** Reads a document inside a transaction: the commit holds only if it is unchanged then. */
export type TransactionRead = (collection: string, id: string) => Promise<DocumentSnapshot>;

/** What a transaction over several documents decides: the merges to write and its result. */
export interface TransactionPlan<T> {
  writes: readonly DocumentUpdate[];
  result: T;
}

/** What a transaction body decides: the fields to merge back and its result. */
export interface TransactionOutcome<T> {
  write: DocumentData;
  result: T;
}

/**
 * The document store as the services use it. Documents are named by a
 * collection and an id; an id is one path segment, never a path.
 * Without an ordering, queries return documents in ascending id order.
 */
export interface DocumentStore {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Replaces the document: it holds exactly these fields afterwards. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Sets the given fields and keeps the others; creates a missing document. */
  merge(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Like merge, but fails with code 'not-found' for a missing document. */
  update(collection: string, id: string, data: DocumentData): Promise<void>;
  /**
   * Updates several documents at once: every update is applied or none (one
   * fails with 'not-found' for a missing document), and no other write lands
   * between them.
   */
  updateMany(updates: readonly DocumentUpdate[]): Promise<void>;
  remove(collection: string, id: string): Promise<void>;
  /** Adds a document under a generated id and returns the id. */
  add(collection: string, data: DocumentData): Promise<string>;
  query(collection: string, options?: QueryOptions): Promise<DocumentSnapshot[]>;
  /**
   * Reads one document and merges the body's `write` back, atomically. The body
   * runs again when the document changed in between, so it must be pure. An
   * empty `write` leaves the document as it is (a missing one stays missing).
   */
  transact<T>(
    collection: string,
    id: string,
    body: (snapshot: DocumentSnapshot) => TransactionOutcome<T>,
  ): Promise<T>;
  /**
   * Reads documents and merges the plan's writes, atomically: the commit
   * happens only while every document read is still as read (a document read
   * as missing is still missing), otherwise the body runs again, so it must
   * not act outside the store. A write to a document read as missing creates it.
   */
  transactMany<T>(body: (read: TransactionRead) => Promise<TransactionPlan<T>>): Promise<T>;
  /** A new document id of the store's own form, taken before anything is written. */
  newId(): string;
  /** A field value that becomes the backend's time when the write is applied. */
  serverTimestamp(): unknown;
  /**
   * Calls back with the id of each document of the collection that another
   * client of this device (another browser tab) wrote. Only a backend that can
   * tell offers it. Returns the unsubscriber.
   */
  onExternalChange?(collection: string, listener: (id: string) => void): () => void;
}

/** `transact` over one document, as a transaction over several runs it. */
export function transactOne<T>(
  transactMany: DocumentStore['transactMany'],
  collection: string,
  id: string,
  body: (snapshot: DocumentSnapshot) => TransactionOutcome<T>,
): Promise<T> {
  return transactMany(async (read) => {
    const outcome = body(await read(collection, id));
    const writes =
      Object.keys(outcome.write).length > 0 ? [{ collection, id, data: outcome.write }] : [];
    return { writes, result: outcome.result };
  });
}
