import { deleteApp, FirebaseError, getApps } from 'firebase/app';

import { BACKEND_ERROR_MESSAGES, BackendError } from '../errors';
import { memoryKeyValueStore } from '../keyValueStore';

import { openFirebaseBackend } from './firebaseBackend';
import { toBackendError } from './firebaseErrors';

const SETTINGS = {
  apiKey: 'AIzaSyDemoVelkorFeedsLocalBackend0000000',
  projectId: 'demo-velkor-unit',
  appId: '1:100000000001:web:0a1b2c3d4e5f6a7b8c9d0e',
  storageBucket: 'demo-velkor-unit.appspot.com',
};

afterEach(async () => {
  jest.restoreAllMocks();
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('openFirebaseBackend', () => {
  it('reuses the app and auth instances of an earlier start, without a message', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = openFirebaseBackend(SETTINGS, {}, memoryKeyValueStore());
    const second = openFirebaseBackend(
      { ...SETTINGS, projectId: 'other' },
      {},
      memoryKeyValueStore(),
    );
    expect(getApps()).toHaveLength(1);
    expect(getApps()[0].options.projectId).toBe('demo-velkor-unit');
    expect(first.storage).not.toBeNull();
    expect(second.auth.currentAccount()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  const proof = { uri: 'blob:proof', blob: async () => new Blob(['proof']) };

  it('opens Storage only for an upload, and says so when it cannot be obtained', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const getStorage = jest.fn(() => {
      throw new Error('Service storage is not available');
    });
    let backend: ReturnType<typeof openFirebaseBackend> | undefined;
    jest.isolateModules(() => {
      jest.doMock('firebase/storage', () => ({
        ...jest.requireActual('firebase/storage'),
        getStorage,
      }));
      const isolated = jest.requireActual<typeof import('./firebaseBackend')>('./firebaseBackend');
      backend = isolated.openFirebaseBackend(SETTINGS, {}, memoryKeyValueStore());
    });
    expect(getStorage).not.toHaveBeenCalled();
    // Our own failure (of the isolated modules' class), with the sentence for the unknown.
    await expect(
      backend?.storage?.upload('proofs/p.png', proof, 'image/png'),
    ).rejects.toMatchObject({ name: 'BackendError', code: 'unknown' });
    expect(warn).toHaveBeenCalledWith(
      '[Velkor]',
      'Firebase Storage not available in this environment:',
      'Service storage is not available',
    );
    jest.dontMock('firebase/storage');
  });
});

describe('the deferred file store', () => {
  const proof = { uri: 'blob:proof', blob: async () => new Blob(['proof']) };

  it("fails as no connection while Storage's code cannot be fetched, and fetches it again at the next upload", async () => {
    let fetched = false;
    const upload = jest.fn(async () => 'https://files.example/proof.png');
    let backend: ReturnType<typeof openFirebaseBackend> | undefined;
    jest.isolateModules(() => {
      jest.doMock('./firebaseFileStore', () => {
        if (!fetched) throw new Error('Loading chunk firebaseFileStore failed');
        return { openFirebaseFileStore: () => ({ maxBytes: 1, upload }) };
      });
      const isolated = jest.requireActual<typeof import('./firebaseBackend')>('./firebaseBackend');
      backend = isolated.openFirebaseBackend(SETTINGS, {}, memoryKeyValueStore());
    });
    await expect(backend?.storage.upload('proofs/p.png', proof, 'image/png')).rejects.toMatchObject(
      { name: 'BackendError', code: 'network' },
    );
    fetched = true;
    await expect(backend?.storage.upload('proofs/p.png', proof, 'image/png')).resolves.toBe(
      'https://files.example/proof.png',
    );
    expect(upload).toHaveBeenCalledTimes(1);
    jest.dontMock('./firebaseFileStore');
  });
});

describe('toBackendError', () => {
  it.each([
    ['auth/wrong-password', 'invalid-credential'],
    ['auth/invalid-credential', 'invalid-credential'],
    ['auth/user-not-found', 'invalid-credential'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/weak-password', 'weak-password'],
    ['auth/invalid-email', 'invalid-email'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/network-request-failed', 'network'],
    ['auth/requires-recent-login', 'requires-recent-login'],
    ['auth/user-mismatch', 'user-mismatch'],
    ['permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
    ['unavailable', 'network'],
    ['unknown', 'network'],
    ['storage/unauthorized', 'permission-denied'],
    ['auth/some-future-code', 'unknown'],
  ] as const)('turns %s into %s with our sentence', (sdkCode, code) => {
    const mapped = toBackendError(new FirebaseError(sdkCode, `Firebase: Error (${sdkCode}).`));
    expect(mapped).toBeInstanceOf(BackendError);
    expect({ code: mapped.code, message: mapped.message }).toEqual({
      code,
      message: BACKEND_ERROR_MESSAGES[code],
    });
  });

  it('passes our own errors through and hides anything else', () => {
    const ours = new BackendError('invalid-credential', 'Not signed in.');
    expect(toBackendError(ours)).toBe(ours);
    expect(toBackendError(new TypeError('x is undefined')).message).toBe(
      BACKEND_ERROR_MESSAGES.unknown,
    );
  });
});
