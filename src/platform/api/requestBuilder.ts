import type { HttpRequest } from './httpClient';
import { encodeQuery, normaliseBase, resolveUri } from './uri';

/** Query pairs in the order they are sent. */
export type Query = Record<string, string> | [string, string][];

export interface RequestOptions {
  /** Counted until the whole answer has arrived. */
  timeoutMs: number;
  /** The member's token, sent as a bearer token: only on the calls made for the member, never on a content GET. */
  token?: string;
  /** Sent as compact UTF-8 JSON. */
  json?: Record<string, unknown>;
  priority?: HttpRequest['priority'];
}

/** Every request to the content server is made here: its address under the base address, the app key, the JSON body. */
export class RequestBuilder {
  /** Always ending in "/", so the base address's own path stays in front of every request's. */
  readonly baseUri: string;

  constructor(
    baseUrl: string,
    readonly appKey: string,
  ) {
    this.baseUri = normaliseBase(baseUrl);
  }

  /** The address of `path` under the base address, with the query when one is given. */
  uri(path: string, query?: Query): string {
    const uri = resolveUri(this.baseUri, path);
    const q = query === undefined ? '' : encodeQuery(query);
    return q === '' ? uri : `${uri}?${q}`;
  }

  /** A request to `url` (made by `uri`) carrying the app key, and the token and the body when given. */
  request(method: HttpRequest['method'], url: string, options: RequestOptions): HttpRequest {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.json !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    headers['X-App-Key'] = this.appKey;
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    const request: HttpRequest = { method, url, headers, timeoutMs: options.timeoutMs };
    if (options.json !== undefined) request.body = JSON.stringify(options.json);
    if (options.priority !== undefined) request.priority = options.priority;
    return request;
  }
}
