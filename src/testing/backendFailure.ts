import { BackendError } from '../backend/errors';

/** The `BackendError` a call fails with; the test fails when it succeeds or fails otherwise. */
export async function backendFailure(pending: Promise<unknown>): Promise<BackendError> {
  const caught = await pending.then(
    () => new Error('expected a failure'),
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(BackendError);
  return caught as BackendError;
}
