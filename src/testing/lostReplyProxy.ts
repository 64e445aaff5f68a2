import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LostReplyProxy {
  /** "host:port" to hand to the client in place of the emulator's. */
  host: string;
  /** Requests whose reply was dropped, as "METHOD path". */
  dropped: string[];
  close(): Promise<void>;
}

/**
 * An HTTP proxy in front of an emulator that passes every request through and,
 * for the first request that `dropReply` picks, lets the emulator carry it out
 * in full and then cuts the client's connection instead of answering: the reply
 * of a write that a poor mobile network loses on its way back.
 */
export async function startLostReplyProxy(
  target: string,
  dropReply: (method: string, path: string, body: string) => boolean,
): Promise<LostReplyProxy> {
  const [targetHost, targetPort] = [
    target.slice(0, target.lastIndexOf(':')),
    Number(target.slice(target.lastIndexOf(':') + 1)),
  ];
  const dropped: string[] = [];

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const method = request.method ?? 'GET';
      const path = request.url ?? '/';
      const drop = dropped.length === 0 && dropReply(method, path, body.toString('utf8'));
      const upstream = http.request(
        {
          host: targetHost,
          port: targetPort,
          method,
          path,
          headers: { ...request.headers, host: target },
        },
        (answer) => {
          if (drop) {
            answer.resume();
            answer.on('end', () => {
              dropped.push(`${method} ${path}`);
              request.socket.destroy();
            });
            return;
          }
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => request.socket.destroy());
      upstream.end(body);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    dropped,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
