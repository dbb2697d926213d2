/** @jest-environment node */
import type { ServerResponse } from 'node:http';
import { ApiClient, StoreCache } from '@platform/api/apiClient';
import { HttpClient } from '@platform/api/httpClient';
import { deadPort, type LocalServer, reply, startLocalServer, until } from '@platform/testing/localServer';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { nestedArraysText } from '@platform/testing/deepJson';
import { AccountException, AccountService } from './accountService';
import { Member } from './member';
import { MemorySecretStore } from '@platform/testing/memorySecretStore';

const KEY = 'app_testkey0000000000001';
/**
 * Both secure-store names end in the app key. The tests seed and read the vault by these names, so
 * they must match the ones the service uses.
 */
const TOKEN_KEY = `member_token_${KEY}`;
const PROFILE_KEY = `member_profile_${KEY}`;
/**
 * The member as the server sends it, with snake_case names. It has no `avatar_url` or
 * `preferences`, so its text differs from what `Member.toJson` writes, which a later test relies
 * on.
 */
const profile = { id: 7, name: 'Ada', email: 'ada@example.com', phone: null, member_since: '2024-05-01T10:00:00.000Z' };

let server: LocalServer;
let store: MemoryPrefsStore;

// By default the profile path answers with the member and any other path with an empty list. Tests
// that need another answer replace the handler with `server.handle`.
beforeEach(async () => {
  server = await startLocalServer((req, res) => reply(res, 200, req.target.endsWith('/me') ? profile : []));
  store = new MemoryPrefsStore();
});
afterEach(() => server.close());

/**
 * Builds a service on the test's server, with a vault of its own holding `secrets`. The key-value
 * store is the one shared by the whole test, so its contents can be inspected afterwards.
 * `notified` is returned as a function so that it reads the current count, not the count at the
 * time of the call.
 */
function service(secrets: Record<string, string> = {}, baseUrl = server.baseUrl, timeoutMs = 2000) {
  const api = new ApiClient({ baseUrl, appKey: KEY, cache: new StoreCache(store, { appKey: KEY }) });
  const vault = new MemorySecretStore(secrets);
  const accounts = new AccountService(api, { secrets: vault, timeoutMs });
  let notified = 0;
  accounts.subscribe(() => (notified += 1));
  return { api, vault, accounts, notified: () => notified };
}

/**
 * Gives stray background work 50 ms to show itself before a test asserts that nothing happened.
 * Where something is expected to happen, the tests wait with `until` instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('load and refresh', () => {
  it('with an empty secure store stays signed out, notifies once and sends nothing', async () => {
    const { api, accounts, notified } = service();
    await accounts.load();
    await settle();
    expect([api.token, accounts.member, notified(), server.requests.length]).toEqual([undefined, undefined, 1, 0]);
  });

  // `load` puts the token in place at once and leaves the member undefined when the stored profile
  // can't be read. The member then arrives from a refresh that `load` doesn't wait for.
  it.each([
    ['missing', undefined],
    ['not JSON', '{broken'],
    ['not a member', '{"name":"no id"}'],
  ])('with a token and a profile that is %s, refreshes and stores the profile', async (_, stored) => {
    // The missing case leaves the profile key out of the vault altogether, rather than storing an
    // undefined value under it.
    const { api, vault, accounts } = service(
      stored === undefined ? { [TOKEN_KEY]: 'tok' } : { [TOKEN_KEY]: 'tok', [PROFILE_KEY]: stored },
    );
    await accounts.load();
    expect(api.token).toBe('tok');
    expect(accounts.member).toBeUndefined();
    // The member in memory and the profile in the vault are set in separate steps, so both are
    // awaited before either is checked.
    await until(() => accounts.member !== undefined && vault.values.has(PROFILE_KEY), 'the refreshed profile');
    expect(server.requests[0]).toMatchObject({ method: 'GET', target: '/api/v1/account/me' });
    expect(server.requests[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'x-app-key': KEY,
      accept: 'application/json',
    });
    expect(accounts.member?.name).toBe('Ada');
    expect(JSON.parse(vault.values.get(PROFILE_KEY) ?? '')).toMatchObject({ id: 7, name: 'Ada' });
    expect(accounts.isSignedIn).toBe(true);
  });

  // The stored profile still gives member 7 right after `load`, although the server already
  // answers 401. The explicit `refresh` must resolve all the same, and the vault must be empty
  // once it has.
  it('a 401 to refresh signs out, deletes both keys and raises nothing', async () => {
    server.handle((_, res) => reply(res, 401));
    const { api, vault, accounts } = service({ [TOKEN_KEY]: 'tok', [PROFILE_KEY]: JSON.stringify(profile) });
    await accounts.load();
    expect(accounts.member?.id).toBe(7);
    await expect(accounts.refresh()).resolves.toBeUndefined();
    expect([api.token, accounts.member, vault.values.size]).toEqual([undefined, undefined, 0]);
  });

  // Unlike a 401, these statuses say nothing about the token, so the token, the member and both
  // vault entries stay.
  it.each([503, 429])('a %i to refresh changes nothing', async (status) => {
    server.handle((_, res) => reply(res, status));
    const { api, vault, accounts } = service({ [TOKEN_KEY]: 'tok', [PROFILE_KEY]: JSON.stringify(profile) });
    await accounts.load();
    await accounts.refresh();
    expect([api.token, accounts.member?.id, vault.values.size]).toEqual(['tok', 7, 2]);
  });

  // A failed read must not reject `load`: subscribers still get their one notification, so whoever
  // waits for the first state isn't left waiting.
  it('an unreadable secure store counts as signed out', async () => {
    const { accounts, vault, notified } = service({ [TOKEN_KEY]: 'tok' });
    vault.failReads = true;
    await accounts.load();
    expect([accounts.api.token, notified()]).toEqual([undefined, 1]);
  });

  it('never writes the token or profile to the key-value store', async () => {
    const { accounts } = service({ [TOKEN_KEY]: 'tok-secret' });
    await accounts.load();
    await until(() => accounts.member !== undefined, 'the refreshed profile');
    await accounts.savedItems();
    // Key and value are searched as one text, so the token would be found in either, even inside a
    // longer string.
    for (const [k, v] of store.values) expect(`${k}=${v}`).not.toContain('tok-secret');
    expect([...store.values.keys()].some((k) => k.includes('member'))).toBe(false);
  });
});

describe('call', () => {
  // Each row gives the status and body sent, then the code and message expected. 429 and 401 have
  // fixed messages. Otherwise the first entry of the first `errors` list wins, so `["Taken.","Too
  // long."]` gives `Taken.` and the number 5 becomes the text `5`. A field that holds a plain
  // string or an empty list gives the general message even when `message` is present, while an
  // empty `errors` object lets `message` through.
  it.each<[number, string, number, string]>([
    [429, '{}', 429, 'Too many attempts. Please wait a minute and try again.'],
    [401, '{}', 401, 'Please sign in again.'],
    [422, '{"errors":{"email":["Taken.","Too long."]},"message":"m"}', 422, 'Taken.'],
    [422, '{"errors":{"email":"Taken."},"message":"Invalid"}', 422, 'Something went wrong. Please try again.'],
    [422, '{"errors":{"email":[]},"message":"Invalid"}', 422, 'Something went wrong. Please try again.'],
    [422, '{"errors":{"n":[5]}}', 422, '5'],
    [422, '{"errors":{},"message":"Invalid"}', 422, 'Invalid'],
    [500, '{"message":""}', 500, 'Something went wrong. Please try again.'],
    [500, '{"message":"Down for upkeep"}', 500, 'Down for upkeep'],
    [500, '[1]', 500, 'Something went wrong. Please try again.'],
    [502, '<html>', 502, 'Something went wrong. Please try again.'],
  ])('status %i with %s fails with (%i, %s)', async (status, body, code, message) => {
    server.handle((_, res) => reply(res, status, undefined, body));
    // Turning the rejection into a value lets both its class and its fields be checked. A call
    // that wrongly succeeds also fails here, as its result is no `AccountException`.
    const failure = await service()
      .accounts.call('GET', 'saved')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AccountException);
    expect(failure).toMatchObject({ statusCode: code, message });
  });

  // Turning nested arrays to text recurses once per level, so an entry this deep can exhaust the
  // stack. The caller must still get the 422 with a readable message.
  it('with a first error nested 10,000 deep fails with the general message', async () => {
    server.handle((_, res) => reply(res, 422, undefined, `{"errors":{"email":[${nestedArraysText(10_000)}]}}`));
    await expect(service().accounts.call('GET', 'saved')).rejects.toMatchObject({
      statusCode: 422,
      message: 'Something went wrong. Please try again.',
    });
  });

  // The addresses are functions because the table is built before `beforeEach` has started a
  // server. The handler leaves the response open; in the first row it isn't reached, since the
  // address points to a port where nothing listens.
  it.each([
    ['no server', async () => `http://127.0.0.1:${await deadPort()}/`, (_: unknown, res: unknown) => void res],
    ['a server that never answers', async () => server.baseUrl, (_: unknown, res: unknown) => void res],
  ])('%s fails with the no-connection message', async (_, base, handler) => {
    server.handle(handler);
    // The 150 ms limit lets the unanswered request fail quickly instead of holding up the test.
    const { accounts } = service({}, await base(), 150);
    await expect(accounts.call('GET', 'me')).rejects.toMatchObject({
      statusCode: 0,
      message: 'No connection. Check your internet and try again.',
    });
  });

  it('reads a body that comes in pieces with pauses between them, while the whole answer is within its bound', async () => {
    const pause = 50;
    const records = [
      { id: 1, type: 'rooms', title: 'Lagoon Suite' },
      { id: 2, type: 'rooms', title: 'Garden Room' },
    ];
    const text = JSON.stringify(records);
    // The cuts fall inside the JSON, the first after `[{"id`, so no piece can be parsed by itself
    // and the reader has to join them.
    const pieces = [text.slice(0, 5), text.slice(5, 30), text.slice(30)];
    server.handle((_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write(pieces[0]);
      // Sends one piece per pause and then ends the response. Started at 1, it writes pieces 1 and
      // 2 and ends at 3, which spreads the body over about 100 ms.
      const later = (i: number) => {
        if (i === pieces.length) return res.end();
        setTimeout(() => {
          res.write(pieces[i]);
          later(i + 1);
        }, pause);
      };
      later(1);
    });
    // The bound is the whole answer's, far above the pauses: only a body that stalls or drips past it fails.
    const timeoutMs = 20_000;
    const { accounts } = service({}, server.baseUrl, timeoutMs);
    await expect(accounts.savedItems()).resolves.toMatchObject(records.map(({ id, title }) => ({ id, title })));
  });

  // A 204 has no body to parse, so an empty answer must count as success and not as broken JSON.
  it('succeeds with no data on a 204 with an empty body, and sends PUT and DELETE for saved items', async () => {
    server.handle((_, res) => {
      res.writeHead(204);
      res.end();
    });
    const { accounts } = service();
    await expect(accounts.setSaved(12, true)).resolves.toBeUndefined();
    await expect(accounts.setSaved(12, false)).resolves.toBeUndefined();
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual([
      'PUT /api/v1/account/saved/12',
      'DELETE /api/v1/account/saved/12',
    ]);
    // This service has no token, so the header must be absent rather than sent with an empty
    // value.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('a 401 while signed in signs out; in the token-only state it changes nothing', async () => {
    const signedIn = service({ [TOKEN_KEY]: 'tok', [PROFILE_KEY]: JSON.stringify(profile) });
    await signedIn.accounts.load();
    // The refresh begun by `load` must be over before the handler changes, or it could meet the
    // 401 itself or store the profile after the sign-out. The request shows that it began; the
    // changed profile text shows that its write is done.
    await until(() => server.requests.length === 1, 'the profile refresh');
    await until(() => signedIn.vault.values.get(PROFILE_KEY) !== JSON.stringify(profile), 'the stored profile');
    server.handle((_, res) => reply(res, 401));
    await expect(signedIn.accounts.savedItems()).rejects.toMatchObject({ statusCode: 401 });
    // The call may reject before the vault has been emptied, so the sign-out is awaited
    // separately.
    await until(() => signedIn.api.token === undefined && signedIn.vault.values.size === 0, 'the sign-out');

    // The 503 on the profile path keeps the second service without a member; a successful refresh
    // would end the token-only state this part is about.
    server.handle((req, res) => reply(res, req.target.endsWith('/me') ? 503 : 401));
    const tokenOnly = service({ [TOKEN_KEY]: 'tok' });
    await tokenOnly.accounts.load();
    // The server counts the requests of both services: the first one's refresh and saved items,
    // then this refresh as the third.
    await until(() => server.requests.length === 3, 'the failed refresh');
    await settle();
    await expect(tokenOnly.accounts.savedItems()).rejects.toMatchObject({ statusCode: 401 });
    // A wrong sign-out could come after the rejection, so it gets time to happen before the token
    // is checked.
    await settle();
    expect(tokenOnly.api.token).toBe('tok');
  });

  it('reads saved items as content records and fails on any other answer', async () => {
    server.handle((_, res) => reply(res, 200, [{ id: 1, title: 'Suite' }]));
    const { accounts } = service();
    await expect(accounts.savedItems()).resolves.toMatchObject([{ id: 1, title: 'Suite' }]);
    // The list has to be the whole body. One wrapped in an object is rejected, not read as empty.
    server.handle((_, res) => reply(res, 200, { data: [] }));
    await expect(accounts.savedItems()).rejects.toThrow();
  });
});

describe('answers that stall or run long', () => {
  const NO_CONNECTION = 'No connection. Check your internet and try again.';
  // Sends the headers and the start of a list, then leaves the response open. The status is a good
  // 200, so the failure can only come from waiting for the body.
  const begun = (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('[{"id": 1,');
  };

  it.each<[string, (res: ServerResponse) => void]>([
    ['stops the body after its first bytes', begun],
    [
      'drips a space every 100 ms after its first bytes',
      (res) => {
        begun(res);
        // A space every 100 ms keeps the connection active, so a limit on silence alone would
        // never end the call. Only a limit on the whole answer, 300 ms here, does. Clearing the
        // timer on close stops the writes once the client has gone.
        const drip = setInterval(() => res.write(' '), 100);
        res.on('close', () => clearInterval(drip));
      },
    ],
  ])('a server that %s fails the call as no connection once the bound has passed', async (_, stall) => {
    server.handle((_, res) => stall(res));
    const { accounts } = service({ [TOKEN_KEY]: 'tok' }, server.baseUrl, 300);
    await expect(accounts.savedItems()).rejects.toMatchObject({ statusCode: 0, message: NO_CONNECTION });
    await expect(accounts.setSaved(1, true)).rejects.toMatchObject({ statusCode: 0 });
    // The refresh a start makes ends too: the member stays signed in with the token, and nothing waits.
    await accounts.load();
    // Only requests to the profile path are counted, so the two failed calls above don't disturb
    // the number.
    await until(() => server.requestsTo('api/v1/account/me').length === 1, 'the refresh');
    await expect(accounts.refresh()).resolves.toBeUndefined();
    expect(accounts.api.token).toBe('tok');
  });

  it('fails a body longer than the shared client reads as no connection', async () => {
    // The limit is 1000 bytes and the title alone has 2000 characters, so the body is too long
    // however it is counted. It arrives at once, well within the 2000 ms, so size rather than time
    // causes the failure.
    const api = new ApiClient({
      baseUrl: server.baseUrl,
      appKey: KEY,
      cache: new StoreCache(store, { appKey: KEY }),
      httpClient: new HttpClient(undefined, { maxBodyBytes: 1000 }),
    });
    const accounts = new AccountService(api, { secrets: new MemorySecretStore(), timeoutMs: 2000 });
    server.handle((_, res) => reply(res, 200, [{ id: 1, title: 'x'.repeat(2000) }]));
    await expect(accounts.savedItems()).rejects.toMatchObject({ statusCode: 0, message: NO_CONNECTION });
  });
});

describe('Member', () => {
  // A fractional id is cut to a whole number, 3.9 to 3. Absent texts become empty strings or
  // undefined, a date that can't be parsed becomes undefined, and a list given as preferences
  // becomes an empty object.
  it.each<[unknown, Partial<Member>]>([
    [{ id: 3.9 }, { id: 3, name: '', email: '', phone: undefined, avatarUrl: undefined, memberSince: undefined }],
    [{ id: 1, member_since: '' }, { memberSince: undefined }],
    [{ id: 1, member_since: 'last year' }, { memberSince: undefined }],
    [{ id: 1, preferences: [1] }, { preferences: {} }],
  ])('%j reads as %j', (doc, expected) => {
    expect(Member.fromJson(doc)).toMatchObject(expected);
  });

  it('keeps a UTC member_since as the same instant through toJson and back, and writes none as null', () => {
    const m = Member.fromJson({ id: 1, member_since: '2024-05-01T10:00:00Z', preferences: { lang: 'en' } });
    // The trip goes through JSON text, the form in which the vault holds a profile.
    const back = Member.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    // Months count from 0 in `Date.UTC`, so 4 is May.
    expect(back.memberSince?.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'avatar_url',
      'preferences',
      'member_since',
    ]);
    expect(Member.fromJson({ id: 1, member_since: '' }).toJson().member_since).toBeNull();
  });
});
