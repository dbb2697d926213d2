/** A request that got no HTTP answer: no connection, a time-out, or a failure of the client itself. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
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
  /** Counted until the whole answer, body included, has arrived; or only until it begins, when `timeoutUntil` says so. */
  timeoutMs: number;
  /** "headers": once the answer has begun, its body is read however long it takes. */
  timeoutUntil?: 'body' | 'headers';
}

export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8 whatever the answer's content type says; throws DecodeError when it is not UTF-8. */
  text(): string;
}

type Fetch = typeof fetch;

interface TextDecoderLike {
  decode(bytes: ArrayBuffer): string;
}

function strictDecoder(): TextDecoderLike | undefined {
  const Decoder = (globalThis as { TextDecoder?: new (label: string, options: { fatal: boolean }) => TextDecoderLike })
    .TextDecoder;
  if (Decoder === undefined) return undefined;
  try {
    return new Decoder('utf-8', { fatal: true });
  } catch {
    return undefined;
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

  constructor(fetchFn?: Fetch) {
    this.fetchFn = fetchFn ?? ((input, init) => fetch(input, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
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
        throw new TransportError(describe(e));
      }
      if (request.timeoutUntil === 'headers') clearTimeout(timer);
      const { status } = response;
      // A response without a real HTTP status (an opaque or broken one) is no answer at all.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
        throw new TransportError(`no HTTP status in the answer (${String(status)})`);
      }
      try {
        return { status, body: await readBody(response) };
      } catch (e) {
        throw new TransportError(`the answer broke off: ${describe(e)}`);
      }
    })();
    try {
      const { status, body } = await Promise.race([exchange, timedOut]);
      return { status, text: body };
    } finally {
      clearTimeout(timer);
      // The losing side of the race must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      timedOut.catch(() => undefined);
    }
  }
}

async function readBody(response: Response): Promise<() => string> {
  const decoder = strictDecoder();
  if (decoder !== undefined && typeof response.arrayBuffer === 'function') {
    const bytes = await response.arrayBuffer();
    let decoded: string | undefined;
    return () => {
      if (decoded === undefined) {
        try {
          decoded = decoder.decode(bytes);
        } catch (e) {
          throw new DecodeError(`the answer is not UTF-8: ${describe(e)}`);
        }
      }
      return decoded;
    };
  }
  const text = await response.text();
  return () => text;
}
