import { deleteApp, initializeApp } from 'firebase/app';
import net from 'node:net';

import {
  authEmulatorHost,
  clearEmulators,
  emulatorSettings,
  firestoreEmulatorHost,
} from '../../testing/contract/emulatorEnvironment';
import { startNetworkProxy } from '../../testing/networkProxy';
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

(firestoreEmulatorHost ? describe : describe.skip)('the deadline of every operation', () => {
  it('each call that gets no answer fails as no connection at the deadline, not before', async () => {
    const [authProxy, firestoreProxy] = await Promise.all([
      startNetworkProxy(authEmulatorHost as string),
      startNetworkProxy(firestoreEmulatorHost as string),
    ]);
    const app = initializeApp(emulatorSettings(), 'deadlines');
    const { db, auth } = createFirebaseBackend(
      app,
      { auth: authProxy.host, firestore: firestoreProxy.host },
      memoryKeyValueStore(),
    );
    await clearEmulators();
    await auth.createAccount('ravi@example.com', 'horse-feed-1');
    // From here on the network accepts every request and answers none.
    for (const proxy of [authProxy, firestoreProxy]) {
      proxy.on({ action: 'hold', picks: () => true, times: Infinity });
    }
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const email = { kind: 'email', email: 'ravi@example.com', password: 'horse-feed-1' } as const;
    const operations: [string, () => Promise<unknown>][] = [
      ['get', () => db.get('products', 'p1')],
      ['set', () => db.set('orders', 'o1', { customerId: 'u1' })],
      ['merge', () => db.merge('users', 'u1', { place: 'Khanna' })],
      ['update', () => db.update('users', 'u1', { place: 'Khanna' })],
      ['updateMany', () => db.updateMany([{ collection: 'users', id: 'u1', data: { a: 1 } }])],
      ['remove', () => db.remove('addresses', 'a1')],
      ['add', () => db.add('addresses', { userId: 'u1' })],
      ['query', () => db.query('orders', { where: [['customerId', 'u1']] })],
      ['transact', () => db.transact('internals', 'c', () => ({ write: { n: 1 }, result: 1 }))],
      [
        'transactMany',
        () =>
          db.transactMany(async (read) => {
            await read('internals', 'c');
            return { writes: [], result: null };
          }),
      ],
      ['createAccount', () => auth.createAccount('asha@example.com', 'horse-feed-1')],
      ['signIn', () => auth.signIn(email)],
      ['updateDisplayName', () => auth.updateDisplayName('Ravi')],
      ['sendPasswordReset', () => auth.sendPasswordReset('ravi@example.com')],
      ['reauthenticate', () => auth.reauthenticate(email)],
      ['deleteCurrentAccount', () => auth.deleteCurrentAccount()],
    ];
    const settled = new Set<string>();
    const outcomes = operations.map(([name, call]) =>
      call().then(
        () => [name, 'answered'],
        (failure: unknown) => {
          settled.add(name);
          return [name, failure];
        },
      ),
    );
    // Each has sent its request (the transactions their first read) and waits.
    while (authProxy.holding + firestoreProxy.holding < operations.length) {
      jest.advanceTimersByTime(1);
      await flush();
    }
    jest.advanceTimersByTime(READ_WRITE_DEADLINE_MS - 100);
    await flush();
    expect([...settled]).toEqual([]);
    jest.advanceTimersByTime(100);
    const network = expect.objectContaining({
      code: 'network',
      message: BACKEND_ERROR_MESSAGES.network,
    });
    expect(await Promise.all(outcomes)).toEqual(operations.map(([name]) => [name, network]));
    jest.useRealTimers();
    await Promise.all([authProxy.close(), firestoreProxy.close()]);
    await deleteApp(app);
  });
});
