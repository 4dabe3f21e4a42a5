import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What the loopback server saw of one request. */
export interface SeenRequest {
  method: string;
  /** The raw path and query as sent, undecoded. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type LoopbackHandler = (request: SeenRequest, res: ServerResponse) => void | Promise<void>;

export interface Loopback {
  /** "http://127.0.0.1:port/" */
  base: string;
  seen: SeenRequest[];
  /** Answers `path` (without query) with `handler` from now on. */
  route(path: string, handler: LoopbackHandler): void;
  close(): Promise<void>;
}

/** Answers a JSON body with the given status and content type. */
export function send(
  res: ServerResponse,
  body: string | Buffer,
  { status = 200, type = 'application/json; charset=utf-8', headers = {} } = {} as {
    status?: number;
    type?: string;
    headers?: Record<string, string | string[]>;
  },
): void {
  res.writeHead(status, { 'content-type': type, ...headers });
  res.end(body);
}

/**
 * A real HTTP server on 127.0.0.1 for tests of the request pipeline (Node
 * only). Unknown paths answer 404; every request is recorded.
 */
export async function startLoopback(
  routes: Record<string, LoopbackHandler> = {},
): Promise<Loopback> {
  const table = new Map(Object.entries(routes));
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      const path = request.url.split('?')[0] ?? '';
      const handler = table.get(path);
      if (!handler) return send(res, 'not found', { status: 404, type: 'text/plain' });
      void Promise.resolve(handler(request, res)).catch((e: unknown) => {
        res.destroy(e instanceof Error ? e : new Error(String(e)));
      });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    seen,
    route: (path, handler) => table.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port that nothing listens on (a connection to it is refused). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
