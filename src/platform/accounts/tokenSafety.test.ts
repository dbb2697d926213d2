/** @jest-environment node */
import { DEMO_APP_KEY, DEMO_CONTROL_HEADERS, startDemoServer } from '../../../server/demoServer';
import { ApiClient, StoreCache } from '@platform/api/apiClient';
import { AppConfig } from '@platform/api/appConfig';
import { type LocalServer, relayTo, type SeenRequest, startLocalServer, until } from '@platform/testing/localServer';
import { Engine } from '@platform/services/engine';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { MemorySecretStore } from '@platform/testing/memorySecretStore';
import { SecureSecretStore as BrowserSecretStore } from './secureSecretStore.web';

// The member's bearer token is the one secret the app holds. These cases follow it through a whole session of the
// real demo server, seen through a recording relay, and through the ways a session can fail.

const TOKEN = 'demo-member-token-1';
/**
 * Has to equal what memberTokenKey yields for this app key, because the account service reads its
 * token there; under another key the seeded session would start signed out.
 */
const TOKEN_KEY = `member_token_${DEMO_APP_KEY}`;

type Demo = Awaited<ReturnType<typeof startDemoServer>>;
let demo: Demo;
let relay: LocalServer;
let consoleCalls: unknown[][];
const spies: jest.SpyInstance[] = [];

// Port 0 lets the system pick a free port. One demo server serves all cases, so its state is reset
// before each of them.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());

beforeEach(async () => {
  // Passes every request on to the demo server and keeps what arrived, headers included.
  relay = await startLocalServer(relayTo(demo.url));
  consoleCalls = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    // The mock reads the variable consoleCalls when it is called, so its entries land in the
    // current case's array. It also keeps the output from being printed.
    spies.push(
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleCalls.push([method, ...args])),
    );
  }
  // Goes straight to the demo server rather than through the relay, so this POST does not appear
  // in relay.requests, where a case looks for the first POST.
  await fetchDemo('POST', '__demo/reset');
});

afterEach(async () => {
  while (spies.length) spies.pop()?.mockRestore();
  await relay.close();
});

/** A call of the demo server's test routes; a refused one stops the case, which would otherwise pass without its fault. */
async function fetchDemo(method: string, route: string, body?: unknown) {
  const res = await fetch(`${demo.url}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...DEMO_CONTROL_HEADERS },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
  return res;
}

/**
 * The default store holds a token but no profile. The member therefore appears only after a
 * refresh has been answered by the account API, which is why cases wait for it before going on.
 */
async function signedInEngine(secrets = new MemorySecretStore({ [TOKEN_KEY]: TOKEN })) {
  const store = new MemoryPrefsStore();
  const api = new ApiClient({
    baseUrl: relay.baseUrl,
    appKey: DEMO_APP_KEY,
    cache: new StoreCache(store, { appKey: DEMO_APP_KEY }),
  });
  const config = AppConfig.fromJson(await api.bootstrap());
  const engine = new Engine(api, config, store, () => Promise.resolve(true), { secrets, accountTimeoutMs: 2000 });
  return { engine, store, secrets };
}

/** Every place outside the secure store where the token could have ended up. */
function leaks(store: MemoryPrefsStore, requests: SeenRequest[]): string[] {
  const found: string[] = [];
  // Key and value are searched as one text, so a token used as part of a key is found as well.
  for (const [k, v] of store.values) if (`${k}\n${v}`.includes(TOKEN)) found.push(`store ${k}`);
  for (const r of requests) {
    // Account calls and the enquiry post may carry the Authorization header, but they are excused
    // from that check alone: a token in their address or body still counts as a leak.
    const isAccount = r.target.startsWith('/api/v1/account/');
    const isEnquiry = r.method === 'POST' && r.target === '/api/v1/enquiries';
    if (r.target.includes(TOKEN) || r.body.includes(TOKEN)) found.push(`${r.method} ${r.target} address or body`);
    if (r.headers.authorization !== undefined && !isAccount && !isEnquiry)
      found.push(`${r.method} ${r.target} Authorization`);
  }
  if (JSON.stringify(consoleCalls).includes(TOKEN)) found.push('console');
  return found;
}

describe('the member token', () => {
  it('through a whole signed-in session goes only to the account API and the enquiry post, and is never stored or logged', async () => {
    const { engine, store } = await signedInEngine();
    await until(() => engine.accounts.member !== undefined, 'the member profile');
    await engine.mergeSaved();

    const home = await engine.api.home();
    const page = await engine.api.content(
      { type: 'rooms', sort: 'price_asc', categoryId: 1, search: 'sea view', extraFilters: { bed: 'king' } },
      1,
    );
    const room = await engine.api.contentById(1);
    await engine.api.categories();
    // The first toggle saves the room and the second removes it again, which gives the PUT and the
    // DELETE expected below.
    await engine.saved.toggle(room);
    await engine.saved.toggle(room);
    await engine.api.postEnquiry(room.id, 'Two nights, please.', 'Ada Obi', '0801 234 5678');
    // The removal may reach the relay after toggle has resolved, so the requests are examined only
    // once it has arrived.
    await until(() => relay.requests.filter((r) => r.method === 'DELETE').length === 1, 'the pushed removal');

    expect(home.promotions.length + page.items.length).toBeGreaterThan(0);
    const account = relay.requests.filter((r) => r.target.startsWith('/api/v1/account/'));
    expect(account.map((r) => r.method).sort()).toEqual(expect.arrayContaining(['GET', 'PUT', 'DELETE']));
    for (const r of account) expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The enquiry is the only POST expected at the relay, since the reset in beforeEach bypasses
    // it.
    const post = relay.requests.find((r) => r.method === 'POST');
    expect(post?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Bootstrap, home, the room list, the single room and the categories make five. Without this
    // count the leak check could pass on a session that had hardly asked for anything.
    expect(
      relay.requests.filter((r) => r.method === 'GET' && !r.target.startsWith('/api/v1/account/')).length,
    ).toBeGreaterThanOrEqual(5);

    expect(leaks(store, relay.requests)).toEqual([]);
    expect(consoleCalls).toEqual([]);
  });

  it.each([
    ['the account API answers 404', { mode: '404', paths: ['account'] }],
    ['the account API fails', { mode: '500', paths: ['account'] }],
    ['the account API answers garbage', { mode: 'not_json', paths: ['account'] }],
    ['the account API hangs up', { mode: 'refuse', paths: ['account'] }],
    ['every route is refused', { mode: 'refuse' }],
  ])('when %s, no failure text, stored value or log line carries it', async (_name, fault) => {
    const { engine, store } = await signedInEngine();
    await until(() => engine.accounts.member !== undefined, 'the member profile');
    // The fault is set only after sign-in, so a token is held while the calls below fail.
    await fetchDemo('POST', '__demo/faults', fault);

    const failures: unknown[] = [];
    // Needs no catch, because refresh swallows its failures; the calls after it can reject and are
    // collected.
    await engine.accounts.refresh();
    await engine.accounts.savedItems().catch((e: unknown) => failures.push(e));
    await engine.accounts.setSaved(1, true).catch((e: unknown) => failures.push(e));
    await engine.mergeSaved().catch((e: unknown) => failures.push(e));
    await engine.api
      .postEnquiry(undefined, 'Hello there', 'Ada', '08012345678')
      .catch((e: unknown) => failures.push(e));
    await engine.api.home().catch((e: unknown) => failures.push(e));

    // With no failure collected, the loop below would check nothing and the case would still pass.
    expect(failures.length).toBeGreaterThan(0);
    for (const e of failures) {
      // The stack is searched too, since String(e) gives only the name and the message.
      const shown = e instanceof Error ? `${String(e)} ${e.message} ${e.stack ?? ''}` : String(e);
      expect(shown).not.toContain(TOKEN);
    }
    expect(leaks(store, relay.requests)).toEqual([]);
    expect(consoleCalls).toEqual([]);
  });

  it('a refusal of the token forgets it in the secure store as well, and later GETs still carry none', async () => {
    const { engine, store, secrets } = await signedInEngine(new MemorySecretStore({ [TOKEN_KEY]: 'not-a-real-token' }));
    // The refused refresh gets a 401 and calls clear, which empties the API client's token before
    // it deletes the stored one. Once the key is gone from the store, the token in memory is
    // therefore gone too.
    await until(() => !secrets.values.has(TOKEN_KEY), 'the refused token to be forgotten');
    expect(engine.api.token).toBeUndefined();
    await engine.api.home();
    const gets = relay.requests.filter((r) => r.method === 'GET' && !r.target.startsWith('/api/v1/account/'));
    expect(gets.every((r) => r.headers.authorization === undefined)).toBe(true);
    expect([...store.values.values()].some((v) => v.includes('not-a-real-token'))).toBe(false);
  });
});

describe('the browser build', () => {
  it('keeps secrets in memory, out of the page storage that any script can read', async () => {
    const written: string[] = [];
    const pageStorage = {
      setItem: (k: string, v: string) => void written.push(`${k}=${v}`),
      getItem: () => null,
      removeItem: () => undefined,
    };
    // The store under test must not touch either page storage, so both globals are replaced by one
    // recorder, and the finally block puts the earlier values back even when an expectation fails.
    const g = globalThis as { localStorage?: unknown; sessionStorage?: unknown };
    const before = { local: g.localStorage, session: g.sessionStorage };
    g.localStorage = pageStorage;
    g.sessionStorage = pageStorage;
    try {
      const vault = new BrowserSecretStore();
      await vault.write(TOKEN_KEY, TOKEN);
      expect(await vault.read(TOKEN_KEY)).toBe(TOKEN);
      // The browser store keeps its map at module level, shared by every instance, so a deletion
      // made here holds for the others too.
      await vault.delete(TOKEN_KEY);
      expect(await vault.read(TOKEN_KEY)).toBeUndefined();
      expect(written).toEqual([]);
    } finally {
      g.localStorage = before.local;
      g.sessionStorage = before.session;
    }
  });
});
