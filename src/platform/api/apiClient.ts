import { ObservableValue } from '../common/observable';
import { cacheKey } from '../common/services/storageKeys';
import { Category, ContentItem, ContentPage, HomeData } from './content';
import { HttpClient, type HttpResponse, TransportError } from './httpClient';
import { isObject, parseJson, requireObject } from './reader';
import { StoreCache } from './storeCache';
import { encodeQuery, normaliseBase, resolveUri, splitUri } from './uri';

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

/** Query pairs in the order they are sent. */
export type Query = Record<string, string> | [string, string][];

const SEND_FAILED = 'Could not send message.';

const HOME_PATH = 'home';
const CATEGORIES_PATH = 'categories';

/** The query of a page of records, its members in the order they are sent. */
function contentQuery(
  type: string | undefined,
  page: number,
  sort?: string,
  categoryId?: number,
  search?: string,
  extraFilters: Record<string, string> = {},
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

/** How long a prefetched answer waits to be taken; after that the next `get` asks again. */
const PREFETCH_KEPT_MS = 30_000;
const fresh = (at: number) => Date.now() - at <= PREFETCH_KEPT_MS;

/** The one client of the content server: app key on every request, device copy of every good GET. */
export class ApiClient {
  readonly baseUri: string;
  readonly appKey: string;
  readonly cache: StoreCache;
  readonly httpClient: HttpClient;
  readonly offline = new ObservableValue<boolean>(false);
  readonly timeoutMs: number;
  /** The signed-in member's bearer token; written only by the account service. */
  token: string | undefined;
  private readonly prefetched = new Map<string, { answer: Promise<unknown>; at: number }>();

  constructor(options: ApiClientOptions) {
    this.baseUri = normaliseBase(options.baseUrl);
    this.appKey = options.appKey;
    this.cache = options.cache;
    this.httpClient = options.httpClient ?? new HttpClient();
    this.timeoutMs = options.timeoutMs ?? 20_000;
  }

  /** The address of `path` under the base address, with the query when one is given. */
  requestUri(path: string, query?: Query): string {
    const uri = resolveUri(this.baseUri, path);
    const q = query === undefined ? '' : encodeQuery(query);
    return q === '' ? uri : `${uri}?${q}`;
  }

  /** The device-copy key of a request address: app key, path as sent, "?" and the query as sent. */
  cacheKeyFor(uri: string): string {
    const parts = splitUri(uri);
    return cacheKey(this.appKey, parts.path, parts.query ?? '');
  }

  /**
   * Starts a GET at once, before the screen that shows it is drawn. The next `get` of the same address takes this
   * answer (whatever its outcome) instead of sending the request again; it is taken once, and only while fresh.
   */
  prefetch(path: string, query?: Query): void {
    const uri = this.requestUri(`api/v1/${path}`, query);
    const waiting = this.prefetched.get(uri);
    if (waiting !== undefined && fresh(waiting.at)) return;
    const answer = this.fetchFresh(uri);
    // Nobody may ever take it; its failure is then nobody's to report.
    answer.catch(() => undefined);
    this.prefetched.set(uri, { answer, at: Date.now() });
  }

  async get(path: string, query?: Query): Promise<unknown> {
    const uri = this.requestUri(`api/v1/${path}`, query);
    return this.takePrefetched(uri) ?? this.fetchFresh(uri);
  }

  private takePrefetched(uri: string): Promise<unknown> | undefined {
    const early = this.prefetched.get(uri);
    if (early === undefined) return undefined;
    this.prefetched.delete(uri);
    return fresh(early.at) ? early.answer : undefined;
  }

  private async fetchFresh(uri: string): Promise<unknown> {
    const key = this.cacheKeyFor(uri);
    let response: HttpResponse;
    try {
      response = await this.httpClient.send({
        method: 'GET',
        url: uri,
        headers: { Accept: 'application/json', 'X-App-Key': this.appKey },
        timeoutMs: this.timeoutMs,
      });
    } catch (e) {
      if (!(e instanceof TransportError)) throw e;
      const value = await this.cached(key);
      if (value === undefined) throw new ApiException(0, `Network error: ${e.message}`);
      this.offline.set(true);
      return value;
    }
    if (response.status !== 200) throw new ApiException(response.status, `Request failed (${response.status})`);
    const text = response.text();
    this.offline.set(false);
    try {
      await this.cache.write(key, text);
    } catch {
      // The answer is good even when the device copy could not be kept.
    }
    return JSON.parse(text) as unknown;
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

  /** Sends the enquiry POST and returns the answer whatever its status. */
  async send(body: Record<string, unknown>): Promise<HttpResponse> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'X-App-Key': this.appKey,
    };
    if (this.token !== undefined) headers.Authorization = `Bearer ${this.token}`;
    try {
      return await this.httpClient.send({
        method: 'POST',
        url: this.requestUri('api/v1/enquiries'),
        headers,
        body: JSON.stringify(body),
        timeoutMs: this.timeoutMs,
      });
    } catch (e) {
      if (e instanceof TransportError) throw new ApiException(0, `Network error: ${e.message}`);
      throw e;
    }
  }

  async post(body: Record<string, unknown>): Promise<void> {
    const response = await this.send(body);
    if (response.status === 202) return;
    throw new ApiException(response.status, this.message(response, SEND_FAILED));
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
    return requireObject(await this.get('app/bootstrap'), 'configuration');
  }

  async home(): Promise<HomeData> {
    return HomeData.fromJson(await this.get(HOME_PATH));
  }

  /** Starts loading the home feed now; the next `home()` takes that answer. */
  prefetchHome(): void {
    this.prefetch(HOME_PATH);
  }

  async content(
    type: string | undefined,
    page: number,
    sort?: string,
    categoryId?: number,
    search?: string,
    extraFilters: Record<string, string> = {},
  ): Promise<ContentPage> {
    return ContentPage.fromJson(await this.get('content', contentQuery(type, page, sort, categoryId, search, extraFilters)));
  }

  /** Starts loading a page of records now; the next `content()` with the same parameters takes that answer. */
  prefetchContent(type: string | undefined, page: number, sort?: string, categoryId?: number): void {
    this.prefetch('content', contentQuery(type, page, sort, categoryId));
  }

  async contentById(id: number): Promise<ContentItem> {
    return ContentItem.fromJson(await this.get(`content/${id}`));
  }

  async categories(): Promise<Category[]> {
    return Category.listFromJson(await this.get(CATEGORIES_PATH));
  }

  /** Starts loading the categories now; the next `categories()` takes that answer. */
  prefetchCategories(): void {
    this.prefetch(CATEGORIES_PATH);
  }

  async postEnquiry(contentId: number | undefined, message: string, name: string, phone: string): Promise<void> {
    const body: Record<string, unknown> = { name };
    if (phone !== '') body.phone = phone;
    body.message = message;
    if (contentId !== undefined) body.content_id = contentId;
    await this.post(body);
  }
}
