import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient } from '../httpClient';

export interface SeenRequest {
  method: string;
  /** Path and query exactly as they arrived. */
  target: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: SeenRequest, response: ServerResponse) => void;

export interface LocalServer {
  /** Base address ending in "/". */
  url: string;
  port: number;
  seen: SeenRequest[];
  /** Replaces the answering function. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** Answers a JSON body with a status. */
export function reply(response: ServerResponse, status: number, body: unknown = {}, raw?: string | Buffer): void {
  const payload = raw ?? JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(payload);
}

/** A small HTTP server on 127.0.0.1 that records every request it gets. */
export async function startLocalServer(handler: Handler = (_, res) => reply(res, 200, {})): Promise<LocalServer> {
  let current = handler;
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        target: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      current(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    seen,
    handle(h) {
      current = h;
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

/**
 * An HTTP client over Node's own fetch. Under jest the global fetch is the phone's native one,
 * which has no native side here; Node's is kept aside as `originalfetch`.
 */
export function nodeHttpClient(): HttpClient {
  const g = globalThis as { originalfetch?: typeof fetch };
  return new HttpClient(g.originalfetch ?? fetch);
}

/** Waits until `check` holds, for background work whose completion nothing else signals. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}
