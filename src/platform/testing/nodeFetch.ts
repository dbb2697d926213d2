// Under jest the Expo runtime puts its own fetch, which needs the phone's native module, in place of Node's.
// This small fetch over node:http is installed for every test instead, so the app's real HttpClient talks to
// real local servers.
import { request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';

interface AbortSignalLike {
  aborted: boolean;
  addEventListener(type: 'abort', listener: () => void): void;
}

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignalLike | null;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/**
 * Resolves as soon as the answer's status and headers are in, as fetch does. The body streams as on the phone: `body`
 * hands out its chunks as they arrive, and cancelling it closes the connection.
 */
export function nodeFetch(input: string, init: FetchInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const req = httpRequest(input, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const stream = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
      const readWhole = async () => {
        const reader = stream.getReader();
        const chunks: Uint8Array[] = [];
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return Buffer.concat(chunks);
            chunks.push(value);
          }
        } catch (e) {
          throw signal?.aborted ? abortError() : e;
        }
      };
      let whole: Promise<Buffer> | undefined;
      const bytes = () => {
        whole ??= readWhole();
        return whole;
      };
      const status = res.statusCode ?? 0;
      const text = () => bytes().then((b) => b.toString('utf8'));
      const answer = {
        status,
        ok: status >= 200 && status < 300,
        headers: {
          get: (name: string) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        body: stream,
        arrayBuffer: () => bytes().then((b) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength)),
        text,
        json: () => text().then((t) => JSON.parse(t) as unknown),
      };
      resolve(answer as unknown as Response);
    });
    req.on('error', (e) => reject(signal?.aborted ? abortError() : e));
    signal?.addEventListener('abort', () => req.destroy(abortError()));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Puts `nodeFetch` in place of the global fetch; the jest setup calls this once for every test file. */
export function installNodeFetch(): void {
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
}
