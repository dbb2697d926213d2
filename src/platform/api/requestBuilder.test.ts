/** @jest-environment node */
import { RequestBuilder, type Query } from './requestBuilder';

const KEY = 'app_testkey0000000000001';

describe('request addresses', () => {
  // Each row gives the base, the path, the query and the expected address. An empty query object
  // must add no "?", blanks around the base are dropped, and an empty value is sent as the bare
  // name, so flag has no "=".
  it.each<[string, string, Query | undefined, string]>([
    ['http://127.0.0.1:9/', 'api/v1/home', undefined, 'http://127.0.0.1:9/api/v1/home'],
    ['http://127.0.0.1:9', 'api/v1/home', {}, 'http://127.0.0.1:9/api/v1/home'],
    ['http://127.0.0.1:9/x', 'api/v1/account/me', undefined, 'http://127.0.0.1:9/x/api/v1/account/me'],
    [' https://h.example/x/ ', 'api/v1/enquiries', undefined, 'https://h.example/x/api/v1/enquiries'],
    [
      'https://h.example/',
      'api/v1/content',
      [
        ['type', 'rooms'],
        ['page', '2'],
      ],
      'https://h.example/api/v1/content?type=rooms&page=2',
    ],
    [
      'https://h.example/',
      'api/v1/content',
      { q: 'sea & sun', flag: '' },
      'https://h.example/api/v1/content?q=sea+%26+sun&flag',
    ],
  ])('base %j and %s with %j is %s', (base, path, query, uri) => {
    expect(new RequestBuilder(base, KEY).uri(path, query)).toBe(uri);
  });
});

describe('requests', () => {
  const builder = new RequestBuilder('https://h.example/', KEY);
  // The rows of the table below call builder.request while the tests are still being collected, so
  // both values must exist by then; a beforeEach hook would set them too late.
  const url = builder.uri('api/v1/x');

  // The expected headers hold Content-Type only where a body is sent. The body is compared as a
  // string, so member order and spacing count, and 0, false and the empty text must all survive.
  it.each([
    [
      'a GET',
      builder.request('GET', url, { timeoutMs: 5 }),
      { method: 'GET', url, headers: { Accept: 'application/json', 'X-App-Key': KEY }, timeoutMs: 5 },
    ],
    [
      'a GET on the background path',
      builder.request('GET', url, { timeoutMs: 5, priority: 'background' }),
      {
        method: 'GET',
        url,
        headers: { Accept: 'application/json', 'X-App-Key': KEY },
        timeoutMs: 5,
        priority: 'background',
      },
    ],
    [
      "a member's call",
      builder.request('DELETE', url, { timeoutMs: 5, token: 'tok-1' }),
      {
        method: 'DELETE',
        url,
        headers: { Accept: 'application/json', 'X-App-Key': KEY, Authorization: 'Bearer tok-1' },
        timeoutMs: 5,
      },
    ],
    [
      'a JSON body, kept as written and compact',
      builder.request('POST', url, { timeoutMs: 5, json: { name: 'Ada ₦', n: 0, flag: false, empty: '' } }),
      {
        method: 'POST',
        url,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
          'X-App-Key': KEY,
        },
        body: '{"name":"Ada ₦","n":0,"flag":false,"empty":""}',
        timeoutMs: 5,
      },
    ],
  ])('%s carries the app key and only what was given', (_, request, expected) => {
    // Exactly: no Authorization, Content-Type, body or priority member unless asked for.
    expect(request).toStrictEqual(expected);
  });

  // The member is present here but holds undefined. A test for the member's presence alone would
  // send the text "Bearer undefined" as the header.
  it('sends no token that was held only as undefined', () => {
    expect(builder.request('GET', url, { timeoutMs: 5, token: undefined }).headers).not.toHaveProperty('Authorization');
  });
});
