// Under jest the Expo runtime puts its own fetch, which needs the phone's native module, in place of Node's.
// This small fetch over node:http is installed for every test instead, so the app's real HttpClient talks to
// real local servers.
import { request as httpRequest } from 'node:http';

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

/** Resolves as soon as the answer's status and headers are in, as fetch does; the body is read when asked for. */
export function nodeFetch(input: string, init: FetchInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const req = httpRequest(input, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const body = new Promise<Buffer>((done, fail) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => fail(signal?.aborted ? abortError() : e));
        res.on('aborted', () => fail(signal?.aborted ? abortError() : new Error('the answer broke off')));
        res.on('end', () => done(Buffer.concat(chunks)));
      });
      // A body nobody reads must not surface as an unhandled rejection.
      body.catch(() => undefined);
      const status = res.statusCode ?? 0;
      const text = () => body.then((bytes) => bytes.toString('utf8'));
      const answer = {
        status,
        ok: status >= 200 && status < 300,
        headers: {
          get: (name: string) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        },
        arrayBuffer: () => body.then((bytes) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)),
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
