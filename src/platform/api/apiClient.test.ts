/** @jest-environment node */
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { ApiClient, ApiException, StoreCache, type ContentQuery } from './apiClient';
import { HttpClient } from './httpClient';
import { ReadError } from './reader';
import { deadPort, type LocalServer, reply, startLocalServer, until } from '@platform/testing/localServer';

const KEY = 'app_testkey0000000000001';
/**
 * Builds the smallest list answer used here. It says page 1 of 2 whatever page was asked for.
 */
const page = (ids: number[]) => ({
  data: ids.map((id) => ({ id, title: `Room ${id}` })),
  current_page: 1,
  last_page: 2,
});

let server: LocalServer;
let store: MemoryPrefsStore;

/**
 * The default address is evaluated at each call, so a client made after the server was replaced
 * points at the new one. All these clients share the case's store, so a second client stands for a
 * restart of the app that finds the first one's cached copies.
 */
function client(baseUrl = server.baseUrl, timeoutMs = 2000): ApiClient {
  return new ApiClient({ baseUrl, appKey: KEY, cache: new StoreCache(store, { appKey: KEY }), timeoutMs });
}

// Unless a case sets its own handler, every route answers this same page, home included.
beforeEach(async () => {
  server = await startLocalServer((_, res) => reply(res, 200, page([1])));
  store = new MemoryPrefsStore();
});
// Also runs after cases that have closed the server themselves, so close has to bear a second
// call.
afterEach(() => server.close());

describe('request addresses and cache keys', () => {
  // Each row gives the path, the query, the target seen by the server and the cache key. The key
  // keeps its "?" even with no query, where the target has none. An empty value is sent as the
  // bare name, a space as "+", and brackets are percent-encoded.
  it.each([
    ['home', undefined, '/api/v1/home', `api_${KEY}_/api/v1/home?`],
    ['home', {}, '/api/v1/home', `api_${KEY}_/api/v1/home?`],
    ['app/bootstrap', undefined, '/api/v1/app/bootstrap', `api_${KEY}_/api/v1/app/bootstrap?`],
    ['content/42', undefined, '/api/v1/content/42', `api_${KEY}_/api/v1/content/42?`],
    [
      'content',
      { page: '1', type: 'rooms' },
      '/api/v1/content?page=1&type=rooms',
      `api_${KEY}_/api/v1/content?page=1&type=rooms`,
    ],
    [
      'content',
      { q: 'sea view', 'extra[bed]': 'king' },
      '/api/v1/content?q=sea+view&extra%5Bbed%5D=king',
      `api_${KEY}_/api/v1/content?q=sea+view&extra%5Bbed%5D=king`,
    ],
    ['content', { flag: '' }, '/api/v1/content?flag', `api_${KEY}_/api/v1/content?flag`],
  ])('GET %s %j arrives as %s and is cached under its key', async (path, query, target, key) => {
    await client().get(path, query);
    expect(server.requests[0].target).toBe(target);
    // Checked right after get resolves, so the copy has to be in the store by then.
    expect(store.values.has(key)).toBe(true);
  });

  it.each([
    ['without a trailing slash', (u: string) => `${u}x`],
    ['with a trailing slash', (u: string) => `${u}x/`],
  ])('a base address with a path of its own %s keeps that path in front', async (_, base) => {
    // The path of the base address is part of the cache key as well, so two bases on one host do
    // not share copies.
    await client(base(server.baseUrl)).get('content', { page: '2' });
    expect(server.requests[0].target).toBe('/x/api/v1/content?page=2');
    expect(store.values.has(`api_${KEY}_/x/api/v1/content?page=2`)).toBe(true);
  });

  it('sends exactly the GET headers, and no Authorization even while a token is held', async () => {
    const api = client();
    // A held token makes the missing header below mean something: GETs leave it out by choice, not
    // for want of one.
    api.token = 'secret-token';
    await api.get('home');
    const { headers } = server.requests[0];
    expect(headers.accept).toBe('application/json');
    expect(headers['x-app-key']).toBe(KEY);
    expect(headers.authorization).toBeUndefined();
  });
});

describe('content queries', () => {
  // The rows fix the order page, type, sort, extra filters, category, q. The cache key contains
  // the same query text, so a changed order would miss the copies already on a device. A blank
  // search is dropped and others are trimmed: " suite " is sent as q=suite.
  it.each<[string, Parameters<ApiClient['content']>, string]>([
    ['type only', [{ type: 'rooms' }, 1], 'page=1&type=rooms'],
    ['blank search', [{ type: 'rooms', search: '  ' }, 1], 'page=1&type=rooms'],
    [
      'category and trimmed search',
      [{ type: 'rooms', categoryId: 4, search: ' suite ' }, 1],
      'page=1&type=rooms&category=4&q=suite',
    ],
    ['sort', [{ type: 'rooms', sort: 'price_asc' }, 2], 'page=2&type=rooms&sort=price_asc'],
    [
      'everything in order',
      [{ sort: 'price_desc', categoryId: 7, search: 'a&b=c', extraFilters: { bed: 'king size', view: '' } }, 3],
      'page=3&sort=price_desc&extra%5Bbed%5D=king+size&extra%5Bview%5D&category=7&q=a%26b%3Dc',
    ],
    ['unicode', [{ type: 'rooms', search: 'café ₦' }, 1], 'page=1&type=rooms&q=caf%C3%A9+%E2%82%A6'],
  ])('%s', async (_, args, query) => {
    const result = await client().content(...args);
    expect(server.requests[0].target).toBe(`/api/v1/content?${query}`);
    expect(result.items.map((i) => i.id)).toEqual([1]);
    // Follows from the canned answer, page 1 of 2, even in the rows that ask for page 2 or 3.
    expect(result.hasMore).toBe(true);
  });

  it('reads every operation through its reader, failing on a wrong shape', async () => {
    // Categories get an object where a list is due, and every other route gets an empty object.
    // That is too little for a single record, yet the home feed accepts it and reads as empty
    // lists.
    server.handle((req, res) => reply(res, 200, req.target.startsWith('/api/v1/categories') ? { id: 1 } : {}));
    await expect(client().categories()).rejects.toBeInstanceOf(ReadError);
    await expect(client().contentById(1)).rejects.toBeInstanceOf(ReadError);
    await expect(client().home()).resolves.toMatchObject({ promotions: [], sections: [] });
    server.handle((_, res) => reply(res, 200, [1, 2]));
    await expect(client().bootstrap()).rejects.toBeInstanceOf(ReadError);
  });

  it('asks the network every time while online and replaces the cached copy', async () => {
    const api = client();
    let n = 0;
    // The counter makes the answers differ: the first call gets id 1 and the second id 2, so a
    // reply taken from the cache would show as id 1.
    server.handle((_, res) => reply(res, 200, page([++n])));
    await api.content({ type: 'rooms' }, 1);
    const second = await api.content({ type: 'rooms' }, 1);
    expect(server.requests).toHaveLength(2);
    expect(second.items[0].id).toBe(2);
    expect(store.values.get(`api_${KEY}_/api/v1/content?page=1&type=rooms`)).toBe(JSON.stringify(page([2])));
  });
});

describe('answers', () => {
  it.each([304, 401, 404, 500])('status %i fails with that status and does not touch the cache', async (status) => {
    const api = client();
    // Stores a good copy first. An answer with any of these statuses must still fail instead of
    // falling back to that copy, and since the server did answer, the client does not count as
    // offline.
    await api.get('home');
    server.handle((_, res) => reply(res, status, { message: 'nope' }));
    const failure = await api.get('home').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: status, message: `Request failed (${status})` });
    expect(String(failure)).toBe(`ApiException(${status}): Request failed (${status})`);
    expect(api.offline.value).toBe(false);
  });

  it('keeps the body text exactly as received and decodes it as UTF-8 whatever the content type says', async () => {
    // The odd spacing would be lost if the body were parsed and written out again, so finding it
    // in the store proves that the received text itself is kept.
    const raw = '{ "title" :  "Suite ₦ é" }';
    server.handle((_, res) => {
      // The header claims Latin-1 while the bytes are UTF-8; a client that obeyed it would garble
      // "₦" and "é".
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=iso-8859-1' });
      res.end(Buffer.from(raw, 'utf8'));
    });
    await expect(client().get('home')).resolves.toEqual({ title: 'Suite ₦ é' });
    expect(store.values.get(`api_${KEY}_/api/v1/home?`)).toBe(raw);
  });

  it('raises a body that is not UTF-8 and caches nothing', async () => {
    // The byte 0xff cannot occur in UTF-8, so decoding has to fail rather than put in a
    // replacement character.
    server.handle((_, res) => reply(res, 200, undefined, Buffer.from([0x7b, 0xff, 0x7d])));
    const failure = await client()
      .get('home')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(store.values.size).toBe(0);
  });

  it('raises a body that is not JSON and caches nothing', async () => {
    server.handle((_, res) => reply(res, 200, undefined, 'not json'));
    const api = client();
    // The parser's own error comes through, not an ApiException, so callers can tell a garbled
    // answer from a refused request.
    await expect(api.get('home')).rejects.toBeInstanceOf(SyntaxError);
    expect(store.values.has(`api_${KEY}_/api/v1/home?`)).toBe(false);
  });

  const portal = '<!doctype html><html><body><form action="/login">Sign in to the hotel Wi-Fi</form></body></html>';
  const bootstrap = { app_id: 'lagoon', app_name: 'Lagoon Court', template: 'hotel' };
  // Each row gives a name, the request, a good answer, then the bad one either as raw text or as a
  // JSON value, and the error it must raise. Raw text that is no JSON ends in SyntaxError, JSON of
  // the wrong shape in ReadError.
  it.each<
    [
      string,
      (api: ApiClient) => Promise<unknown>,
      unknown,
      string | undefined,
      unknown,
      ErrorConstructor | typeof ReadError,
    ]
  >([
    [
      'the configuration, answered by a captive portal',
      (api) => api.bootstrap(),
      bootstrap,
      portal,
      undefined,
      SyntaxError,
    ],
    [
      'the configuration, answered with JSON of another shape',
      (api) => api.bootstrap(),
      bootstrap,
      undefined,
      { status: 'maintenance' },
      ReadError,
    ],
    ['the home feed, answered with a list', (api) => api.home(), { notice: 'Pool open' }, undefined, [1, 2], ReadError],
    [
      'the home feed, prefetched at start',
      (api) => (api.prefetchHome(), api.home()),
      { notice: 'Pool open' },
      portal,
      undefined,
      SyntaxError,
    ],
    [
      'a page of rooms, answered with a page without records',
      (api) => api.content({ type: 'rooms' }, 1),
      page([1]),
      undefined,
      { data: 'soon' },
      ReadError,
    ],
    [
      'a room, answered by a proxy',
      (api) => api.contentById(4),
      { id: 4, title: 'Suite' },
      '<html>Bad gateway</html>',
      undefined,
      SyntaxError,
    ],
  ])(
    'a bad 200 for %s keeps the last good copy for the next offline start',
    async (_, ask, good, raw, bad, failure) => {
      server.handle((__, res) => reply(res, 200, good));
      // Each step asks through a new client, so nothing held in memory can stand in for the stored
      // copy.
      const first = await ask(client());
      // A snapshot is needed because store.values is the live map; comparing the map with itself
      // would pass whatever was written to it.
      const stored = new Map(store.values);
      server.handle((__, res) => reply(res, 200, bad, raw));
      await expect(ask(client())).rejects.toBeInstanceOf(failure);
      expect(new Map(store.values)).toEqual(stored);

      // With the server gone, the last client can answer only from the stored copy, which has to
      // read as the very result the first one gave.
      await server.close();
      const offline = client();
      await expect(ask(offline)).resolves.toEqual(first);
      expect(offline.offline.value).toBe(true);
      server = await startLocalServer();
    },
  );

  it('counts a device copy that does not read as what was asked for as no copy', async () => {
    // Parses as JSON but is no configuration. Having a copy is not enough: it must pass the same
    // reader as a network answer, or the request fails with status 0 as if nothing were stored.
    store.values.set(`api_${KEY}_/api/v1/app/bootstrap?`, '{"status":"maintenance"}');
    const api = client(`http://127.0.0.1:${await deadPort()}/`);
    await expect(api.bootstrap()).rejects.toMatchObject({ statusCode: 0 });
    // Offline means that a device copy is being shown; here none was.
    expect(api.offline.value).toBe(false);
  });

  it('returns the answer when the cache write fails', async () => {
    store.failWrites = true;
    await expect(client().get('content', { page: '1' })).resolves.toEqual(page([1]));
  });
});

describe('prefetch', () => {
  const homeRequests = () => server.requestsTo('/api/v1/home').length;

  it('sends the request at once, and the next get takes that answer without asking again', async () => {
    const api = client();
    // Not awaited on purpose: the request must go out before any get asks for it.
    api.prefetchHome();
    await until(() => homeRequests() === 1, 'the prefetch to arrive');
    await expect(api.get('home')).resolves.toEqual(page([1]));
    expect(homeRequests()).toBe(1);
    // Taken once: a later load (a pull to refresh) asks the server again.
    await api.get('home');
    expect(homeRequests()).toBe(2);
  });

  it('is sent again when the one before failed, and the get then takes the new answer', async () => {
    server.handle((_, res) => reply(res, 503));
    const api = client();
    // Awaiting the prefetch lets it settle. It resolves even on a 503, so the start of the app
    // cannot be stopped by it, and the failed entry does not block the next prefetch.
    await api.prefetchHome();
    server.handle((_, res) => reply(res, 200, { notice: 'Back' }));
    await api.prefetchHome();
    expect(homeRequests()).toBe(2);
    await expect(api.home()).resolves.toMatchObject({ notice: 'Back' });
    expect(homeRequests()).toBe(2);
  });

  it('is in hand once its answer has come, as each reader reads it, until a get takes it', async () => {
    // Replaced by the route's hold callback when the request arrives, so the case decides when the
    // answer is sent.
    let release = () => undefined as void;
    server.route((request) =>
      request.path === 'api/v1/home' ? { body: { notice: 'Pool closed' }, hold: (go) => (release = go) } : undefined,
    );
    const api = client();
    api.prefetchHome();
    await until(() => homeRequests() === 1, 'the prefetch to be sent');
    // Still travelling: nothing to draw yet.
    expect(api.homeInHand()).toBeUndefined();
    release();
    await until(() => api.homeInHand() !== undefined, 'the prefetch to arrive');
    // The parsed record is kept, not rebuilt for each look, which is why identity is compared
    // below and home() returns this very object.
    const held = api.homeInHand();
    expect(held?.notice).toBe('Pool closed');
    // Looking takes nothing: the same record again, and the get after it takes that answer without asking again.
    expect(api.homeInHand()).toBe(held);
    // A reader that returns the JSON unchanged sees the raw answer, while homeInHand gives the
    // parsed feed of the same request.
    expect(api.inHand('home', undefined, (json) => json)).toEqual({ notice: 'Pool closed' });
    await expect(api.home()).resolves.toBe(held);
    expect(homeRequests()).toBe(1);
    expect(api.homeInHand()).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['it failed', () => server.handle((_, res) => reply(res, 500))],
    ['its answer is not what was asked for', () => server.handle((_, res) => reply(res, 200, { promotions: 'no' }))],
  ])('is never in hand when %s, and the get that takes it reports that', async (_name, answer) => {
    answer();
    const api = client();
    const failed = jest.fn();
    api.prefetchHome();
    await until(() => homeRequests() === 1, 'the prefetch to be sent');
    // The get takes the waiting prefetch and with it the failure, so the error reaches the caller
    // that wanted the feed.
    const taken = api.home().catch(failed);
    await taken;
    expect(failed).toHaveBeenCalled();
    expect(api.homeInHand()).toBeUndefined();
  });

  it('is not in hand once stale', async () => {
    const api = client();
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      api.prefetchHome();
      await until(() => api.homeInHand() !== undefined, 'the prefetch to arrive');
      // The clock is moved by hand: the answer is in hand at age zero and is refused 31 seconds
      // later, without the test having to wait.
      now.mockReturnValue(1_000_000 + 31_000);
      expect(api.homeInHand()).toBeUndefined();
    } finally {
      now.mockRestore();
    }
  });

  it('hands its failure to the get that takes it, and a second prefetch of a waiting address sends nothing', async () => {
    server.handle((_, res) => reply(res, 500));
    const api = client();
    api.prefetch('home');
    // Called while the first one is still waiting to be taken, so it sends nothing; together with
    // the get there is one request in all.
    api.prefetch('home');
    await expect(api.get('home')).rejects.toMatchObject({ statusCode: 500 });
    expect(homeRequests()).toBe(1);
  });

  // prefetchContent and content have to build the same address from the same query. If they
  // differed in order or encoding, the prefetched answer would go unused and two requests would be
  // counted.
  it.each<[string, ContentQuery]>([
    ['no parameters', {}],
    ["a type in the server's order", { type: 'photos' }],
    ['a type by title', { type: 'facilities', sort: 'title' }],
    ['a category and an order', { type: 'rooms', categoryId: 4, sort: 'price_asc' }],
    ['a search', { type: 'rooms', search: 'sea view' }],
    ['extra filters', { type: 'dining', sort: 'title', extraFilters: { cuisine: 'local', floor: '2' } }],
  ])('of a first page is taken by the list that asks the same query (%s)', async (_name, query) => {
    const api = client();
    api.prefetchContent(query, 1);
    await expect(api.content(query, 1)).resolves.toMatchObject({ items: [{ id: 1 }] });
    expect(server.requests).toHaveLength(1);
  });

  it('is not taken by another address, nor once it is stale', async () => {
    const api = client();
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      api.prefetch('content', { page: '1' });
      // Page 2 sends its own request and leaves the waiting answer for page 1 alone.
      await api.get('content', { page: '2' });
      expect(server.requests.map((r) => r.target)).toEqual(['/api/v1/content?page=1', '/api/v1/content?page=2']);
      now.mockReturnValue(1_000_000 + 31_000);
      // The address matches this time, but the waiting answer is 31 seconds old, so page 1 is
      // asked for again and its count reaches 2.
      await api.get('content', { page: '1' });
      expect(server.requestsTo('/api/v1/content', { page: '1' })).toHaveLength(2);
    } finally {
      now.mockRestore();
    }
  });
});

describe('offline fallback', () => {
  it('answers from the device copy while the server is down, and goes back online on the next 200', async () => {
    const api = client();
    const changes: boolean[] = [];
    api.offline.subscribe(() => changes.push(api.offline.value));
    await api.content({ type: 'rooms' }, 1);
    await server.close();

    await expect(api.content({ type: 'rooms' }, 1)).resolves.toMatchObject({ items: [{ id: 1 }] });
    expect(api.offline.value).toBe(true);
    // Page 3 was never fetched, so there is no copy to fall back on and the network failure itself
    // comes out, while the client stays offline.
    const other = await api.content({ type: 'rooms' }, 3).catch((e: unknown) => e);
    expect(other).toBeInstanceOf(ApiException);
    expect(other).toMatchObject({ statusCode: 0 });
    expect((other as ApiException).message).toMatch(/^Network error: /);
    expect(api.offline.value).toBe(true);

    server = await startLocalServer((_, res) => reply(res, 200, page([5])));
    // The new server has its own address, so another client is made on the same cache and set
    // offline by hand, to show that a 200 clears the flag.
    const back = new ApiClient({ baseUrl: server.baseUrl, appKey: KEY, cache: api.cache });
    back.offline.set(true);
    await back.content({ type: 'rooms' }, 1);
    expect(back.offline.value).toBe(false);
    // Belongs to the first client only. Its second failure left the flag as it was, so subscribers
    // heard of one change, not two.
    expect(changes).toEqual([true]);
  });

  it('starts offline from the configuration and home feed it kept, after browsing more than the cache holds', async () => {
    const config = { app_id: 'lagoon', app_name: 'Lagoon Court', template: 'hotel' };
    // Each page carries 300 KiB of text, so 14 of them come to 4,200 KiB, enough to force the
    // cache to drop entries.
    const room = 'x'.repeat(300 * 1024);
    server.handle((req, res) => {
      if (req.path === 'api/v1/app/bootstrap') return reply(res, 200, config);
      if (req.path === 'api/v1/home') return reply(res, 200, { notice: 'Pool open' });
      reply(res, 200, { data: [{ id: 1, title: 'Room', body: room }], current_page: 1, last_page: 20 });
    });
    const api = client();
    // Configuration and home feed are fetched first, which makes them the oldest entries. Dropping
    // strictly by age would lose them before any page, and the app could not start offline.
    await api.bootstrap();
    await api.home();
    for (let n = 1; n <= 14; n++) await api.content({ type: 'rooms' }, n);

    // The next start, with the server gone.
    const again = new ApiClient({
      baseUrl: server.baseUrl,
      appKey: KEY,
      cache: new StoreCache(store, { appKey: KEY }),
    });
    await server.close();
    await expect(again.bootstrap()).resolves.toMatchObject({ app_name: 'Lagoon Court' });
    await expect(again.home()).resolves.toMatchObject({ notice: 'Pool open' });
    expect(again.offline.value).toBe(true);
    // The newest pages are kept beside them, the oldest gone to make room.
    await expect(again.content({ type: 'rooms' }, 14)).resolves.toMatchObject({ items: [{ id: 1 }] });
    await expect(again.content({ type: 'rooms' }, 1)).rejects.toMatchObject({ statusCode: 0 });
  });

  it('a page never fetched before fails with status 0 when no server answers', async () => {
    const api = client(`http://127.0.0.1:${await deadPort()}/`);
    await expect(api.home()).rejects.toMatchObject({ statusCode: 0 });
    expect(api.offline.value).toBe(false);
  });
});

it('counts a response without an HTTP status as no answer', async () => {
  const broken = new HttpClient(async () => ({ status: undefined }) as unknown as Response);
  const api = new ApiClient({
    baseUrl: server.baseUrl,
    appKey: KEY,
    cache: new StoreCache(store, { appKey: KEY }),
    httpClient: broken,
  });
  await expect(api.get('home')).rejects.toMatchObject({ statusCode: 0 });
  await expect(api.postEnquiryBody({})).rejects.toMatchObject({ statusCode: 0 });
});

describe('answer size', () => {
  /** Streams `total` bytes of JSON (a 1 and spaces) as fast as the client takes them, counting what it sent. */
  function streamed(total: number, withLength: boolean) {
    // Shared with the test, which reads how much was written and whether the connection has
    // closed.
    const sent = { bytes: 0, closed: false };
    const handler = (_: unknown, res: import('node:http').ServerResponse) => {
      // Without a Content-Length, Node sends the body chunked, so the client cannot learn the size
      // in advance and has to count bytes as they arrive.
      res.writeHead(200, withLength ? { 'Content-Type': 'application/json', 'Content-Length': String(total) } : {});
      res.on('close', () => (sent.closed = true));
      const spaces = Buffer.alloc(64 * 1024, ' ');
      const more = () => {
        while (sent.bytes < total && !sent.closed) {
          let part = spaces.subarray(0, Math.min(spaces.length, total - sent.bytes));
          // The first part begins with the digit and keeps its length. The whole body is then
          // valid JSON, a 1 followed by white space, so only its size can make it fail.
          if (sent.bytes === 0) part = Buffer.concat([Buffer.from('1'), part.subarray(1)]);
          sent.bytes += part.length;
          // A false result means the socket's buffer is full. Waiting for drain ties the count to
          // what the client really takes; without it the loop would write everything into memory
          // at once.
          if (!res.write(part)) return void res.once('drain', more);
        }
        if (!sent.closed) res.end();
      };
      more();
    };
    return { sent, handler };
  }

  it.each([
    ['chunked, without a length', false],
    ['with a length that says so', true],
  ])(
    'a 100 MB answer %s is cut off past the bound and counts as no answer, so the device copy answers',
    async (_, withLength) => {
      // The long time-out leaves the size bound as the reason for the cut, not the clock.
      const api = client(server.baseUrl, 120_000);
      await api.get('home');
      const big = streamed(100 * 1024 * 1024, withLength);
      server.handle(big.handler);
      await expect(api.get('home')).resolves.toEqual(page([1]));
      expect(api.offline.value).toBe(true);
      // The server notices the hang-up a little after the client has answered, and the count is
      // final only then.
      await until(() => big.sent.closed, 'the connection to close');
      // Whatever the sockets had buffered aside, far less than the answer went out before the client hung up.
      expect(big.sent.bytes).toBeLessThan(25 * 1024 * 1024);
    },
  );

  // The bound is inclusive: 1000 bytes pass and 1001 fail, whether the length was stated up front
  // or found out by counting.
  it.each([
    [1000, false, '1'],
    [1001, false, 'Network error'],
    [1000, true, '1'],
    [1001, true, 'Network error'],
  ])(
    'with a bound of 1000 bytes, a body of %i bytes (length stated: %s) gives %s',
    async (total, withLength, outcome) => {
      const httpClient = new HttpClient(undefined, { maxBodyBytes: 1000 });
      const api = new ApiClient({
        baseUrl: server.baseUrl,
        appKey: KEY,
        cache: new StoreCache(store, { appKey: KEY }),
        httpClient,
      });
      server.handle(streamed(total, withLength).handler);
      // Success and failure both become text, so one check serves all rows. Nothing was stored
      // beforehand, so the failure is not hidden by a device copy.
      const answer = await api.get('home').then(String, (e: unknown) => String(e));
      expect(answer).toContain(outcome);
    },
  );
});

describe('time-out', () => {
  // The first server never sends a byte; the second sends its headers and part of a body. The
  // second row shows that the time limit runs on after the headers, until the body is complete.
  it.each([
    ['holds the whole answer', (res: import('node:http').ServerResponse) => void res],
    [
      'sends headers, then stalls the body',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"data": [');
      },
    ],
  ])('a server that %s counts as no answer and falls back to the copy', async (_, stall) => {
    const api = client(server.baseUrl, 150);
    await api.get('home');
    server.handle((_, res) => stall(res));
    await expect(api.get('home')).resolves.toEqual(page([1]));
    expect(api.offline.value).toBe(true);
    // A POST has no copy to fall back on, so the same stall comes out as a failure with status 0.
    await expect(api.postEnquiryBody({ message: 'hi' })).rejects.toMatchObject({ statusCode: 0 });
  });
});

describe('enquiry POST', () => {
  // Only 202 counts as sent; even 200 and 201 are failures. The server's own message is shown for
  // a 422 alone, and only when it is a non-empty string. A 429 has a fixed text, and everything
  // else gets the general one.
  it.each([
    [202, '', undefined],
    [201, '{}', 'Could not send message.'],
    [200, '{}', 'Could not send message.'],
    [429, '{"message":"slow down"}', 'Too many attempts. Try again in a minute.'],
    [422, '{"message":"Phone is invalid."}', 'Phone is invalid.'],
    [422, '{"message":""}', 'Could not send message.'],
    [422, '{"message":5}', 'Could not send message.'],
    [422, '["message"]', 'Could not send message.'],
    [422, 'oops', 'Could not send message.'],
    [500, '{"message":"boom"}', 'Could not send message.'],
  ])('status %i with %s', async (status, body, message) => {
    server.handle((_, res) => reply(res, status, undefined, body));
    const outcome = await client()
      .postEnquiry(3, 'Hello', 'Ada', '0801')
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    // An undefined message marks the row that must succeed, where the catch handler has not run
    // and the outcome is undefined as well.
    if (message === undefined) expect(outcome).toBeUndefined();
    else expect(outcome).toMatchObject({ statusCode: status, message });
  });

  // The arguments come as content id, message, name, phone, but the body is written as name,
  // phone, message, content_id. An empty phone and an undefined id are left out rather than sent
  // as empty values.
  it.each<[string, Parameters<ApiClient['postEnquiry']>, string]>([
    [
      'all members in order',
      [12, 'Room please', 'Ada', '0801'],
      '{"name":"Ada","phone":"0801","message":"Room please","content_id":12}',
    ],
    ['only name and message', [undefined, 'Hi', 'Ada', ''], '{"name":"Ada","message":"Hi"}'],
  ])('sends %s as compact UTF-8 JSON', async (_, args, json) => {
    server.handle((_, res) => reply(res, 202));
    await client().postEnquiry(...args);
    expect(server.requests[0].body).toBe(json);
    expect(server.requests[0].target).toBe('/api/v1/enquiries');
  });

  it('carries the POST headers, Authorization only while a token is held, and is never cached', async () => {
    server.handle((_, res) => reply(res, 202));
    const api = client();
    await api.postEnquiry(undefined, 'Hi ₦', 'Ada', '');
    // Set between two posts of the same client, so the header has to follow the token held at the
    // time of each request.
    api.token = 'tok-1';
    await api.postEnquiry(undefined, 'Hi', 'Ada', '');
    const [first, second] = server.requests;
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.headers.accept).toBe('application/json');
    expect(first.headers['x-app-key']).toBe(KEY);
    expect(first.headers.authorization).toBeUndefined();
    expect(first.body).toBe('{"name":"Ada","message":"Hi ₦"}');
    expect(second.headers.authorization).toBe('Bearer tok-1');
    // This case makes no GET, so any entry in the store would have come from a post.
    expect(store.values.size).toBe(0);
  });
});
