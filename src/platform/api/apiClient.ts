import { ObservableValue } from '@platform/core/observable';
import { cacheKey } from '@platform/core/storageKeys';
import { AppConfig } from './appConfig';
import { Category, ContentItem, ContentPage, HomeData } from './content';
import { HttpClient, type HttpResponse, TransportError, YieldedError } from './httpClient';
import { isObject, parseJson, ReadError, requireObject } from './reader';
import { RequestBuilder, type Query } from './requestBuilder';
import { StoreCache } from './storeCache';
import { splitUri } from './uri';
import { utf8Length } from '@platform/core/text';
import { SEND_FAILED_TEXT } from '@platform/core/wording';

export { StoreCache } from './storeCache';

/** A failed content request; `statusCode` 0 means no answer came back. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

export interface ApiClientOptions {
  baseUrl: string;
  appKey: string;
  cache: StoreCache;
  /** Per request, until the whole answer has arrived. */
  timeoutMs?: number;
  httpClient?: HttpClient;
}

const HOME_PATH = 'home';
const CATEGORIES_PATH = 'categories';

/** One query of content records, asked page by page; the start-up prefetch and the list that shows it share it. */
export interface ContentQuery {
  type?: string;
  categoryId?: number;
  search?: string;
  sort?: string;
  extraFilters?: Record<string, string>;
}

/** The query of a page of records, its members in the order they are sent. */
function contentQuery(
  { type, sort, categoryId, search, extraFilters = {} }: ContentQuery,
  page: number,
): [string, string][] {
  const query: [string, string][] = [['page', String(page)]];
  if (type !== undefined) query.push(['type', type]);
  if (sort !== undefined) query.push(['sort', sort]);
  for (const [name, value] of Object.entries(extraFilters)) query.push([`extra[${name}]`, value]);
  if (categoryId !== undefined) query.push(['category', String(categoryId)]);
  const q = search?.trim() ?? '';
  if (q !== '') query.push(['q', q]);
  return query;
}

/**
 * Reads a decoded answer as the record that was asked for, raising (a ReadError) when it is not one. A GET keeps its
 * device copy only once its reader has accepted the answer, so a captive portal's page or a half-migrated server's
 * JSON never takes the place of the last good copy.
 */
export type Reader<T> = (value: unknown) => T;

const asIs: Reader<unknown> = (value) => value;
const readBootstrap: Reader<Record<string, unknown>> = (value) => {
  AppConfig.fromJson(value);
  return requireObject(value, 'configuration');
};
const readHome: Reader<HomeData> = (value) => HomeData.fromJson(value);
const readPage: Reader<ContentPage> = (value) => ContentPage.fromJson(value);
const readItem: Reader<ContentItem> = (value) => ContentItem.fromJson(value);
const readCategories: Reader<Category[]> = (value) => Category.listFromJson(value);

/** An answer as decoded, and as the reader it was fetched with read it. */
interface Fetched {
  json: unknown;
  result: unknown;
  read: Reader<unknown>;
}

/** A GET started before anyone asked for it; `arrived` is its answer once that has come and been read. */
interface Prefetched {
  answer: Promise<Fetched>;
  at: number;
  /** Settles once the answer has come or failed. */
  came: Promise<void>;
  arrived?: Fetched;
  failed?: boolean;
}

/** What a GET on the background path came to; it never raises for the request's own failures. */
export type BackgroundAnswer<T> =
  /** `sent` is false when this run had already kept the answer and it was read from the device copy. */
  | { kind: 'answer'; value: T; sent: boolean; bytes: number; kept: boolean }
  /** A status other than 200; `retryAfterMs` from the answer's Retry-After, when it gave one that reads. */
  | { kind: 'refused'; status: number; retryAfterMs?: number }
  /** The answer came but does not read as what was asked for. */
  | { kind: 'unreadable' }
  | { kind: 'no answer' }
  /** Ended, or not started, to leave the connection to a request of the screens; ask again once it is quiet. */
  | { kind: 'yielded' };

/** How long a prefetched answer waits to be taken; after that the next `get` asks again. */
const PREFETCH_KEPT_MS = 30_000;
const fresh = (at: number) => Date.now() - at <= PREFETCH_KEPT_MS;

/** The one client of the content server: app key on every request, device copy of every good GET. */
export class ApiClient {
  readonly baseUri: string;
  readonly appKey: string;
  /** Builds every request to the server, the account calls' included. */
  readonly requestBuilder: RequestBuilder;
  readonly cache: StoreCache;
  readonly httpClient: HttpClient;
  readonly offline = new ObservableValue<boolean>(false);
  readonly timeoutMs: number;
  /** The signed-in member's bearer token; written only by the account service. */
  token: string | undefined;
  private readonly prefetched = new Map<string, Prefetched>();
  /** Device-copy keys this process has written a fresh answer under: asked again, they would bring the same. */
  private readonly keptThisRun = new Set<string>();

  constructor(options: ApiClientOptions) {
    this.requestBuilder = new RequestBuilder(options.baseUrl, options.appKey);
    this.baseUri = this.requestBuilder.baseUri;
    this.appKey = options.appKey;
    // A cache kept for another app key would refuse every key this client gives it.
    if (options.cache.appKey !== options.appKey) throw new Error('the response cache is kept for another app key');
    this.cache = options.cache;
    this.httpClient = options.httpClient ?? new HttpClient();
    this.timeoutMs = options.timeoutMs ?? 20_000;
  }

  /** The address of `path` under the base address, with the query when one is given. */
  requestUri(path: string, query?: Query): string {
    return this.requestBuilder.uri(path, query);
  }

  /** The device-copy key of a request address: app key, path as sent, "?" and the query as sent. */
  cacheKeyFor(uri: string): string {
    const parts = splitUri(uri);
    return cacheKey(this.appKey, parts.path, parts.query ?? '');
  }

  /**
   * Starts a GET at once, before the screen that shows it is drawn. The next `get` of the same address takes this
   * answer (whatever its outcome) instead of sending the request again; it is taken once, and only while fresh.
   * The promise settles, never raising, once the answer has come (or failed).
   */
  prefetch(path: string, query?: Query, read: Reader<unknown> = asIs): Promise<void> {
    const uri = this.requestUri(`api/v1/${path}`, query);
    const waiting = this.prefetched.get(uri);
    // One on its way, or come, is not sent twice; one that failed (sent before the network was back) is sent again.
    if (waiting !== undefined && fresh(waiting.at) && waiting.failed !== true) return waiting.came;
    const answer = this.fetchFresh(uri, read);
    // Nobody may ever take it; its failure is then nobody's to report.
    const came = answer.then(
      (fetched) => void (entry.arrived = fetched),
      () => void (entry.failed = true),
    );
    const entry: Prefetched = { answer, at: Date.now(), came };
    this.prefetched.set(uri, entry);
    return came;
  }

  /**
   * The answer a prefetch of this GET has already brought, read by `read`, or none while it travels, once it failed,
   * was taken or went stale. Takes nothing: a screen draws it at once, and the `get` it then makes still takes it.
   */
  inHand<T>(path: string, query: Query | undefined, read: Reader<T>): T | undefined {
    const early = this.prefetched.get(this.requestUri(`api/v1/${path}`, query));
    const arrived = early?.arrived;
    if (early === undefined || arrived === undefined || !fresh(early.at)) return undefined;
    if (arrived.read === read) return arrived.result as T;
    try {
      return read(arrived.json);
    } catch {
      // Read for another screen and not what this one asks for: its own get raises that.
      return undefined;
    }
  }

  /** The answer to a GET, read by `read` (the decoded JSON as it is when none is given). */
  async get<T = unknown>(path: string, query?: Query, read: Reader<T> = asIs as Reader<T>): Promise<T> {
    const uri = this.requestUri(`api/v1/${path}`, query);
    const fetched = await (this.takePrefetched(uri) ?? this.fetchFresh(uri, read));
    // A prefetch read by another reader is read again by this one.
    return (fetched.read === read ? fetched.result : read(fetched.json)) as T;
  }

  private takePrefetched(uri: string): Promise<Fetched> | undefined {
    const early = this.prefetched.get(uri);
    if (early === undefined) return undefined;
    this.prefetched.delete(uri);
    return fresh(early.at) ? early.answer : undefined;
  }

  private async fetchFresh(uri: string, read: Reader<unknown>): Promise<Fetched> {
    const key = this.cacheKeyFor(uri);
    let response: HttpResponse;
    try {
      response = await this.httpClient.send(this.requestBuilder.request('GET', uri, { timeoutMs: this.timeoutMs }));
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      const json = await this.cached(key);
      const result = json === undefined ? undefined : readCopy(json, read);
      if (result === undefined) throw new ApiException(0, `Network error: ${e.message}`);
      this.offline.set(true);
      return { json, result: result.value, read };
    }
    if (response.status !== 200) throw new ApiException(response.status, `Request failed (${response.status})`);
    const text = response.text();
    this.offline.set(false);
    // Read before it is kept: an answer that does not read as what was asked for leaves the last good copy alone.
    const json = JSON.parse(text) as unknown;
    const result = read(json);
    try {
      if (await this.cache.write(key, text)) this.keptThisRun.add(key);
    } catch {
      // The answer is good even when the device copy could not be kept.
    }
    return { json, result, read };
  }

  /**
   * A GET on the low-priority path, for work no screen waits for: sent only while no other request is under way and
   * ended as soon as one starts; its answer is kept as a fill copy (never making room for itself), and `offline` is
   * left alone. An answer this process has already kept is read from the device copy instead of being asked again.
   */
  async background<T>(path: string, query: Query | undefined, read: Reader<T>): Promise<BackgroundAnswer<T>> {
    const uri = this.requestUri(`api/v1/${path}`, query);
    const key = this.cacheKeyFor(uri);
    if (this.keptThisRun.has(key)) {
      const json = await this.cached(key);
      const copy = json === undefined ? undefined : readCopy(json, read);
      if (copy !== undefined) return { kind: 'answer', value: copy.value as T, sent: false, bytes: 0, kept: true };
    }
    if (!this.httpClient.isQuiet) return { kind: 'yielded' };
    let response: HttpResponse;
    try {
      response = await this.httpClient.send(
        this.requestBuilder.request('GET', uri, { timeoutMs: this.timeoutMs, priority: 'background' }),
      );
    } catch (e) {
      if (e instanceof YieldedError) return { kind: 'yielded' };
      if (e instanceof TransportError) return { kind: 'no answer' };
      throw e;
    }
    if (response.status !== 200) {
      return { kind: 'refused', status: response.status, retryAfterMs: retryAfterMs(response.header?.('retry-after')) };
    }
    let text: string;
    let value: T;
    try {
      text = response.text();
      value = read(JSON.parse(text) as unknown);
    } catch {
      return { kind: 'unreadable' };
    }
    let kept = false;
    try {
      kept = await this.cache.write(key, text, { fill: true });
    } catch {
      // Not kept: the answer still tells what to fetch next.
    }
    if (kept) this.keptThisRun.add(key);
    return { kind: 'answer', value, sent: true, bytes: utf8Length(text), kept };
  }

  /** The decoded device copy under `key`, or none; an unreadable copy is dropped. Never raises. */
  async cached(key: string): Promise<unknown | undefined> {
    let text: string | undefined;
    try {
      text = await this.cache.read(key);
    } catch {
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      await this.cache.remove(key).catch(() => undefined);
      return undefined;
    }
  }

  /** Sends the enquiry POST, with the member's token while one is held, and returns the answer whatever its status. */
  async sendEnquiry(body: Record<string, unknown>): Promise<HttpResponse> {
    const request = this.requestBuilder.request('POST', this.requestUri('api/v1/enquiries'), {
      timeoutMs: this.timeoutMs,
      token: this.token,
      json: body,
    });
    try {
      return await this.httpClient.send(request);
    } catch (e) {
      if (e instanceof TransportError) throw new ApiException(0, `Network error: ${e.message}`);
      throw e;
    }
  }

  /** The enquiry POST of a body as it is sent; only 202 is success, anything else raises with the text to show. */
  async postEnquiryBody(body: Record<string, unknown>): Promise<void> {
    const response = await this.sendEnquiry(body);
    if (response.status === 202) return;
    throw new ApiException(response.status, this.message(response, SEND_FAILED_TEXT));
  }

  /** The text for a refused POST. */
  message(response: HttpResponse, fallback: string): string {
    if (response.status === 429) return 'Too many attempts. Try again in a minute.';
    if (response.status !== 422) return fallback;
    try {
      const doc = parseJson(response.text());
      const m = isObject(doc) ? doc.message : undefined;
      return typeof m === 'string' && m !== '' ? m : fallback;
    } catch {
      // A body that is not UTF-8 or not JSON carries no message of its own.
      return fallback;
    }
  }

  async bootstrap(): Promise<Record<string, unknown>> {
    return this.get('app/bootstrap', undefined, readBootstrap);
  }

  async home(): Promise<HomeData> {
    return this.get(HOME_PATH, undefined, readHome);
  }

  /** The home feed a prefetch has already brought, for a first drawing with no spinner; see `inHand`. */
  homeInHand(): HomeData | undefined {
    return this.inHand(HOME_PATH, undefined, readHome);
  }

  /** Starts loading the home feed now; the next `home()` takes that answer. */
  prefetchHome(): Promise<void> {
    return this.prefetch(HOME_PATH, undefined, readHome);
  }

  async content(query: ContentQuery, page: number): Promise<ContentPage> {
    return this.get('content', contentQuery(query, page), readPage);
  }

  /** Starts loading a page of records now; the next `content()` of the same query and page takes that answer. */
  prefetchContent(query: ContentQuery, page: number): void {
    this.prefetch('content', contentQuery(query, page), readPage);
  }

  /** A page of records on the background path; see `background`. */
  backgroundContent(query: ContentQuery, page: number): Promise<BackgroundAnswer<ContentPage>> {
    return this.background('content', contentQuery(query, page), readPage);
  }

  backgroundContentById(id: number): Promise<BackgroundAnswer<ContentItem>> {
    return this.background(`content/${id}`, undefined, readItem);
  }

  backgroundHome(): Promise<BackgroundAnswer<HomeData>> {
    return this.background(HOME_PATH, undefined, readHome);
  }

  backgroundCategories(): Promise<BackgroundAnswer<Category[]>> {
    return this.background(CATEGORIES_PATH, undefined, readCategories);
  }

  async contentById(id: number): Promise<ContentItem> {
    return this.get(`content/${id}`, undefined, readItem);
  }

  async categories(): Promise<Category[]> {
    return this.get(CATEGORIES_PATH, undefined, readCategories);
  }

  /** Starts loading the categories now; the next `categories()` takes that answer. */
  prefetchCategories(): void {
    this.prefetch(CATEGORIES_PATH, undefined, readCategories);
  }

  async postEnquiry(contentId: number | undefined, message: string, name: string, phone: string): Promise<void> {
    const body: Record<string, unknown> = { name };
    if (phone !== '') body.phone = phone;
    body.message = message;
    if (contentId !== undefined) body.content_id = contentId;
    await this.postEnquiryBody(body);
  }
}

/** Retry-After in milliseconds: a number of seconds, or an HTTP date; none when it reads as neither. */
export function retryAfterMs(value: string | undefined, now: number = Date.now()): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The device copy as its reader reads it; a copy that does not read (damaged, or not of this shape) is no copy at all. */
function readCopy(json: unknown, read: Reader<unknown>): { value: unknown } | undefined {
  try {
    return { value: read(json) };
  } catch (e) {
    if (e instanceof ReadError) return undefined;
    throw e;
  }
}
