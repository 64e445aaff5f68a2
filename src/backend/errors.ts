/**
 * The one failure type that crosses the backend seam. Adapters turn every SDK or
 * local failure into a BackendError whose `code` is stable for the program and
 * whose `message` is a sentence a customer understands.
 */
export type BackendErrorCode =
  | 'invalid-credential'
  | 'email-already-in-use'
  | 'weak-password'
  | 'invalid-email'
  | 'too-many-requests'
  | 'network'
  | 'requires-recent-login'
  | 'user-mismatch'
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'aborted'
  | 'unknown';

export const BACKEND_ERROR_MESSAGES: Record<BackendErrorCode, string> = {
  'invalid-credential': 'The email or password is incorrect.',
  'email-already-in-use': 'An account with this email already exists.',
  'weak-password': 'The password must be at least 6 characters long.',
  'invalid-email': 'Enter a valid email address.',
  'too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  network: 'No connection. Check your internet connection and try again.',
  'requires-recent-login': 'For your security, please sign in again and retry.',
  'user-mismatch':
    'That is a different account from the one you are signed in with. Choose the signed-in account to confirm.',
  'permission-denied': 'You do not have permission to do that.',
  'not-found': 'The requested record was not found.',
  'invalid-argument': 'Some of the data could not be saved.',
  aborted: 'The request could not be completed. Please try again.',
  unknown: 'Something went wrong. Please try again.',
};

/** Failures that another try of the same request may get past. */
const RETRYABLE_CODES: ReadonlySet<BackendErrorCode> = new Set([
  'network',
  'aborted',
  'too-many-requests',
]);

export class BackendError extends Error {
  readonly code: BackendErrorCode;

  constructor(code: BackendErrorCode, message: string = BACKEND_ERROR_MESSAGES[code]) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }

  /** True for no connection, an aborted request and too many requests. */
  get isRetryable(): boolean {
    return RETRYABLE_CODES.has(this.code);
  }
}

export function isBackendError(value: unknown): value is BackendError {
  return value instanceof BackendError;
}
