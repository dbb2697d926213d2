import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server: its path and its decoded query parameters. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

export interface Answer {
  status?: number;
  json?: unknown;
  /** Holds the answer until the test calls the release it is given. */
  hold?: (release: () => void) => void;
}

export type Route = (request: SeenRequest) => Answer | undefined;

export interface ContentServer {
  baseUrl: string;
  requests: SeenRequest[];
  /** Requests to one path, e.g. "api/v1/content". */
  requestsTo(path: string): SeenRequest[];
  route(route: Route): void;
  close(): Promise<void>;
}

function readBody(message: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    message.setEncoding('utf8');
    message.on('data', (chunk: string) => (text += chunk));
    message.on('end', () => resolve(text));
  });
}

function parse(url: string): { path: string; query: Record<string, string> } {
  const [rawPath, rawQuery = ''] = url.split('?');
  const query: Record<string, string> = {};
  for (const pair of rawQuery.split('&').filter((p) => p !== '')) {
    const [name, value = ''] = pair.split('=');
    query[decodeURIComponent(name.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return { path: rawPath.replace(/^\/+/, ''), query };
}

/**
 * A small content server on 127.0.0.1 for screen tests. Routes added later win; a request no route
 * answers gets 404. Every request is recorded so tests can check what the screens asked for.
 */
export async function startContentServer(routes: Route[] = []): Promise<ContentServer> {
  const table = [...routes];
  const requests: SeenRequest[] = [];
  const server: Server = createServer(async (message, response) => {
    const { path, query } = parse(message.url ?? '/');
    const seen: SeenRequest = { method: message.method ?? 'GET', path, query, body: await readBody(message) };
    requests.push(seen);
    let answer: Answer | undefined;
    for (let i = table.length - 1; i >= 0 && answer === undefined; i -= 1) answer = table[i](seen);
    const send = () => {
      response.writeHead(answer?.status ?? (answer ? 200 : 404), { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer?.json ?? { message: 'Not found' }));
    };
    if (answer?.hold) answer.hold(send);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    requestsTo: (path) => requests.filter((request) => request.path === path),
    route: (route) => table.push(route),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers GET `path` with `json`. */
export function get(path: string, json: unknown, status = 200): Route {
  return (request) => (request.method === 'GET' && request.path === path ? { status, json } : undefined);
}
