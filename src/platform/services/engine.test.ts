/** @jest-environment node */
import { MemorySecretStore } from '@platform/testing/memorySecretStore';
import { ApiClient, StoreCache } from '@platform/api/apiClient';
import { AppConfig, Branding, Contact } from '@platform/api/appConfig';
import { ContentItem } from '@platform/api/content';
import { type LocalServer, reply, startLocalServer, until } from '@platform/testing/localServer';
import { Engine, type Launcher } from './engine';
import type { ScreenContext } from './screenContext';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';

const KEY = 'app_testkey0000000000001';
const profile = { id: 7, name: 'Ada', email: 'ada@example.com' };
const room = (id: number) => new ContentItem({ id, title: `Room ${id}`, type: 'rooms' });
const settle = () => new Promise((r) => setTimeout(r, 50));

let server: LocalServer;
let remoteSaved: number[];
let failingPuts: Set<number>;

beforeEach(async () => {
  remoteSaved = [];
  failingPuts = new Set();
  server = await startLocalServer((req, res) => {
    if (req.target.endsWith('/account/me')) return reply(res, 200, profile);
    if (req.target.endsWith('/account/saved'))
      return reply(
        res,
        200,
        remoteSaved.map((id) => ({ id, title: `Room ${id}` })),
      );
    const id = Number(req.target.split('/').pop());
    return reply(res, failingPuts.has(id) ? 500 : 200, {});
  });
});
afterEach(() => server.close());

class Screen implements ScreenContext {
  isShown = true;
  messages: string[] = [];
  showMessage(text: string) {
    this.messages.push(text);
  }
}

function makeEngine(
  opts: {
    whatsapp?: string;
    dark?: boolean;
    launcher?: Launcher;
    secrets?: Record<string, string>;
    store?: MemoryPrefsStore;
  } = {},
) {
  const store = opts.store ?? new MemoryPrefsStore();
  const api = new ApiClient({ baseUrl: server.baseUrl, appKey: KEY, cache: new StoreCache(store, { appKey: KEY }) });
  const config = new AppConfig({
    appId: 'app1',
    appName: 'Palm Court',
    branding: new Branding(undefined, undefined, opts.dark ?? false),
    contact: new Contact({ whatsapp: opts.whatsapp }),
  });
  const opened: string[] = [];
  const launcher: Launcher = opts.launcher ?? (async (uri) => (opened.push(uri), true));
  const engine = new Engine(api, config, store, launcher, { secrets: new MemorySecretStore(opts.secrets ?? {}) });
  return { engine, opened, store };
}

const refreshed = () =>
  until(() => server.requests.some((r) => r.target.endsWith('/account/me')), 'the profile refresh');

const signedIn = { [`member_token_${KEY}`]: 'member-secret-42', [`member_profile_${KEY}`]: JSON.stringify(profile) };

describe('open', () => {
  it.each<[string | undefined, boolean]>([
    ['https://palmcourt.example/', true],
    ['HTTPS://palmcourt.example/', true],
    ['TEL:+2348012345678', true],
    ['mailto:stay@palmcourt.example', true],
    ['palmcourt.example', false],
    ['geo:6.45,3.39', false],
    ['whatsapp://send?phone=234', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', async (url, opens) => {
    const { engine, opened } = makeEngine();
    const screen = new Screen();
    await engine.open(screen, url);
    expect(opened).toHaveLength(opens ? 1 : 0);
    expect(screen.messages).toEqual(opens ? [] : ['Could not open that link.']);
  });

  it.each<[string, Launcher]>([
    ['answers false (no dialler)', async () => false],
    [
      'throws at once',
      () => {
        throw new Error('no handler');
      },
    ],
    [
      'rejects later',
      async () => {
        throw new Error('no handler');
      },
    ],
  ])('a launcher that %s ends in the message', async (_, launcher) => {
    const { engine } = makeEngine({ launcher });
    const screen = new Screen();
    await expect(engine.open(screen, 'tel:+234')).resolves.toBeUndefined();
    expect(screen.messages).toEqual(['Could not open that link.']);
  });

  it('shows nothing when the asking screen has gone', async () => {
    const { engine } = makeEngine();
    const screen = new Screen();
    screen.isShown = false;
    await engine.open(screen, 'geo:1,2');
    expect(screen.messages).toEqual([]);
  });

  it.each([
    'https://palm court.example/',
    'http://[::1',
    '  https://palmcourt.example/',
    'https://palmcourt.example/ ',
    'https://palm\tcourt.example/',
  ])('refuses %j, which is not a URI, without asking the launcher', async (url) => {
    const { engine, opened } = makeEngine();
    const screen = new Screen();
    await engine.open(screen, url);
    expect([opened, screen.messages]).toEqual([[], ['Could not open that link.']]);
  });
});

describe('whatsapp', () => {
  it.each([
    [
      '+234 (0) 801-234-5678',
      'Hi there,\nRoom 5 & more',
      'https://wa.me/23408012345678?text=Hi%20there%2C%0ARoom%205%20%26%20more',
    ],
    ['0801 234 5678', "it's (₦)", "https://wa.me/08012345678?text=it's%20(%E2%82%A6)"],
  ])('%s opens the chat link', async (number, text, link) => {
    const { engine, opened } = makeEngine({ whatsapp: number });
    await engine.whatsapp(new Screen(), text);
    expect(opened).toEqual([link]);
  });

  it.each([undefined, '+ ( ) -'])(
    'without a usable number (%j) shows the message and opens nothing',
    async (number) => {
      const { engine, opened } = makeEngine({ whatsapp: number });
      const screen = new Screen();
      await engine.whatsapp(screen, 'Hi');
      expect([opened, screen.messages]).toEqual([[], ['Could not open that link.']]);
    },
  );
});

describe('service and isDark', () => {
  it('keeps the first object made for a type', () => {
    class Tools {
      constructor(readonly name: string) {}
    }
    const { engine } = makeEngine();
    const second = jest.fn(() => new Tools('second'));
    const a = engine.service(Tools, () => new Tools('first'));
    const b = engine.service(Tools, second);
    expect([a.name, b]).toEqual(['first', a]);
    expect(second).not.toHaveBeenCalled();
  });

  it.each<[boolean, string | undefined, boolean]>([
    [true, undefined, true],
    [false, '{"dark":true}', true],
    [true, '{"dark":false}', false],
    [true, '{"dark":"false"}', true],
  ])('brand dark %s with stored %s is dark: %s', async (brand, stored, dark) => {
    const store = new MemoryPrefsStore(stored === undefined ? {} : { prefs_app1: stored });
    const { engine } = makeEngine({ dark: brand, store });
    await until(() => engine.prefs.revision > 0, 'the preferences load');
    expect(engine.isDark).toBe(dark);
  });
});

describe('saved items and the member account', () => {
  it('sends nothing for a toggle while signed out', async () => {
    const { engine } = makeEngine();
    await until(() => engine.accounts.revision > 0, 'the account load');
    await engine.saved.toggle(room(5));
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(engine.saved.contains(5)).toBe(true);
  });

  it('pushes PUT and DELETE while signed in, keeping the local change when the push fails', async () => {
    const { engine } = makeEngine({ secrets: signedIn });
    await refreshed();
    failingPuts.add(6);
    await engine.saved.toggle(room(5));
    await engine.saved.toggle(room(6));
    await engine.saved.toggle(room(5));
    const pushed = () => server.requests.filter((r) => r.target.includes('/saved/'));
    await until(() => pushed().length === 3, 'three pushes');
    const pushes = pushed().map((r) => `${r.method} ${r.target}`);
    expect(pushes.sort()).toEqual(
      ['DELETE /api/v1/account/saved/5', 'PUT /api/v1/account/saved/5', 'PUT /api/v1/account/saved/6'].sort(),
    );
    expect(engine.saved.items.map((i) => i.id)).toEqual([6]);
  });

  it('merges X, B with the member A, B, C: PUT for X only, phone list A, C, X, B', async () => {
    const { engine } = makeEngine({ secrets: signedIn });
    await refreshed();
    engine.saved.onChange = undefined;
    await engine.saved.toggle(room(2));
    await engine.saved.toggle(room(24));
    remoteSaved = [1, 2, 3];
    server.requests.length = 0;
    await engine.accounts.onSignIn[0]();
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual([
      'GET /api/v1/account/saved',
      'PUT /api/v1/account/saved/24',
    ]);
    expect(engine.saved.items.map((i) => i.id)).toEqual([1, 3, 24, 2]);
  });

  it('goes on past a failing PUT, and a failing read of the member list changes nothing', async () => {
    const { engine } = makeEngine({ secrets: signedIn });
    await refreshed();
    engine.saved.onChange = undefined;
    for (const id of [3, 2, 1]) await engine.saved.toggle(room(id));
    failingPuts.add(1);
    await engine.mergeSaved();
    expect(server.requests.filter((r) => r.method === 'PUT').map((r) => r.target)).toEqual([
      '/api/v1/account/saved/1',
      '/api/v1/account/saved/2',
      '/api/v1/account/saved/3',
    ]);

    server.handle((_, res) => reply(res, 500, {}));
    server.requests.length = 0;
    await expect(engine.mergeSaved()).rejects.toMatchObject({ statusCode: 500 });
    expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(engine.saved.items.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('never puts the member token into the key-value store', async () => {
    const { engine, store } = makeEngine({ secrets: signedIn });
    await refreshed();
    await engine.saved.toggle(room(5));
    await engine.prefs.set('dark', true);
    await engine.api.get('home');
    for (const [k, v] of store.values) expect(`${k}=${v}`).not.toContain('member-secret-42');
  });
});
