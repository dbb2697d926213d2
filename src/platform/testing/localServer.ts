// A small HTTP server on 127.0.0.1 for tests, so the app's own client, readers and cache run exactly as they do
// against the content server. Tests either give routes (each answers the requests it knows, the newest first) or a
// handler that answers everything, writing to the response itself when it needs to (stalls, relays, raw bodies).
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitFor } from '@testing-library/react-native';

export interface SeenRequest {
  method: string;
  /** Path and query exactly as they arrived, e.g. "/api/v1/content?page=2". */
  target: string;
  /** The path without its leading "/", e.g. "api/v1/content". */
  path: string;
  /** The decoded query parameters. */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Holds the answer until the test calls the release it is given. */
  hold?: (release: () => void) => void;
}

type Answered = Answer | undefined | void;

/** Answers the requests it knows; `undefined` passes the request on. */
export type Route = (request: SeenRequest) => Answered | Promise<Answered>;

/** Answers every request: with an answer, or by writing to `response` itself. */
export type Handler = (request: SeenRequest, response: ServerResponse) => Answered | Promise<Answered>;

export interface LocalServer {
  /** Base address ending in "/". */
  baseUrl: string;
  port: number;
  requests: SeenRequest[];
  /** Requests to one path (leading "/" optional) whose query includes the given members. */
  requestsTo(path: string, query?: Record<string, string>): SeenRequest[];
  /** Adds a route that wins over the routes before it. */
  route(route: Route): void;
  /** Replaces the handler that answers what no route does. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** Answers a JSON body (or `raw` as it is) with a status. */
export function reply(response: ServerResponse, status: number, body: unknown = {}, raw?: string | Buffer): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(raw ?? JSON.stringify(body));
}

const trimmed = (path: string) => path.replace(/^\/+/, '');

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

function parse(target: string): { path: string; query: Record<string, string> } {
  const [rawPath, rawQuery = ''] = target.split('?');
  const query: Record<string, string> = {};
  for (const pair of rawQuery.split('&').filter((p) => p !== '')) {
    const [name, value = ''] = pair.split('=');
    query[decode(name)] = decode(value);
  }
  return { path: trimmed(rawPath), query };
}

/**
 * Starts a server answering with `routes`, or with `handler` for everything. A request nothing answers gets 404,
 * a route or handler that throws gets 500. Every request is recorded so tests can check what was asked for.
 */
export async function startLocalServer(answering: Handler | Route[] = []): Promise<LocalServer> {
  const routes: Route[] = Array.isArray(answering) ? [...answering] : [];
  let handler: Handler | undefined = Array.isArray(answering) ? undefined : answering;
  const requests: SeenRequest[] = [];

  async function answer(request: SeenRequest, response: ServerResponse): Promise<void> {
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const found = await routes[i](request);
      if (found) return send(response, found);
    }
    if (handler === undefined) return reply(response, 404, { message: 'Not found' });
    const found = await handler(request, response);
    if (found) send(response, found);
  }

  function send(response: ServerResponse, found: Answer): void {
    const go = () => reply(response, found.status ?? 200, found.body ?? {});
    if (found.hold) found.hold(go);
    else go();
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const target = req.url ?? '/';
      const request: SeenRequest = {
        method: req.method ?? 'GET',
        target,
        ...parse(target),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      answer(request, res).catch(() => {
        if (!res.headersSent) reply(res, 500, { message: 'test server failure' });
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    port,
    requests,
    requestsTo: (path, query = {}) =>
      requests.filter(
        (r) => r.path === trimmed(path) && Object.entries(query).every(([name, value]) => r.query[name] === value),
      ),
    route: (route) => void routes.push(route),
    handle: (h) => {
      handler = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 where nothing listens. */
export async function deadPort(): Promise<number> {
  const s = await startLocalServer();
  const { port } = s;
  await s.close();
  return port;
}

/** A handler that passes every request on to the server at `target` and answers with what it answered. */
export function relayTo(target: string): Handler {
  return (req, res) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      if (typeof v === 'string' && k !== 'host' && k !== 'content-length') headers[k] = v;
    fetch(`${target.replace(/\/$/, '')}${req.target}`, {
      method: req.method,
      headers,
      body: req.method === 'GET' || req.method === 'DELETE' || req.method === 'PUT' ? undefined : req.body,
    })
      .then(async (r) => {
        res.writeHead(r.status, { 'Content-Type': r.headers.get('content-type') ?? 'application/json' });
        res.end(await r.text());
      })
      .catch(() => res.destroy());
  };
}

/** Answers GET `path` with `body`. */
export function get(path: string, body: unknown, status = 200): Route {
  return (request) => (request.method === 'GET' && request.path === trimmed(path) ? { status, body } : undefined);
}

/** One record of the content server's JSON form. */
export function record(
  id: number,
  title = `Record ${id}`,
  more: Record<string, unknown> = {},
): Record<string, unknown> {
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

/**
 * Waits until `check` holds, for background work whose completion nothing else signals. It is the testing library's
 * wait, so it has the same generous ceiling as every other wait, and a screen drawn meanwhile may update while it
 * waits, as it would under `findBy`.
 */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  await waitFor(() => {
    if (!check()) throw new Error(`still waiting for ${what}`);
  });
}
