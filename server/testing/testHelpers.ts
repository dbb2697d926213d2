import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import {
  DEMO_APP_KEY,
  DEMO_CONTROL_HEADERS,
  startDemoServer,
  type DemoServerOptions,
  type RunningDemoServer,
} from '../demoServer';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  json(): unknown;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Gives up after this many milliseconds with a rejection that says so. */
  giveUpAfterMs?: number;
  localAddress?: string;
}

export interface TestServer {
  readonly url: string;
  readonly port: number;
  /** A request under /api/v1/ with the demo app key, unless the headers give another. */
  api(path: string, options?: SendOptions): Promise<Answer>;
  /** GET under /api/v1/ that must answer 200; its JSON. */
  json(path: string): Promise<unknown>;
  postEnquiry(body: unknown, options?: SendOptions): Promise<Answer>;
  /** GET of a test-only route, or POST when a body is given ("reset" always posts), with the header those routes need. */
  demo(path: string, body?: unknown): Promise<Answer>;
  send(path: string, options?: SendOptions): Promise<Answer>;
}

/** Starts a demo server on a free port for the enclosing describe block and stops it afterwards. */
export function demoServerForTests(options: DemoServerOptions = {}): TestServer {
  let running: RunningDemoServer | undefined;
  beforeAll(async () => {
    running = await startDemoServer({ ...options, port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  const server = () => {
    if (!running) throw new Error('The demo server has not started.');
    return running;
  };
  const handle: TestServer = {
    get url() {
      return server().url;
    },
    get port() {
      return server().port;
    },
    send: (path, o = {}) => rawRequest(server().port, { ...o, path }),
    api: (path, o = {}) =>
      handle.send(`/api/v1/${path}`, {
        ...o,
        headers: { Accept: 'application/json', 'X-App-Key': DEMO_APP_KEY, ...o.headers },
      }),
    json: async (path) => {
      const res = await handle.api(path);
      if (res.status !== 200) throw new Error(`GET ${path} answered ${res.status}: ${res.body}`);
      return res.json();
    },
    postEnquiry: (body, o = {}) =>
      handle.api('enquiries', {
        ...o,
        method: 'POST',
        body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
        headers: { 'Content-Type': 'application/json; charset=utf-8', ...o.headers },
      }),
    demo: (path, body) =>
      handle.send(
        `/__demo/${path}`,
        body === undefined && path !== 'reset'
          ? { headers: { ...DEMO_CONTROL_HEADERS } }
          : {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', ...DEMO_CONTROL_HEADERS },
              body: JSON.stringify(body ?? {}),
            },
      ),
  };
  return handle;
}

/** A request sent exactly as given: no path normalising, no added headers. */
export function rawRequest(port: number, options: SendOptions & { path: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        localAddress: options.localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json: () => JSON.parse(body) });
        });
        res.on('error', reject);
      },
    );
    if (options.giveUpAfterMs !== undefined) {
      req.setTimeout(options.giveUpAfterMs, () => req.destroy(new Error('gave up waiting')));
    }
    req.on('error', reject);
    req.end(options.body);
  });
}

/** All records of a query, page after page. */
export async function allPages(server: TestServer, query: string): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = [];
  for (let page = 1; page < 100; page++) {
    const env = (await server.json(`content?page=${page}${query ? `&${query}` : ''}`)) as {
      data: Record<string, unknown>[];
      current_page: number;
      last_page: number;
    };
    out.push(...env.data);
    if (env.current_page >= env.last_page) break;
  }
  return out;
}
