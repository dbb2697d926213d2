import type { ApiClient } from '@platform/api/apiClient';
import { ContentItem } from '@platform/api/content';
import { type HttpResponse, TransportError } from '@platform/api/httpClient';
import { isObject, parseJson, requireArray, textForm } from '@platform/api/reader';
import { Observable } from '@platform/core/observable';
import { memberProfileKey, memberTokenKey } from '@platform/core/storageKeys';
import { Member } from './member';
import type { SecretStore } from './secretStore';
import { SecureSecretStore } from './secureSecretStore';

/** A failed account call; `statusCode` 0 means no answer came. The message is fit to show. */
export class AccountException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'AccountException';
  }
}

const NO_CONNECTION = 'No connection. Check your internet and try again.';
const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';
const SIGN_IN_AGAIN = 'Please sign in again.';
const WENT_WRONG = 'Something went wrong. Please try again.';

export interface AccountServiceOptions {
  secrets?: SecretStore;
  timeoutMs?: number;
}

type Method = 'GET' | 'PUT' | 'DELETE';

/**
 * The member's sign-in state. The token lives in the secure key store and in the API client only:
 * never in the ordinary key-value store, and never on a content GET.
 */
export class AccountService extends Observable {
  readonly secrets: SecretStore;
  readonly timeoutMs: number;
  member: Member | undefined;
  readonly onSignIn: (() => Promise<void>)[] = [];

  constructor(
    readonly api: ApiClient,
    options: AccountServiceOptions = {},
  ) {
    super();
    this.secrets = options.secrets ?? new SecureSecretStore();
    this.timeoutMs = options.timeoutMs ?? 25_000;
  }

  get httpClient() {
    return this.api.httpClient;
  }

  get tokenKey(): string {
    return memberTokenKey(this.api.appKey);
  }

  get profileKey(): string {
    return memberProfileKey(this.api.appKey);
  }

  /** Signed in: a token is held and the profile is known. */
  get isSignedIn(): boolean {
    return this.member !== undefined && this.api.token !== undefined;
  }

  async load(): Promise<void> {
    try {
      const token = await this.secrets.read(this.tokenKey);
      const profile = await this.secrets.read(this.profileKey);
      if (token !== undefined && token !== '') {
        this.api.token = token;
        if (profile !== undefined) {
          try {
            this.member = Member.fromJson(parseJson(profile));
          } catch {
            // The token stays; refresh repairs the profile.
          }
        }
      }
    } catch {
      // An unreadable secure store counts as signed out.
    }
    this.notify();
    if (this.api.token !== undefined) void this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      this.set(Member.fromJson(await this.call('GET', 'me')));
    } catch (e) {
      if (e instanceof AccountException && e.statusCode === 401) await this.clear();
    }
  }

  async savedItems(): Promise<ContentItem[]> {
    const list = requireArray(await this.call('GET', 'saved'), 'saved');
    return list.map((o) => ContentItem.fromJson(o));
  }

  setSaved(id: number, saved: boolean): Promise<unknown> {
    return this.call(saved ? 'PUT' : 'DELETE', `saved/${id}`);
  }

  set(member: Member): void {
    this.member = member;
    this.secrets.write(this.profileKey, JSON.stringify(member.toJson())).catch(() => undefined);
    this.notify();
  }

  async clear(): Promise<void> {
    this.api.token = undefined;
    this.member = undefined;
    try {
      await this.secrets.delete(this.tokenKey);
      await this.secrets.delete(this.profileKey);
    } catch {
      // Nothing more can be done; memory is already signed out.
    }
    this.notify();
  }

  /** One request to an account endpoint; its data, or none for an empty body. */
  async call(method: Method, path: string): Promise<unknown> {
    const builder = this.api.requestBuilder;
    const request = builder.request(method, builder.uri(`api/v1/account/${path}`), {
      // Bounded as every answer of the shared client is, in time until its last byte and in size, so a body that
      // stalls or drips fails the call instead of holding a sign-in or a refresh for ever.
      timeoutMs: this.timeoutMs,
      token: this.api.token,
    });
    let response: HttpResponse;
    try {
      response = await this.httpClient.send(request);
    } catch (e) {
      if (e instanceof TransportError) throw new AccountException(0, NO_CONNECTION);
      throw e;
    }
    return this.decode(response);
  }

  private decode(response: HttpResponse): unknown {
    const { status } = response;
    if (status >= 200 && status < 300) {
      const text = response.text();
      return text === '' ? undefined : parseJson(text);
    }
    if (status === 429) throw new AccountException(429, TOO_MANY);
    if (status === 401) {
      if (this.api.token !== undefined && this.member !== undefined) void this.clear();
      throw new AccountException(401, SIGN_IN_AGAIN);
    }
    throw new AccountException(status, errorText(response));
  }
}

function errorText(response: HttpResponse): string {
  let doc: unknown;
  try {
    doc = parseJson(response.text());
  } catch {
    return WENT_WRONG;
  }
  if (!isObject(doc)) return WENT_WRONG;
  const errors = doc.errors;
  if (isObject(errors) && Object.keys(errors).length > 0) {
    const first = Object.values(errors)[0];
    if (!Array.isArray(first) || first.length === 0) return WENT_WRONG;
    return textForm(first[0]) ?? WENT_WRONG;
  }
  return typeof doc.message === 'string' && doc.message !== '' ? doc.message : WENT_WRONG;
}
