import { deleteApp, initializeApp } from 'firebase/app';
import net from 'node:net';

import { emulatorSettings } from '../contract/emulatorEnvironment';
import { BACKEND_ERROR_MESSAGES } from '../errors';
import { memoryKeyValueStore } from '../keyValueStore';
import { createFirebaseBackend } from './firebaseBackend';

/** A loopback port that nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

it('reports an unreachable backend as no connection, and the SDK logs nothing', async () => {
  const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  const host = `127.0.0.1:${await closedPort()}`;
  const app = initializeApp(emulatorSettings(), 'unreachable');
  const backend = createFirebaseBackend(
    app,
    { auth: host, firestore: host },
    memoryKeyValueStore(),
  );
  const network = { code: 'network', message: BACKEND_ERROR_MESSAGES.network };
  await expect(backend.db.get('products', 'p1')).rejects.toMatchObject(network);
  // The Auth SDK leaves its 30 s request timer running after a failed request;
  // under fake timers it is simply dropped with the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await expect(
    backend.auth.signIn({ kind: 'email', email: 'asha@example.com', password: 'secret-41' }),
  ).rejects.toMatchObject(network);
  jest.useRealTimers();
  for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  await deleteApp(app);
});
