/**
 * Diagnostic log lines: a fixed prefix naming what failed, then the failure.
 * Every tolerated failure goes through here, so tests can watch one place.
 * A prefix names what failed and ends with ":" when the failure follows it.
 */
const TAG = '[Velkor]';

function describe(failure: unknown): unknown {
  if (failure instanceof Error) return failure.message || failure;
  return failure;
}

export function warn(prefix: string, failure?: unknown): void {
  if (failure === undefined) console.warn(TAG, prefix);
  else console.warn(TAG, prefix, describe(failure));
}

export function error(prefix: string, failure?: unknown): void {
  if (failure === undefined) console.error(TAG, prefix);
  else console.error(TAG, prefix, describe(failure));
}
