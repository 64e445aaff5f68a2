import { BackendError } from '../errors';

describe('loadPasswords on the web', () => {
  it('reports a hashing code that cannot be downloaded as a lost connection', async () => {
    jest.doMock('./passwords', () => {
      throw new Error('Loading module /_expo/static/js/web/passwords.js failed.');
    });
    const { loadPasswords } =
      jest.requireActual<typeof import('./loadPasswords.web')>('./loadPasswords.web');
    const failure = await loadPasswords().catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({
      code: 'network',
      message: 'No connection. Check your internet connection and try again.',
    });
  });
});
