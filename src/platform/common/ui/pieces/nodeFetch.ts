// Test support. Under jest the Expo runtime puts its own fetch, which needs the phone's native module, in place of
// Node's; this small fetch over node:http lets tests talk to a real local server through the app's real client.
import { request as httpRequest } from 'node:http';

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: { aborted: boolean; addEventListener(type: 'abort', listener: () => void): void };
}

export function nodeFetch(url: string, init: FetchInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const answer = {
          status: res.statusCode ?? 0,
          ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
          arrayBuffer: () => Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
          text: () => Promise.resolve(bytes.toString('utf8')),
        };
        resolve(answer as unknown as Response);
      });
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Puts `nodeFetch` in place of the global fetch for the tests of the calling file. */
export function installNodeFetch(): void {
  beforeAll(() => {
    Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
  });
}

/** Former name of `installNodeFetch`, kept for tests written against it. */
export const useNodeFetch = installNodeFetch;
