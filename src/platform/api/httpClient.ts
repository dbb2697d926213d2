import { decodeUtf8 } from '@platform/core/text';

/** A request that got no HTTP answer: no connection, a time-out, or a failure of the client itself. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

/** A background request ended by the client to leave the connection to a request of the guest's. */
export class YieldedError extends TransportError {
  constructor() {
    super('left for a request of the screens');
    this.name = 'YieldedError';
  }
}

/** The body was not valid UTF-8. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Counted until the whole answer, body included, has arrived: a body that stalls or drips is no answer. */
  timeoutMs: number;
  /**
   * "background": work nobody waits for. It is ended (as a YieldedError) the moment any other request starts, so a
   * guest's request never shares the connection with it.
   */
  priority?: 'background';
}

export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8 whatever the answer's content type says; throws DecodeError when it is not UTF-8. */
  text(): string;
  /** A header of the answer, or none; absent on answers made by hand. */
  header?(name: string): string | undefined;
}

type Fetch = typeof fetch;

/**
 * The largest answer body read, in bytes. Every answer of the content server is far smaller; a larger one (a proxy's
 * download, a broken server) would be read whole into memory, which on a phone ends in an out-of-memory kill.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface HttpClientOptions {
  /** Bodies longer than this are not read: the answer counts as no answer. */
  maxBodyBytes?: number;
}

class TooLarge extends Error {
  constructor(limit: number) {
    super(`the answer is longer than ${limit} bytes`);
    this.name = 'TooLarge';
  }
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error && cause.message !== '' ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}

/** The one HTTP client of the process: a thin wrapper over fetch that answers status and body text. */
export class HttpClient {
  private readonly fetchFn: Fetch;
  readonly maxBodyBytes: number;
  /** Requests other than background ones now under way. */
  private foreground = 0;
  private readonly background = new Set<AbortController>();
  /** Counts up each time a request other than a background one starts or ends. */
  activity = 0;
  private quietWaiters: (() => void)[] = [];

  constructor(fetchFn?: Fetch, options: HttpClientOptions = {}) {
    this.fetchFn = fetchFn ?? ((input, init) => fetch(input, init));
    this.maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  }

  /** Whether no request but background ones is under way. */
  get isQuiet(): boolean {
    return this.foreground === 0;
  }

  /** Settles once no request but background ones is under way (at once when none is). */
  whenQuiet(): Promise<void> {
    if (this.foreground === 0) return Promise.resolve();
    return new Promise((resolve) => this.quietWaiters.push(resolve));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const background = request.priority === 'background';
    if (background) {
      // One that would start beside a request of the screens waits its turn instead.
      if (this.foreground > 0) throw new YieldedError();
      return this.exchange(request, true);
    }
    this.foreground += 1;
    this.activity += 1;
    for (const yielding of this.background) yielding.abort();
    try {
      return await this.exchange(request, false);
    } finally {
      this.foreground -= 1;
      this.activity += 1;
      if (this.foreground === 0) {
        const waiters = this.quietWaiters;
        this.quietWaiters = [];
        for (const resolve of waiters) resolve();
      }
    }
  }

  private async exchange(request: HttpRequest, background: boolean): Promise<HttpResponse> {
    const controller = new AbortController();
    const yielding = new AbortController();
    if (background) {
      this.background.add(yielding);
      yielding.signal.addEventListener('abort', () => controller.abort());
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TransportError(`no answer within ${request.timeoutMs} ms`));
      }, request.timeoutMs);
    });
    const exchange = (async () => {
      let response: Response;
      try {
        response = await this.fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        });
      } catch (e) {
        if (yielding.signal.aborted) throw new YieldedError();
        throw new TransportError(describe(e));
      }
      const { status } = response;
      // A response without a real HTTP status (an opaque or broken one) is no answer at all.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
        throw new TransportError(`no HTTP status in the answer (${String(status)})`);
      }
      const headers = response.headers;
      const header = (name: string) => headers?.get?.(name) ?? undefined;
      try {
        return { status, header, body: await readBody(response, this.maxBodyBytes) };
      } catch (e) {
        // Whatever is still arriving is not wanted: close the connection rather than let it run on.
        controller.abort();
        if (yielding.signal.aborted) throw new YieldedError();
        if (e instanceof TooLarge) throw new TransportError(e.message);
        throw new TransportError(`the answer broke off: ${describe(e)}`);
      }
    })();
    try {
      const { status, header, body } = await Promise.race([exchange, timedOut]);
      return { status, text: body, header };
    } finally {
      clearTimeout(timer);
      this.background.delete(yielding);
      // The losing side of the race must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      timedOut.catch(() => undefined);
    }
  }
}

/**
 * The body, read only up to `limit` bytes: refused at once when its stated length is larger, and otherwise counted as
 * it streams in (the phone's fetch gives a stream), so that no more than the limit is ever held.
 */
async function readBody(response: Response, limit: number): Promise<() => string> {
  const stated = Number(response.headers?.get?.('content-length') ?? Number.NaN);
  if (stated > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw new TooLarge(limit);
  }
  let bytes: ArrayBuffer | undefined;
  const stream = response.body;
  if (stream !== null && stream !== undefined && typeof stream.getReader === 'function') {
    bytes = await readStream(stream, limit);
  } else if (typeof response.arrayBuffer === 'function') {
    bytes = await response.arrayBuffer();
    if (bytes.byteLength > limit) throw new TooLarge(limit);
  }
  if (bytes !== undefined) {
    const read = new Uint8Array(bytes);
    let decoded: string | undefined;
    return () => {
      if (decoded === undefined) {
        try {
          decoded = decodeUtf8(read);
        } catch (e) {
          throw new DecodeError(`the answer is not UTF-8: ${describe(e)}`);
        }
      }
      return decoded;
    };
  }
  const text = await response.text();
  // Without a stream or bytes to count, the text is measured once it is in; a UTF-8 character takes at least one byte.
  if (text.length > limit) throw new TooLarge(limit);
  return () => text;
}

async function readStream(stream: ReadableStream<Uint8Array>, limit: number): Promise<ArrayBuffer> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}
