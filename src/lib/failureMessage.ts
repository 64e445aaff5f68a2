/** A failure's own message, or the screen's fallback when it carries none. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

/**
 * Whether another try of the same request may succeed: what the failure says
 * of itself (`isRetryable`, as backend failures carry it), else yes, since
 * nothing is known against it.
 */
export function canRetry(failure: unknown): boolean {
  if (typeof failure === 'object' && failure !== null && 'isRetryable' in failure) {
    return (failure as { isRetryable: unknown }).isRetryable !== false;
  }
  return true;
}
