import { BackendError } from './errors';

/** How long a document read or write, or an authentication call, may take. */
export const READ_WRITE_DEADLINE_MS = 20_000;

/**
 * The call's outcome, or the no-connection BackendError once `ms` have passed
 * without one. Phones' native fetch never times out, so without a deadline a
 * request to a host that accepts and never answers stays pending for good.
 * The call itself cannot be cancelled: its late failure is absorbed here, so it
 * never surfaces as an unhandled rejection.
 */
export function withDeadline<T>(call: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BackendError('network')), ms);
  });
  call.catch(() => undefined);
  return Promise.race([call, expired]).finally(() => clearTimeout(timer));
}

export interface DeadlineOptions {
  /** Replaces READ_WRITE_DEADLINE_MS, for tests. */
  deadlineMs?: number;
}
