import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { createServer, type Server, type Socket } from 'node:net';

import { useGlobals } from '../../testing/reactNativeBlob';
import { BackendError } from '../errors';

import { FIREBASE_FILE_LIMIT_BYTES } from './firebaseFileLimit';
import { createFirebaseFileStore } from './firebaseFileStore';

const proof = (blob: Blob) => ({ uri: 'file:///cache/shot.png', blob: async () => blob });

describe('the Firebase file store', () => {
  let app: FirebaseApp;
  let server: Server;
  const sockets: Socket[] = [];
  let undoGlobals: () => void;

  beforeEach(async () => {
    // A host that takes the connection and never answers, as on a weak signal.
    server = createServer((socket) => sockets.push(socket.resume()));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    undoGlobals = useGlobals({ Blob });
    app = initializeApp(
      {
        apiKey: 'key',
        projectId: 'demo-files',
        appId: 'app',
        storageBucket: 'demo-files.appspot.com',
      },
      `files-${Date.now()}`,
    );
  });

  afterEach(async () => {
    undoGlobals();
    await deleteApp(app);
    sockets.splice(0).forEach((socket) => socket.destroy());
    await new Promise((resolve) => server.close(resolve));
  });

  function store(deadlineMs: number) {
    const storage = getStorage(app);
    const address = server.address() as { port: number };
    connectStorageEmulator(storage, '127.0.0.1', address.port);
    return createFirebaseFileStore(storage, deadlineMs);
  }

  it('gives up an upload that gets no answer by its deadline, and ends the request', async () => {
    const closed = new Promise((resolve) =>
      server.once('connection', (s) => s.once('close', resolve)),
    );
    const upload = store(300).upload(
      'payment-proofs/u1/1.png',
      proof(new Blob(['png'])),
      'image/png',
    );
    await expect(upload).rejects.toEqual(new BackendError('network'));
    await closed;
  });

  it('refuses a file over its limit before sending anything', async () => {
    const big = new Blob([new Uint8Array(FIREBASE_FILE_LIMIT_BYTES + 1)]);
    await expect(
      store(300).upload('payment-proofs/u1/2.png', proof(big), 'image/png'),
    ).rejects.toThrow('The file is larger than 10 MB.');
    expect(sockets).toHaveLength(0);
  });
});
