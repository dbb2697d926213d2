/*
 * Runs the whole start-up against a local HTTP server: configuration request, engine install,
 * first loads, first frame, and the ways these fail or arrive late. A case queues answers, starts
 * the app through its root component and waits for the text or icon that shows the outcome. A
 * shared list records installs, prefetches and home draws in the order they happen, which proves
 * the sequence. Offline cases start twice over one preferences store, with the server replaced in
 * between. The later groups cover loads sent ahead of the configuration and typefaces that arrive
 * late or not at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FontSource } from 'expo-font';
import { StyleSheet, type TextStyle } from 'react-native';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { get, reply, startLocalServer, until, type LocalServer } from '@platform/testing/localServer';
import { testBootstrap, testMetrics } from '@platform/testing/renderWithApp';
import { Text } from '@platform/ui/primitives/Text';
import { defaultAppTheme } from '@platform/ui/theme/theme';
import { CorvaneApp } from './CorvaneApp';
import { CorvaneRoot } from './CorvaneRoot';
import { CONNECT_FAILED_TEXT, UNAVAILABLE_TEXT } from '@platform/core/wording';
import { CorvaneAppState } from './startupState';

/** A bootstrap server whose next answers the test sets, and can hold until released. */
async function bootstrapServer() {
  // Answers are taken in order of arrival, one per request; a request beyond the queue gets a 500,
  // so an unexpected extra one shows up as a failure.
  const answers: { status: number; body: string }[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  const server = await startLocalServer((_, res) => {
    const answer = answers.shift() ?? { status: 500, body: '{"message":"none left"}' };
    // The answer is already taken from the queue when the request arrives, so holding delays the
    // reply but does not change which request gets which answer.
    const send = () => reply(res, answer.status, undefined, answer.body);
    if (hold) held.push(send);
    else send();
  });
  return {
    baseUrl: server.baseUrl,
    // A string is sent as it stands, which lets a case send a body that is not JSON; anything else
    // is serialised.
    answer: (status: number, body: unknown) =>
      answers.push({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }),
    holdAnswers: (on: boolean) => {
      hold = on;
    },
    // Emptying the list first means a second release cannot reply twice to the same request.
    // Replies go out in the order the requests came.
    release: () => held.splice(0).forEach((send) => send()),
    requests: () => server.requests.length,
    close: () => server.close(),
  };
}

let fake: Awaited<ReturnType<typeof bootstrapServer>>;
let baseUrl: string;
const installed: string[] = [];

beforeEach(async () => {
  fake = await bootstrapServer();
  // Kept apart from `fake`: a case that closes the server and puts a new one in `fake` still
  // starts the app at the address of the closed one.
  baseUrl = fake.baseUrl;
  installed.length = 0;
});
afterEach(() => fake.close());

/**
 * Passing the same store to two calls plays a second run on the same device; the default gives a
 * fresh, empty one.
 */
function startApp(store = new MemoryPrefsStore(), options: { begunEarly?: boolean } = {}) {
  const app = CorvaneApp.fromEnvironment(
    (engine) => {
      installed.push('home drawn');
      return <Text>{`Welcome to ${engine.config.appName}`}</Text>;
    },
    () => defaultAppTheme,
    (engine) => installed.push(engine.config.appId),
    { buildConfig: { baseUrl, appKey: 'app_lagooncourtdemo00001' }, store, prefetch: () => installed.push('prefetch') },
  );
  let startup: CorvaneAppState | undefined;
  // Plays a program that begins the start-up before rendering and hands the running state to the
  // root component, which must not begin another.
  if (options.begunEarly) {
    startup = new CorvaneAppState(app);
    startup.begin();
  }
  render(<CorvaneRoot app={app} startup={startup} initialMetrics={testMetrics} />);
  return app;
}

const bootstrap = { ...testBootstrap, app_name: 'Lagoon Court' };

describe('start-up', () => {
  it('shows the spinner, then the app with its engine installed and its first loads started once, before drawing', async () => {
    fake.answer(200, bootstrap);
    startApp();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Welcome to Lagoon Court')).toBeTruthy();
    // Home may be drawn more than once, so only its first draw is kept, while a repeated install
    // or prefetch stays in the list and fails the comparison.
    expect(installed.filter((step, i) => step !== 'home drawn' || installed.indexOf(step) === i)).toEqual([
      'test-hotel',
      'prefetch',
      'home drawn',
    ]);
  });

  it('asks once when the program began the start-up before the first frame', async () => {
    fake.answer(200, bootstrap);
    startApp(new MemoryPrefsStore(), { begunEarly: true });
    expect(await screen.findByText('Welcome to Lagoon Court')).toBeTruthy();
    expect(fake.requests()).toBe(1);
    expect(installed.filter((step) => step !== 'home drawn')).toEqual(['test-hotel', 'prefetch']);
  });

  // Only the 404 counts as the app being unavailable. A refused key, a server error, a body that
  // does not parse and a configuration without an id are all shown as a failed connection.
  it.each([
    [404, '{"message":"Not found"}', 'icon-block', UNAVAILABLE_TEXT],
    [401, '{"message":"Bad key"}', 'icon-cloud_off', CONNECT_FAILED_TEXT],
    [500, '{"message":"Oops"}', 'icon-cloud_off', CONNECT_FAILED_TEXT],
    [200, 'not json at all', 'icon-cloud_off', CONNECT_FAILED_TEXT],
    [200, '{"app_name":"No id"}', 'icon-cloud_off', CONNECT_FAILED_TEXT],
  ])('an answer %s %s shows %s and its message', async (status, body, icon, message) => {
    fake.answer(status, body);
    startApp();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('keeps the failure screen, without a spinner, while "Try again" runs, then shows the new outcome', async () => {
    fake.answer(500, '{}');
    startApp();
    await screen.findByText(CONNECT_FAILED_TEXT);
    // Turned on after the first failure is shown, so the first answer went out at once and just
    // the retry's is held.
    fake.holdAnswers(true);
    fake.answer(404, '{}');
    fireEvent.press(screen.getByText('Try again'));
    // Gives the retry time to reach the server, so the checks below see the state while its answer
    // is pending. The count is then 2: the first start and the retry.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(fake.requests()).toBe(2);
    expect(screen.getByText(CONNECT_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => fake.release());
    expect(await screen.findByText(UNAVAILABLE_TEXT)).toBeTruthy();
  });

  it('shows only the latest retry when two run at once', async () => {
    fake.answer(500, '{}');
    startApp();
    await screen.findByText(CONNECT_FAILED_TEXT);
    fake.holdAnswers(true);
    fake.answer(200, bootstrap); // first retry: would succeed, but a newer retry replaces it
    fake.answer(404, '{}');
    fireEvent.press(screen.getByText('Try again'));
    fireEvent.press(screen.getByText('Try again'));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(fake.requests()).toBe(3);
    // Sends the 200 to the first retry and then the 404 to the second. The earlier success must be
    // dropped, so the app never appears although its configuration arrived.
    await act(async () => fake.release());
    expect(await screen.findByText(UNAVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Welcome to Lagoon Court')).toBeNull();
  });

  it('starts from the device copy of an earlier configuration when the server is gone', async () => {
    const store = new MemoryPrefsStore();
    fake.answer(200, bootstrap);
    startApp(store);
    await screen.findByText('Welcome to Lagoon Court');
    // Takes the first run off the screen, so the text found later can come only from the second
    // start.
    screen.unmount();
    await fake.close();
    fake = await bootstrapServer(); // the next test's afterEach closes this one
    startApp(store);
    expect(await screen.findByText('Welcome to Lagoon Court')).toBeTruthy();
  });

  it('starts offline from the configuration it kept after more browsing than the cache holds', async () => {
    const store = new MemoryPrefsStore();
    fake.answer(200, bootstrap);
    const { api } = startApp(store);
    await screen.findByText('Welcome to Lagoon Court');
    // Pages of rooms read after the start, together past the cache's budget.
    for (let page = 1; page <= 14; page++) {
      await api.cache.write(
        api.cacheKeyFor(api.requestUri('api/v1/content', { page: String(page) })),
        'x'.repeat(300_000),
      );
    }
    screen.unmount();
    await fake.close();
    fake = await bootstrapServer(); // the next test's afterEach closes this one
    startApp(store);
    expect(await screen.findByText('Welcome to Lagoon Court')).toBeTruthy();
  });

  // Both bodies come with status 200, so the status alone cannot protect the kept copy: a body
  // must prove to be a configuration before it replaces the earlier one.
  it.each([
    ['a captive portal’s page', '<!doctype html><html><body>Sign in to the hotel Wi-Fi</body></html>'],
    ['JSON of another shape', '{"status":"maintenance","retry_after":600}'],
  ])('still starts offline from the earlier configuration after the server answered 200 with %s', async (_, body) => {
    const store = new MemoryPrefsStore();
    fake.answer(200, bootstrap);
    startApp(store);
    await screen.findByText('Welcome to Lagoon Court');
    screen.unmount();
    fake.answer(200, body);
    startApp(store);
    // The second run shows the failure although an older copy is in the store; the third, with the
    // server gone, must find that copy intact.
    expect(await screen.findByText(CONNECT_FAILED_TEXT)).toBeTruthy();
    screen.unmount();
    await fake.close();
    fake = await bootstrapServer(); // the next test's afterEach closes this one
    startApp(store);
    expect(await screen.findByText('Welcome to Lagoon Court')).toBeTruthy();
  });
});

describe("the first screen's loads that need no configuration", () => {
  let server: LocalServer;
  beforeEach(async () => {
    server = await startLocalServer();
  });
  afterEach(() => server.close());

  /** A start-up whose first screen draws the home feed, as the program begins it. */
  function begin() {
    // Keeps the promises of the early loads, so a case can wait until they have settled, whether
    // they succeeded or failed.
    const cameEarly: Promise<void>[] = [];
    const app = CorvaneApp.fromEnvironment(
      () => null,
      () => defaultAppTheme,
      () => undefined,
      {
        buildConfig: { baseUrl: server.baseUrl, appKey: 'app_lagooncourtdemo00001' },
        store: new MemoryPrefsStore(),
        // Runs with the api alone, as no engine exists before the configuration; the prefetch
        // below asks for the same feed once there is one.
        early: (api) => cameEarly.push(api.prefetchHome()),
        prefetch: (engine) => void engine.api.prefetchHome(),
      },
    );
    const startup = new CorvaneAppState(app);
    startup.begin();
    return { app, startup, cameEarly };
  }
  const homeRequests = () => server.requestsTo('api/v1/home').length;

  it('are sent beside the configuration, before its answer, and not again when it comes', async () => {
    // Replaced by the server's own release function when the configuration request arrives; until
    // then calling it does nothing.
    let release = () => undefined as void;
    server.route((request) =>
      request.path === 'api/v1/app/bootstrap' ? { body: bootstrap, hold: (go) => (release = go) } : undefined,
    );
    server.route(get('api/v1/home', { notice: 'Pool closed' }));
    const { startup, cameEarly } = begin();
    await Promise.all(cameEarly);
    expect(homeRequests()).toBe(1);
    // The home feed has been answered while the configuration is still held, which shows that
    // neither waits for the other.
    expect(startup.outcome.kind).toBe('loading');
    release();
    await until(() => startup.outcome.kind === 'ready', 'the configuration');
    await expect(startup.engine?.api.home()).resolves.toMatchObject({ notice: 'Pool closed' });
    // Still 1 after the prefetch and the explicit read of the feed: both were served by the early
    // answer.
    expect(homeRequests()).toBe(1);
  });

  it('are sent again with the configuration a retry brings, when they failed before the network was back', async () => {
    // Answers 503 to both the configuration and the early home load, as if the network were not
    // there yet.
    server.handle((_, res) => reply(res, 503));
    const { startup, cameEarly } = begin();
    await Promise.all(cameEarly);
    await until(() => startup.outcome.kind === 'failed', 'the failure');
    server.route(get('api/v1/app/bootstrap', bootstrap));
    server.route(get('api/v1/home', { notice: 'Pool closed' }));
    // Runs the start-up again on the same state, as a retry does, now that the routes above give
    // good answers.
    startup.start();
    await until(() => startup.outcome.kind === 'ready', 'the configuration');
    await expect(startup.engine?.api.home()).resolves.toMatchObject({ notice: 'Pool closed' });
    // One early request that failed and one after the retry. A third would mean the prefetch and
    // the read above did not share their load.
    expect(homeRequests()).toBe(2);
  });
});

describe('typefaces that do not come', () => {
  /** A typeface file whose read holds until the test lets it end, as a wedged asset read or a stalled request does. */
  function heldFace() {
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    const source = {
      downloaded: false,
      localUri: 'file:///held-face.ttf',
      async downloadAsync() {
        await arrived;
        // Set on the shared object after the hold ends, so whoever looks at the asset sees it as
        // downloaded from then on and not earlier.
        source.downloaded = true;
      },
    };
    return { source: source as unknown as FontSource, release };
  }

  // Gives every start a family name of its own, `Held_Face_1`, then `Held_Face_2`, so a face
  // loaded in one case cannot count as loaded in the next.
  let faces = 0;
  function startWithFace(source: FontSource, fontWait: number) {
    faces += 1;
    const family = `Held_Face_${faces}`;
    // The new family is put on `bodyMedium` alone, the style whose typeface the cases read back
    // from the welcome text.
    const theme = {
      ...defaultAppTheme,
      fonts: { ...defaultAppTheme.fonts, bodyMedium: { ...defaultAppTheme.fonts.bodyMedium, fontFamily: family } },
    };
    const app = CorvaneApp.fromEnvironment(
      (engine) => <Text>{`Welcome to ${engine.config.appName}`}</Text>,
      () => theme,
      () => undefined,
      { buildConfig: { baseUrl, appKey: 'app_lagooncourtdemo00001' }, fonts: { [family]: source }, fontWait },
    );
    render(<CorvaneRoot app={app} initialMetrics={testMetrics} />);
    return family;
  }

  // Undefined means the text names no family and is drawn in the system face.
  const familyOf = (text: string) =>
    (StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {}).fontFamily;

  it('draws the splash at once, and the app in the system face once the wait has passed', async () => {
    fake.answer(200, bootstrap);
    const face = heldFace();
    // The face is never released here, so the app can appear only because the 50 ms have run out.
    startWithFace(face.source, 50);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Welcome to Lagoon Court')).toBeTruthy();
    expect(familyOf('Welcome to Lagoon Court')).toBeUndefined();
  });

  it('draws the text again in the typeface when it comes after all', async () => {
    fake.answer(200, bootstrap);
    const face = heldFace();
    const family = startWithFace(face.source, 50);
    await screen.findByText('Welcome to Lagoon Court');
    // By now the app is drawn in the system face; the late arrival has to cause a redraw without a
    // new start.
    await act(async () => face.release());
    await waitFor(() => expect(familyOf('Welcome to Lagoon Court')).toBe(family));
  });

  it('waits for a typeface that comes within the wait, and draws the app in it from its first frame', async () => {
    fake.answer(200, bootstrap);
    const face = heldFace();
    // A wait of a minute is far longer than the case runs, so the app can appear only through the
    // typeface's arrival.
    const family = startWithFace(face.source, 60_000);
    await waitFor(() => expect(fake.requests()).toBe(1));
    // The configuration request has reached the server; this pause leaves time for its answer, so
    // what still keeps the spinner up is the typeface.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('Welcome to Lagoon Court')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => face.release());
    expect(await screen.findByText('Welcome to Lagoon Court')).toBeTruthy();
    expect(familyOf('Welcome to Lagoon Court')).toBe(family);
  });
});
