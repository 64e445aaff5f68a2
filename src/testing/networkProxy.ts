import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What the proxy does with a request that a rule picks. */
export type ProxyAction =
  /** Kept back until `release()`, then passed through: a commit that lands late. */
  | 'hold'
  /** Carried out in full by the emulator, then the client's connection is cut. */
  | 'dropReply';

export interface ProxyRule {
  action: ProxyAction;
  picks(method: string, path: string, body: string): boolean;
  /** How many requests it picks; one when left out. */
  times?: number;
  /** Runs once the action is done (for a dropped reply, once the connection is cut). */
  after?: () => void;
}

export interface NetworkProxy {
  /** "host:port" to hand to the client in place of the emulator's. */
  host: string;
  /** Requests a rule picked, as "action METHOD path", once its action is done. */
  picked: string[];
  /** Every request that reached the proxy, as "METHOD path". */
  requests: string[];
  /** Requests being held now. */
  readonly holding: number;
  on(rule: ProxyRule): void;
  /** Drops the rules that have not picked their requests yet. */
  forget(): void;
  /** Passes the held requests through; settles once the emulator has answered them. */
  release(): Promise<void>;
  /** While true, every connection is cut as it opens (and the open ones at once). */
  refuseConnections(refusing: boolean): void;
  close(): Promise<void>;
}

/** A commit of the Firestore REST API that writes to the named collection. */
export const commitTo =
  (collection: string) =>
  (method: string, path: string, body: string): boolean =>
    method === 'POST' &&
    path.split('?')[0].endsWith(':commit') &&
    body.includes(`/documents/${collection}/`);

/**
 * An HTTP proxy in front of an emulator that behaves as a weak mobile network
 * does: it can hold a request past the client's deadline and let it land
 * later, carry a request out and lose its reply, or refuse connections for a
 * while. Everything else passes through.
 */
export async function startNetworkProxy(target: string): Promise<NetworkProxy> {
  const colon = target.lastIndexOf(':');
  const targetHost = target.slice(0, colon);
  const targetPort = Number(target.slice(colon + 1));
  const rules: (ProxyRule & { left: number })[] = [];
  const picked: string[] = [];
  const requests: string[] = [];
  const held: (() => Promise<void>)[] = [];
  const sockets = new Set<Socket>();
  let refusing = false;

  /** Sends the request on; `answer` gets the emulator's reply once it is complete. */
  const forward = (
    method: string,
    path: string,
    headers: http.IncomingHttpHeaders,
    body: Buffer,
    answer: (reply: http.IncomingMessage | null) => void,
  ) => {
    const upstream = http.request(
      { host: targetHost, port: targetPort, method, path, headers: { ...headers, host: target } },
      answer,
    );
    upstream.on('error', () => answer(null));
    upstream.end(body);
  };

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const method = request.method ?? 'GET';
      const path = request.url ?? '/';
      requests.push(`${method} ${path}`);
      const rule = rules.find(
        (candidate) => candidate.left > 0 && candidate.picks(method, path, body.toString('utf8')),
      );
      if (rule) rule.left -= 1;
      const done = () => {
        if (rule) picked.push(`${rule.action} ${method} ${path}`);
        rule?.after?.();
      };
      const pass = (reply: http.IncomingMessage | null) => {
        if (reply === null || response.destroyed) {
          reply?.resume();
          request.socket.destroy();
          return;
        }
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      };
      if (rule?.action === 'dropReply') {
        forward(method, path, request.headers, body, (reply) => {
          if (!reply) {
            request.socket.destroy();
            return done();
          }
          reply.resume();
          reply.on('end', () => {
            request.socket.destroy();
            done();
          });
        });
      } else if (rule?.action === 'hold') {
        done();
        held.push(
          () =>
            new Promise<void>((resolve) =>
              forward(method, path, request.headers, body, (reply) => {
                pass(reply);
                if (!reply) return resolve();
                reply.on('end', resolve);
                reply.on('close', resolve);
              }),
            ),
        );
      } else {
        forward(method, path, request.headers, body, pass);
      }
    });
  });
  server.on('connection', (socket) => {
    if (refusing) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    picked,
    requests,
    get holding() {
      return held.length;
    },
    on: (rule) => {
      rules.push({ ...rule, left: rule.times ?? 1 });
    },
    forget: () => {
      rules.splice(0);
    },
    release: async () => {
      const sends = held.splice(0);
      await Promise.all(sends.map((send) => send()));
    },
    refuseConnections: (refuse) => {
      refusing = refuse;
      if (refuse) for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        held.splice(0);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
