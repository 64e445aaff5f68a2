import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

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
  /**
   * The device's own store refused a write for want of space (Android's 6 MB
   * AsyncStorage, a browser's quota). Nothing of that write was stored: a
   * device-store write is all or nothing, so another path may be taken.
   */
  | 'device-full'
  | 'unknown';

const MESSAGES: Readonly<Record<BackendErrorCode, MessageDescriptor>> = {
  'invalid-credential': msg`The email or password is incorrect.`,
  'email-already-in-use': msg`An account with this email already exists.`,
  'weak-password': msg`The password must be at least 6 characters long.`,
  'invalid-email': msg`Enter a valid email address.`,
  'too-many-requests': msg`Too many attempts. Please wait a moment and try again.`,
  network: msg`No connection. Check your internet connection and try again.`,
  'requires-recent-login': msg`For your security, please sign in again and retry.`,
  'user-mismatch': msg`That is a different account from the one you are signed in with. Choose the signed-in account to confirm.`,
  'permission-denied': msg`You do not have permission to do that.`,
  'not-found': msg`The requested record was not found.`,
  'invalid-argument': msg`Some of the data could not be saved.`,
  aborted: msg`The request could not be completed. Please try again.`,
  'device-full': msg`The app's storage on this device is full. Delete saved addresses you no longer need, then try again, or contact support.`,
  unknown: msg`Something went wrong. Please try again.`,
};

/** Each code's message, in the language shown when it is read. */
export const BACKEND_ERROR_MESSAGES: Readonly<Record<BackendErrorCode, string>> =
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.entries(MESSAGES).map(([code, message]) => [
        code,
        { enumerable: true, get: () => i18n._(message) },
      ]),
    ),
  ) as Record<BackendErrorCode, string>;

/** Failures that another try of the same request may get past. */
const RETRYABLE_CODES: ReadonlySet<BackendErrorCode> = new Set([
  'network',
  'aborted',
  'too-many-requests',
]);

export class BackendError extends Error {
  readonly code: BackendErrorCode;

  constructor(code: BackendErrorCode, message?: string) {
    super(message ?? BACKEND_ERROR_MESSAGES[code]);
    this.name = 'BackendError';
    this.code = code;
    // The code's own message is read in the language shown at the time, so that a
    // failure left on screen follows a switch of language.
    if (message === undefined) {
      Object.defineProperty(this, 'message', { get: () => BACKEND_ERROR_MESSAGES[code] });
    }
  }

  /** True for no connection, an aborted request and too many requests. */
  get isRetryable(): boolean {
    return RETRYABLE_CODES.has(this.code);
  }
}

export function isBackendError(value: unknown): value is BackendError {
  return value instanceof BackendError;
}
