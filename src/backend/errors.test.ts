import { BACKEND_ERROR_MESSAGES, BackendError, type BackendErrorCode } from './errors';

describe('BackendError.isRetryable', () => {
  const retryable: BackendErrorCode[] = ['network', 'aborted', 'too-many-requests'];
  it.each(Object.keys(BACKEND_ERROR_MESSAGES) as BackendErrorCode[])('%s', (code) => {
    expect(new BackendError(code).isRetryable).toBe(retryable.includes(code));
  });
});
