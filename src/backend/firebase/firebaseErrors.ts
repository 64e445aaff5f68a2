import { withDeadline } from '../deadline';
import { BackendError, type BackendErrorCode } from '../errors';

/**
 * SDK error codes (Auth "auth/…", Storage "storage/…", Firestore bare) to ours.
 * Anything not listed becomes 'unknown': the SDK's own text never passes the seam.
 */
const CODES: Readonly<Record<string, BackendErrorCode>> = {
  'auth/invalid-credential': 'invalid-credential',
  'auth/invalid-login-credentials': 'invalid-credential',
  'auth/wrong-password': 'invalid-credential',
  'auth/user-not-found': 'invalid-credential',
  'auth/user-mismatch': 'user-mismatch',
  'auth/missing-password': 'invalid-credential',
  'auth/invalid-id-token': 'invalid-credential',
  'auth/user-token-expired': 'requires-recent-login',
  'auth/email-already-in-use': 'email-already-in-use',
  'auth/credential-already-in-use': 'email-already-in-use',
  'auth/account-exists-with-different-credential': 'email-already-in-use',
  'auth/weak-password': 'weak-password',
  'auth/invalid-email': 'invalid-email',
  'auth/missing-email': 'invalid-email',
  'auth/too-many-requests': 'too-many-requests',
  'auth/network-request-failed': 'network',
  'auth/timeout': 'network',
  'auth/requires-recent-login': 'requires-recent-login',
  'auth/user-disabled': 'permission-denied',
  'auth/operation-not-allowed': 'permission-denied',
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
  'not-found': 'not-found',
  unavailable: 'network',
  // The lite SDK's code when the request itself failed (no network, no host).
  unknown: 'network',
  'deadline-exceeded': 'network',
  'invalid-argument': 'invalid-argument',
  aborted: 'aborted',
  cancelled: 'aborted',
  'failed-precondition': 'aborted',
  'resource-exhausted': 'too-many-requests',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'permission-denied',
  'storage/object-not-found': 'not-found',
  'storage/retry-limit-exceeded': 'network',
  'storage/canceled': 'aborted',
  'storage/quota-exceeded': 'too-many-requests',
  'storage/invalid-argument': 'invalid-argument',
};

function sdkCode(failure: unknown): string | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const code = (failure as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

export function toBackendError(failure: unknown): BackendError {
  if (failure instanceof BackendError) return failure;
  const code = sdkCode(failure);
  return new BackendError((code !== undefined && CODES[code]) || 'unknown');
}

/** Runs an SDK call and lets only BackendErrors out, thrown synchronously or not. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw toBackendError(failure);
  }
}

/** `guarded` with a deadline: a call still pending after `ms` fails as no connection. */
export function guardedWithin(ms: number) {
  return <T>(call: () => Promise<T>): Promise<T> => guarded(() => withDeadline(call(), ms));
}
