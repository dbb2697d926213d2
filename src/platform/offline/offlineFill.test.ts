/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { ApiClient, StoreCache } from '@platform/api/apiClient';
import { offlineFillKey } from '@platform/core/storageKeys';
import type { PrefsStore } from '@platform/core/prefsStore';
import {
  deadPort,
  gate,
  type LocalServer,
  reply,
  type SeenRequest,
  startLocalServer,
  until,
} from '@platform/testing/localServer';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { TestForeground, TestNetwork } from '@platform/testing/testDevice';
import { FILL_INTERVAL_MS, OfflineFill, type FillPlan, type OfflineFillOptions } from './offlineFill';

const KEY = 'app_testkey0000000000001';
/**
 * Fixes how many pages PLANNED has to list: five rooms make ceil(5 / 2) = 3 pages and two policies
 * make one. A change here, or to the ids in CATALOGUE, has to be matched in PLANNED.
 */
const PER_PAGE = 2;
/** Two lists: rooms over three pages, policies on one. */
const CATALOGUE: Record<string, number[]> = { rooms: [1, 2, 3, 4, 5], policies: [11, 12] };
const picture = (id: number) => `https://pictures.example/${id}.png`;
const recordOf = (id: number, type: string) => ({ id, type, title: `Record ${id}`, image_url: picture(id) });

/** What the plan below asks for, in its order. */
const PLANNED = [
  '/api/v1/home',
  '/api/v1/content?page=1&type=rooms',
  '/api/v1/content?page=2&type=rooms',
  '/api/v1/content?page=3&type=rooms',
  '/api/v1/content?page=1&type=policies&sort=title',
  ...[1, 2, 3, 4, 5, 11, 12].map((id) => `/api/v1/content/${id}`),
];

/**
 * The calls are awaited one after another, so their order is the order PLANNED expects: home, both
 * lists, then the seven records, 12 requests in all.
 */
const plan: FillPlan = async (run) => {
  await run.home();
  const rooms = await run.pages({ type: 'rooms' });
  const policies = await run.pages({ type: 'policies', sort: 'title' }, 10);
  for (const item of [...rooms, ...policies]) await run.record(item.id);
  // Six addresses are handed over, with picture 1 in twice, so that the picture cases can tell
  // whether a repeated address is fetched again. The policies' pictures are left out.
  await run.pictures([...rooms.map((room) => room.imageUrl), picture(1)]);
};

/** The catalogue's answer to a request, as the content server gives it. */
function answer(request: SeenRequest): { status: number; body: unknown } {
  if (request.path === 'api/v1/home') return { status: 200, body: { promotions: [], featured: [], sections: [] } };
  const byId = /^api\/v1\/content\/(\d+)$/.exec(request.path);
  if (byId) {
    const id = Number(byId[1]);
    // The type is found from the id, since a record's path does not carry it. An id in neither
    // list leaves it undefined, which becomes a 404 with an empty body.
    const type = Object.keys(CATALOGUE).find((t) => CATALOGUE[t].includes(id));
    // A full record carries its body: it is what weighs in the cache.
    const body = type === undefined ? {} : { ...recordOf(id, type), body: `<p>${'Text. '.repeat(150)}</p>` };
    return { status: type === undefined ? 404 : 200, body };
  }
  // Paths that are neither home nor a record land here too. With no known type the list is empty
  // and the answer is still a 200 with no data, which is what the bootstrap request in the budget
  // case gets.
  const ids = CATALOGUE[request.query.type] ?? [];
  const page = Number(request.query.page);
  // An empty list still counts as one page, so last_page does not drop to 0.
  const last = Math.max(1, Math.ceil(ids.length / PER_PAGE));
  // Page 3 of the rooms takes slice(4, 6) of five ids, which leaves record 5 alone on the last
  // page.
  const data = ids.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((id) => recordOf(id, request.query.type));
  return { status: 200, body: { data, current_page: page, last_page: last } };
}

/** Lets a case step in before a request is answered: to answer otherwise, or to change the device meanwhile. */
type Intercept = (request: SeenRequest, response: ServerResponse, index: number) => boolean | Promise<boolean>;

/**
 * These are replaced before each case. The helpers below read them when called, so a case that
 * wants another store or network has to assign it before it builds its client or fill.
 */
let server: LocalServer;
let store: MemoryPrefsStore;
let network: TestNetwork;
let app: TestForeground;
let intercept: Intercept | undefined;
let inFlight = 0;
let mostInFlight = 0;
/**
 * Milliseconds, moved by hand. The shared setup does not put it back, so the cases that depend on
 * the time set it themselves first.
 */
let clock = 1_000_000;
const pictures: string[] = [];

beforeEach(async () => {
  store = new MemoryPrefsStore();
  network = new TestNetwork('unmetered');
  app = new TestForeground(true);
  intercept = undefined;
  inFlight = 0;
  mostInFlight = 0;
  pictures.length = 0;
  server = await startLocalServer(async (request, response) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Counted down on close rather than after the reply, so a request that is cut off before any
    // answer leaves the count as well.
    response.on('close', () => (inFlight -= 1));
    // The place of the request among those seen since the list was last emptied, starting at 0:
    // index 2 is the third request.
    const index = server.requests.indexOf(request);
    // True means the case has dealt with the response itself, by answering or destroying it.
    // False, even after a wait, lets the catalogue answer as usual.
    if (intercept && (await intercept(request, response, index))) return;
    const { status, body } = answer(request);
    reply(response, status, body);
  });
});
afterEach(() => server.close());

/**
 * Each call makes a new client and cache over the current store. Calling it twice without changing
 * the store therefore stands for a restart of the app on the same device.
 */
function client(budgetBytes?: number): ApiClient {
  const cache = new StoreCache(store, { appKey: KEY, budgetBytes });
  return new ApiClient({ baseUrl: server.baseUrl, appKey: KEY, cache, timeoutMs: 10_000 });
}

/**
 * The defaults take away real waiting: no quiet times, an idle that resolves at once and the
 * hand-moved clock. The options are spread last, so a case can override any default, the store
 * included.
 */
function fillOver(api: ApiClient, options: Partial<OfflineFillOptions> = {}): OfflineFill {
  return new OfflineFill({
    api,
    store,
    configStamp: 'config-1',
    network,
    app,
    prefetchPicture: async (url) => {
      pictures.push(url);
      return true;
    },
    // Read through a function, so that a fill sees the clock as it stands when it asks, not as it
    // was when the fill was made.
    now: () => clock,
    idle: async () => undefined,
    firstQuietMs: 0,
    quietMs: 0,
    ...options,
  });
}

const targets = () => server.requests.map((r) => r.target);
/**
 * The key comes from the client, so the cases do not depend on its format. The base URL's closing
 * slash is cut because each target starts with one, and a doubled slash would make a different
 * address.
 */
const keyOf = (api: ApiClient, target: string) => api.cacheKeyFor(`${server.baseUrl.replace(/\/$/, '')}${target}`);

describe('what the fill asks for', () => {
  it('asks for every page of each list, then every record, one request at a time and in the plan order', async () => {
    const api = client();
    const report = await fillOver(api).run(plan);
    expect(report).toMatchObject({ end: 'done', requests: PLANNED.length });
    expect(targets()).toEqual(PLANNED);
    expect(mostInFlight).toBe(1);
    // Each answer is the device copy of its exact query, so the screen that asks the same finds it.
    for (const target of PLANNED) expect(store.values.has(keyOf(api, target))).toBe(true);
    // Equal totals show that every byte fetched was also stored. The full-cache case further down
    // expects the opposite.
    expect(report.bytesKept).toBe(report.bytesFetched);
    expect(report.bytesKept).toBeGreaterThan(0);
  });

  it('reads from the device copy what this run has already fetched, instead of asking again', async () => {
    const api = client();
    // Both reads go through the same client as the fill, before it starts. They cover two of the
    // 12 planned requests, leaving 10, and the single request seen for each target is this earlier
    // one.
    await api.content({ type: 'rooms' }, 1);
    await api.contentById(3);
    const report = await fillOver(api).run(plan);
    expect(report.requests).toBe(PLANNED.length - 2);
    expect(targets().filter((t) => t === '/api/v1/content?page=1&type=rooms')).toHaveLength(1);
    expect(targets().filter((t) => t === '/api/v1/content/3')).toHaveLength(1);
  });

  it('takes each picture once into the picture cache, under a budget of its own', async () => {
    await fillOver(client()).run(plan);
    expect(pictures).toEqual([1, 2, 3, 4, 5].map(picture));
    pictures.length = 0;
    // A fresh store holds no record of the fill just done; with the old one the second fill would
    // not be due.
    store = new MemoryPrefsStore();
    // Each picture is charged at the allowance of 1,000 bytes, so a budget of 2,000 has room for
    // two.
    const report = await fillOver(client(), { limits: { pictureBytes: 2_000, pictureAllowanceBytes: 1_000 } }).run(
      plan,
    );
    expect(pictures).toEqual([picture(1), picture(2)]);
    expect(report.pictures).toBe(2);
  });
});

describe('a guest request never waits behind the fill', () => {
  it('ends the fill request under way, is answered at once, and the fill asks again once the screens are still', async () => {
    const held = gate();
    let heldOnce = false;
    intercept = async (request) => {
      // Only the first request for page 2 is held. The fill's second try has to pass, or the run
      // could not finish.
      if (request.target !== '/api/v1/content?page=2&type=rooms' || heldOnce) return false;
      heldOnce = true;
      // The fill's request hangs until the guest's own has been answered.
      await held.promise;
      return false;
    };
    const api = client();
    const running = fillOver(api).run(plan);
    // The guest's request must start while the fill's is really at the server; without this wait
    // it could go out first and prove nothing.
    await until(() => heldOnce, 'the fill request to be held');
    // This has to resolve while the gate is still shut. If the guest were queued behind the fill,
    // the await would hang, since the gate opens after it.
    const guest = await api.contentById(12);
    expect(guest.title).toBe('Record 12');
    held.open();
    const report = await running;
    expect(report.end).toBe('done');
    const page2 = targets().flatMap((t, i) => (t === '/api/v1/content?page=2&type=rooms' ? [i] : []));
    const guestAt = targets().indexOf('/api/v1/content/12');
    // Asked twice: ended for the guest's request, then sent again after it.
    expect(page2).toHaveLength(2);
    expect(page2[0]).toBeLessThan(guestAt);
    expect(page2[1]).toBeGreaterThan(guestAt);
  });
});

describe('the fill stops', () => {
  it.each([
    [500, 'server error'],
    [503, 'server error'],
    [429, 'too many requests'],
  ] as const)('at a %s, sending nothing more', async (status, end) => {
    intercept = (request, response) => {
      if (request.target !== '/api/v1/content?page=2&type=rooms') return false;
      reply(response, status, { message: 'no' });
      return true;
    };
    const report = await fillOver(client()).run(plan);
    expect(report.end).toBe(end);
    // Home, page 1 and the refused page 2 make three requests. The refusal also ends the run
    // before its pictures, unlike reaching the request count.
    expect(targets()).toEqual(PLANNED.slice(0, 3));
    expect(pictures).toEqual([]);
  });

  it.each([
    ['metered', 'metered'],
    ['none', 'offline'],
  ] as const)('when the network turns %s, after the request under way', async (kind, end) => {
    intercept = (_request, _response, index) => {
      // The change comes while the third request is being handled, and that request is still
      // answered normally, so three targets are expected rather than two.
      if (index === 2) network.set(kind);
      return false;
    };
    const report = await fillOver(client()).run(plan);
    expect(report.end).toBe(end);
    expect(targets()).toEqual(PLANNED.slice(0, 3));
    expect(network.watchers).toBe(0);
  });

  it('pauses while the app is in the background and goes on where it was when it is back', async () => {
    intercept = (_request, _response, index) => {
      if (index === 2) app.set(false);
      return false;
    };
    const fill = fillOver(client());
    const running = fill.run(plan);
    await until(() => fill.paused, 'the fill to pause');
    expect(targets()).toEqual(PLANNED.slice(0, 3));
    app.set(true);
    const report = await running;
    expect(report.end).toBe('done');
    // An exact match also shows that the request under way at the pause was not sent a second
    // time.
    expect(targets()).toEqual(PLANNED);
  });
});

describe('bounds', () => {
  const BUDGET = 16_000;

  it('sends no more requests than its count, and still takes the pictures it knows of', async () => {
    const report = await fillOver(client(), { limits: { maxRequests: 3 } }).run(plan);
    expect(report).toMatchObject({ end: 'count', requests: 3 });
    expect(targets()).toEqual(PLANNED.slice(0, 3));
    // The three requests are home and rooms pages 1 and 2, which name records 1 to 4. Room 5 is on
    // page 3, so its picture is unknown to the run.
    expect(pictures).toEqual([1, 2, 3, 4].map(picture));
  });

  it('keeps at most half the cache budget, and never evicts a copy the guest or the start had for it', async () => {
    const api = client(BUDGET);
    // The start's and the guest's own copies, written before the fill.
    await api.get('app/bootstrap');
    await api.contentById(11);
    const before = [...store.values.keys()].filter((k) => k.startsWith('api_'));
    // Taken before the fill so that the limit is checked against what the fill adds: at most 8,000
    // bytes of the 16,000.
    const used = await api.cache.usedBytes();
    const report = await fillOver(api).run(plan);
    expect(report.end).toBe('budget');
    expect((await api.cache.usedBytes()) - used).toBeLessThanOrEqual(BUDGET / 2);
    expect(report.requests).toBeLessThan(PLANNED.length);
    for (const key of before) expect(store.values.has(key)).toBe(true);
  });

  it('stops at the first answer the full cache has no room for, evicting nothing for it', async () => {
    const api = client(8_000);
    for (const id of [11, 12, 1, 2]) await api.contentById(id);
    const kept = [...store.values.keys()].filter((key) => key.startsWith('api_'));
    // Four records may already be more than this small cache holds, so the check covers those
    // still there, and at least two must be, or it would show little.
    expect(kept.length).toBeGreaterThanOrEqual(2);
    const report = await fillOver(api).run(plan);
    expect(report.end).toBe('budget');
    // The last answer was fetched but not stored, which is why the two totals differ here.
    expect(report.bytesKept).toBeLessThan(report.bytesFetched);
    expect(report.requests).toBeLessThan(PLANNED.length);
    for (const key of kept) expect(store.values.has(key)).toBe(true);
  });
});

describe('once a day', () => {
  // Runs after the shared setup, so each case starts with one finished fill in a new store, at a
  // known time, and with the request list emptied to count the second fill alone.
  beforeEach(async () => {
    clock = 1_000_000;
    await fillOver(client()).run(plan);
    server.requests.length = 0;
  });

  it.each([
    ['an hour later, same configuration', 60 * 60 * 1000, 'config-1', 0],
    ['just under a day later', FILL_INTERVAL_MS - 1, 'config-1', 0],
    ['a day later', FILL_INTERVAL_MS, 'config-1', PLANNED.length],
    ['an hour later, changed configuration', 60 * 60 * 1000, 'config-2', PLANNED.length],
  ])('after a restart %s it sends %#', async (_label, later, configStamp, sent) => {
    // The boundary is inclusive: one millisecond short of the interval sends nothing, the full
    // interval sends all 12 requests again, even though the store still holds the first run's
    // copies.
    clock += later;
    // A new process: a new client, cache and fill over the same device store.
    const report = await fillOver(client(), { configStamp }).run(plan);
    expect(server.requests).toHaveLength(sent);
    expect(report.end).toBe(sent === 0 ? 'not due' : 'done');
  });
});

describe('a refusal with Retry-After', () => {
  it.each([
    [429, 'too many requests'],
    [503, 'server error'],
  ] as const)(
    'at a %s holds every fill until the time the server gave, whatever the configuration',
    async (status, end) => {
      clock = 5_000_000;
      intercept = (request, response) => {
        if (request.target !== '/api/v1/home') return false;
        // The header counts in seconds: 172,800 is two days, longer than the fill's own interval.
        response.writeHead(status, { 'Content-Type': 'application/json', 'Retry-After': '172800' });
        response.end('{}');
        return true;
      };
      expect((await fillOver(client()).run(plan)).end).toBe(end);
      intercept = undefined;
      server.requests.length = 0;
      clock += FILL_INTERVAL_MS + 1;
      // A full interval has passed and the configuration has changed; either would make a fill
      // due, so the server's time is what holds it back.
      expect((await fillOver(client(), { configStamp: 'config-2' }).run(plan)).end).toBe('not due');
      expect(server.requests).toHaveLength(0);
      // The clock is now two intervals and 1 ms past the refusal, which with a one-day interval is
      // just beyond the two days asked for.
      clock += FILL_INTERVAL_MS;
      expect((await fillOver(client(), { configStamp: 'config-2' }).run(plan)).end).toBe('done');
    },
  );
});

describe('a device store that fails', () => {
  it.each(['rejects', 'throws at once'] as const)(
    'fills and ends when every read and write of its record %s',
    async (how) => {
      // A store can fail through a rejected promise or by throwing before it returns one. An await
      // inside a try handles both, while a catch chained to the call misses the second.
      const fail = () => {
        if (how === 'rejects') return Promise.reject(new Error('store refused'));
        throw new Error('store refused');
      };
      const record = offlineFillKey(KEY);
      const failing: PrefsStore = {
        // Just the fill's own record fails. Other keys reach the working store, and the client's
        // cache is built on that store directly, so answers are still kept.
        read: (key) => (key === record ? fail() : store.read(key)),
        write: (key, text) => (key === record ? fail() : store.write(key, text)),
      };
      const report = await fillOver(client(), { store: failing }).run(plan);
      expect(report.end).toBe('done');
      expect(targets()).toHaveLength(PLANNED.length);
    },
  );
});

describe('a server that does not answer', () => {
  it('ends the fill without spending the day', async () => {
    const api = new ApiClient({
      baseUrl: `http://127.0.0.1:${await deadPort()}/`,
      appKey: KEY,
      cache: new StoreCache(store, { appKey: KEY }),
    });
    expect((await fillOver(api).run(plan)).end).toBe('offline');
    expect(store.values.has(offlineFillKey(KEY))).toBe(false);
    // Same clock, store and configuration as the failed run: had that run been recorded, this one
    // would end as not due.
    expect((await fillOver(client()).run(plan)).end).toBe('done');
  });
});

describe('a start on a metered connection', () => {
  it.each(['metered', 'none'] as const)(
    'on a %s network sends nothing and spends no day, and fills once the connection costs nothing',
    async (kind) => {
      network = new TestNetwork(kind);
      const fill = fillOver(client());
      const running = fill.run(plan);
      await until(() => fill.paused, 'the fill to wait for the network');
      expect(server.requests).toHaveLength(0);
      expect(pictures).toEqual([]);
      expect(store.values.has(offlineFillKey(KEY))).toBe(false);
      // Joining the hotel's Wi-Fi later in the same run is enough: no second start is needed.
      network.set('unmetered');
      expect(await running).toMatchObject({ end: 'done', requests: PLANNED.length });
      expect(targets()).toEqual(PLANNED);
    },
  );

  it('never sends anything when the app goes before the connection costs nothing', async () => {
    network = new TestNetwork('metered');
    const fill = fillOver(client());
    const running = fill.run(plan);
    await until(() => fill.paused, 'the fill to wait for the network');
    // Going from metered to no network must not release the waiting fill, so it is still pending
    // when it is cancelled.
    network.set('none');
    fill.cancel();
    expect(await running).toMatchObject({ end: 'cancelled', requests: 0 });
    expect(server.requests).toHaveLength(0);
    expect(store.values.has(offlineFillKey(KEY))).toBe(false);
    expect(network.watchers).toBe(0);
  });

  it('waits again when the connection goes under its first request, and keeps the day for when it is back', async () => {
    const api = client();
    intercept = (_request, response, index) => {
      if (index !== 0) return false;
      // No answer to the first request: the Wi-Fi dropped while it was on its way.
      network.set('none');
      response.destroy();
      return true;
    };
    const fill = fillOver(api);
    const running = fill.run(plan);
    await until(() => fill.paused, 'the fill to wait for the network');
    expect(store.values.has(offlineFillKey(KEY))).toBe(false);
    network.set('unmetered');
    expect((await running).end).toBe('done');
    // Home appears twice, once for the dropped request and once when the run goes on, making 13
    // requests.
    expect(targets()).toEqual([PLANNED[0], ...PLANNED]);
  });
});
