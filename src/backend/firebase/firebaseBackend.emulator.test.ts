import { deleteApp, initializeApp } from 'firebase/app';
import net from 'node:net';

import { emulatorSettings } from '../contract/emulatorEnvironment';
import { READ_WRITE_DEADLINE_MS } from '../deadline';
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

/**
 * A loopback host that accepts connections and reads requests but never answers,
 * as a phone meets it behind a weak signal or a captive portal.
 */
async function silentHost() {
  const sockets = new Set<net.Socket>();
  let requests = 0;
  let onRequest = () => undefined as void;
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => {
      if (/^(GET|POST|PUT|PATCH|DELETE) /.test(chunk.toString('latin1'))) {
        requests += 1;
        onRequest();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    requestsSeen: (count: number) =>
      new Promise<void>((resolve) => {
        onRequest = () => {
          if (requests >= count) resolve();
        };
        onRequest();
      }),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

it('gives up on a host that never answers after the deadline, as no connection', async () => {
  const silent = await silentHost();
  // The SDKs' own timers (Auth's 30 s request timer) stay behind the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const app = initializeApp(emulatorSettings(), 'silent');
  const backend = createFirebaseBackend(
    app,
    { auth: silent.host, firestore: silent.host },
    memoryKeyValueStore(),
  );
  const calls = [
    backend.db.get('products', 'p1'),
    backend.db.set('orders', 'o1', { customerId: 'u1' }),
    backend.db.query('orders', { where: [['customerId', 'u1']] }),
    backend.db.transact('internals', 'orderCounters', () => ({ write: { n: 1 }, result: 1 })),
    backend.auth.signIn({ kind: 'email', email: 'asha@example.com', password: 'secret-41' }),
    backend.auth.sendPasswordReset('asha@example.com'),
  ];
  let settled = 0;
  const outcomes = calls.map((call) =>
    call
      .then(
        () => 'answered',
        (failure: unknown) => failure,
      )
      .finally(() => {
        settled += 1;
      }),
  );
  // The transaction starts its first read from a timer of the SDK's queue.
  await silent.requestsSeen(calls.length - 1);
  jest.advanceTimersByTime(READ_WRITE_DEADLINE_MS - 1);
  await flush();
  expect(settled).toBe(0);
  jest.advanceTimersByTime(1);
  const network = { code: 'network', message: BACKEND_ERROR_MESSAGES.network };
  expect(await Promise.all(outcomes)).toEqual(calls.map(() => expect.objectContaining(network)));
  // The abandoned requests fail once the connections drop; that reaches no one,
  // and the SDKs' retries of them wait on the fake clock, which then goes.
  await silent.close();
  await flush();
  jest.useRealTimers();
  await deleteApp(app);
});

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
