// Test support: a real HTTP server on 127.0.0.1 whose answers each test scripts, so the app's own client,
// reader and cache run exactly as they do against the content server.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL } from 'node:url';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

export interface Answer {
  status?: number;
  body: unknown;
}

export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

export interface ScriptedServer {
  baseUrl: string;
  requests: SeenRequest[];
  /** Requests whose path and query include the given members, e.g. `seen('/api/v1/content', { page: '2' })`. */
  seen(path: string, query?: Record<string, string>): SeenRequest[];
  close(): Promise<void>;
}

export async function startScriptedServer(handler: Handler): Promise<ScriptedServer> {
  const requests: SeenRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams.entries()),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      Promise.resolve()
        .then(() => handler(seen))
        .then(
          (answer) => {
            res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify(answer.body));
          },
          () => {
            res.writeHead(500, { 'Content-Type': 'application/json' });
            res.end('{"message":"scripted failure"}');
          },
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    seen: (path, query = {}) =>
      requests.filter((r) => r.path === path && Object.entries(query).every(([k, v]) => r.query[k] === v)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One record of the content server's JSON form. */
export function record(id: number, title = `Record ${id}`, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, type: 'rooms', title, ...more };
}

/** One page of the paging envelope. */
export function pageOf(items: Record<string, unknown>[], currentPage: number, lastPage: number): Answer {
  return { body: { data: items, current_page: currentPage, last_page: lastPage } };
}

/** A promise a test settles by hand, to hold an answer back while it changes something. */
export function gate<T = void>(): { promise: Promise<T>; open(value: T): void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
