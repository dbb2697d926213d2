import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { answerApi, DEMO_APP_KEY } from './api';
import { answerDemo, DEMO_CONTROL_HEADERS } from './demoRoutes';
import { answerFault, faultApplies } from './faults';
import { CORS_HEADERS, declaredLength, MAX_BODY_BYTES, refuseBody, sendError } from './http';
import { DemoState } from './state';

export { DEMO_APP_KEY, DEMO_CONTROL_HEADERS };

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Number of rooms; the hand-written set when not given. */
  rooms?: number;
  /** Enquiries accepted per client address and minute; 10 when not given. */
  enquiryLimit?: number;
  /** Milliseconds clock of the enquiry rate limit. */
  clock?: () => number;
  /** false: the hotel publishes no WhatsApp number, so stay enquiries go through the form. */
  whatsapp?: boolean;
  /** Time limits of a connection; the defaults when not given. */
  timeouts?: Partial<DemoTimeouts>;
}

export interface DemoTimeouts {
  /** Milliseconds a connection may stay silent while no request of it is being answered. */
  idleMs: number;
  /** Milliseconds from the start of a request to the end of its headers. */
  headersMs: number;
  /** Milliseconds from the start of a request to the end of its body. */
  requestMs: number;
}

// Longer than the app's 20-second request time-out and than the default hold of the fault routes, yet short enough
// that a crowd of silent connections cannot use up the process's file descriptors. A held answer is not idle time: the
// clock only runs while no request of the connection is in hand.
export const DEFAULT_TIMEOUTS: DemoTimeouts = { idleMs: 30_000, headersMs: 10_000, requestMs: 30_000 };

export interface RunningDemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** A Host header fit to put into picture addresses; anything else falls back to the server's own address. */
function baseFor(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host !== undefined && /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host) ? `http://${host}/` : fallback;
}

export function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DemoState({
    rooms: options.rooms,
    enquiryLimit: options.enquiryLimit ?? 10,
    clock: options.clock ?? Date.now,
    whatsapp: options.whatsapp ?? true,
  });
  const sockets = new Set<Socket>();
  const held = new Set<NodeJS.Timeout>();
  let url = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const query = q < 0 ? '' : target.slice(q + 1);
    const isApi = path.startsWith('/api/v1/');
    const isImage = path.startsWith('/images/');

    if (path.startsWith('/__demo/')) {
      await answerDemo(state, req, res, path.slice('/__demo/'.length));
      return;
    }
    if (isApi || isImage || path === '/') {
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
    }
    const length = declaredLength(req);
    if (length !== undefined && length > MAX_BODY_BYTES) {
      refuseBody(res, 413, 'The request body is too large.');
      return;
    }
    if (isApi) {
      const ended = state.logRequest(req.method ?? 'GET', target);
      res.on('close', ended);
      const apiPath = path.slice('/api/v1/'.length);
      const api = { req, res, path: apiPath, query, base: baseFor(req, url) };
      const fault = state.fault;
      if (faultApplies(fault, apiPath)) {
        if (fault.mode === 'refuse') {
          req.socket.destroy();
        } else if (fault.mode === 'hold') {
          const timer = setTimeout(() => {
            held.delete(timer);
            if (!res.destroyed) void answerApi(state, api).catch(() => fail(res));
          }, fault.holdMs);
          held.add(timer);
        } else {
          answerFault(res, fault.mode, apiPath);
        }
        return;
      }
      await answerApi(state, api);
    } else if (isImage) {
      answerPicture(state, req, res, path.slice('/images/'.length));
    } else if (path === '/') {
      res.setHeader('Cache-Control', 'no-store');
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Lagoon Court Hotel demo content server. API under /api/v1/, pictures under /images/.\n');
    } else {
      sendError(res, 404, 'No such route.');
    }
  }

  function fail(res: ServerResponse): void {
    if (!res.headersSent) sendError(res, 500, 'Server Error');
    else res.destroy();
  }

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: Math.max(timeouts.requestMs, timeouts.headersMs),
      // Node looks for connections past those two limits only this often.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
      keepAliveTimeout: Math.min(5000, timeouts.idleMs),
    },
    (req, res) => {
      handle(req, res).catch(() => fail(res));
    },
  );
  // Node's own limits start at a connection's first byte; one that never sends would be kept for ever.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.setTimeout(timeouts.idleMs);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('request', (req: IncomingMessage) => {
    // Answers held back by a fault must not be cut off; Node's keep-alive limit takes over once the answer is sent.
    req.socket.setTimeout(0);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
      resolve({
        url,
        port,
        close: () =>
          new Promise<void>((done) => {
            for (const timer of held) clearTimeout(timer);
            held.clear();
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

function answerPicture(state: DemoState, req: IncomingMessage, res: ServerResponse, rawName: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendError(res, 405, 'Pictures answer GET only.', undefined, { Allow: 'GET, HEAD' });
    return;
  }
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    sendError(res, 400, 'The picture name is not valid.');
    return;
  }
  const file = state.pictures.get(name);
  if (file === undefined) {
    sendError(res, 404, 'No such picture.');
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': String(file.length),
    'Cache-Control': 'public, max-age=86400, immutable',
  });
  res.end(file);
}
