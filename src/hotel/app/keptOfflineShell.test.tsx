/*
 * Runs the hotel shell against the demo server and checks which requests the offline fill sends,
 * in what order and on which kind of network. Each test gets its own relay in front of the one
 * shared demo server; it records the requests and how many were open as each arrived. A test opens
 * the shell on a mocked network, waits for the fill to end or pause, then compares the relay's
 * targets with the start's own loads.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { startDemoServer } from '../../../server/demoServer';
import { offlineFillOf } from '@platform/offline/keepForOffline';
import { type LocalServer, relayTo, type SeenRequest, startLocalServer, until } from '@platform/testing/localServer';
import type { FillReport } from '@platform/offline/offlineFill';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { HotelShell } from './HotelShell';
import { prefetchSections } from './sections';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;
let demo: Demo;
let relay: LocalServer;
/** Requests under way at each arrival, itself included. */
const underWay = new Map<SeenRequest, number>();

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(async () => {
  underWay.clear();
  // A counter of this relay alone: a response of an earlier test that closes late counts down its
  // own counter, not this one.
  let open = 0;
  const relaying = relayTo(demo.url);
  relay = await startLocalServer((request, response: ServerResponse) => {
    open += 1;
    underWay.set(request, open);
    // Node emits 'close' whether the response was finished or its connection dropped, so a broken
    // request does not stay counted as under way.
    response.on('close', () => (open -= 1));
    return relaying(request, response);
  });
});
afterEach(() => {
  jest.mocked(NetInfo.fetch).mockReset();
  return relay.close();
});

const WIFI = { type: 'wifi', isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: false } };
const CELLULAR = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: true, cellularGeneration: '4g' },
};

/** The start's own loads on the demo hotel: the first screens, and the Explore and gallery lists to their ends. */
const START = [
  '/api/v1/app/bootstrap',
  '/api/v1/home',
  '/api/v1/categories',
  '/api/v1/content?page=1&type=rooms',
  '/api/v1/content?page=1&type=facilities&sort=title',
  '/api/v1/content?page=2&type=facilities&sort=title',
  ...[1, 2, 3, 4, 5].map((page) => `/api/v1/content?page=${page}&type=photos`),
];

/** Starts the shell on `network`; `ended` waits for the fill to end. */
async function openShell(network: object) {
  // Set before the shell is drawn, so that a look at the network during the start already gets
  // this answer.
  jest.mocked(NetInfo.fetch).mockResolvedValue(network as NetInfoState);
  const engine = makeTestEngine({ baseUrl: relay.baseUrl, appKey: 'app_lagooncourtdemo00001' });
  prefetchSections(engine);
  renderWithApp(<HotelShell engine={engine} clock={() => new Date(2026, 0, 15)} />, { engine });
  expect(await screen.findByText('WELCOME TO')).toBeTruthy();
  let report: FillReport | undefined;
  // Not awaited here: on a metered network the fill only pauses, and the caller needs the engine
  // while it waits.
  void offlineFillOf(engine).ended.then((ended) => (report = ended));
  const ended = async () => {
    // Waited for as the screens are, so that what they draw meanwhile is taken in.
    await until(() => report !== undefined, 'the fill to end');
    return report as FillReport;
  };
  return { engine, ended };
}

const startShell = async (network: object) => (await openShell(network)).ended();
const sentTargets = () => relay.requests.map((r) => r.target);

describe('the hotel kept for offline, in the running app', () => {
  it('on Wi-Fi: once the start is over, asks for each thing once, one request at a time', async () => {
    const report = await startShell(WIFI);
    expect(report.end).toBe('done');
    const sent = relay.requests.map((r) => r.target);
    expect(new Set(sent).size).toBe(sent.length);
    const fillFrom = sent.findIndex((target) => !START.includes(target));
    // Fails on -1, when nothing beyond the start was sent, and on 0, when the fill went ahead of
    // the start.
    expect(fillFrom).toBeGreaterThan(0);
    // Nothing of the start comes after the fill's first request, and the fill's requests never overlap.
    expect(sent.slice(fillFrom).filter((target) => START.includes(target))).toEqual([]);
    // The count includes the request itself, so 1 means that each earlier response, the start's
    // last ones too, had closed before this request came.
    expect(relay.requests.slice(fillFrom).map((r) => underWay.get(r))).toEqual(
      relay.requests.slice(fillFrom).map(() => 1),
    );
    expect(sent.slice(fillFrom)).toEqual(
      expect.arrayContaining([
        '/api/v1/content?page=4&type=rooms',
        '/api/v1/content?page=2&type=testimonials',
        '/api/v1/content?page=1&type=policies&sort=title',
        '/api/v1/content/16',
        '/api/v1/content/706',
      ]),
    );
    // The fill counts its own requests only: with 10 from the start and 50 sent in all, the report
    // must say 40.
    expect(report.requests).toBe(sent.length - fillFrom);
  });

  it('on a metered connection sends nothing beyond the start, and keeps the hotel once the phone joins Wi-Fi', async () => {
    const { engine, ended } = await openShell(CELLULAR);
    const fill = offlineFillOf(engine);
    // The test's Engine is made with its configuration in hand: the start asks for everything else.
    const started = START.filter((target) => target !== '/api/v1/app/bootstrap');
    // A pause alone is not enough: the start's loads may still be on their way then, and the check
    // below would run too early to prove anything.
    await until(
      () => fill.paused && started.every((target) => sentTargets().includes(target)) && engine.api.httpClient.isQuiet,
      'the start to end and the fill to wait for Wi-Fi',
    );
    expect(sentTargets().filter((target) => !START.includes(target))).toEqual([]);
    expect(fill.report.requests).toBe(0);

    // The system reports the hotel's Wi-Fi, as NetInfo's listener hears it.
    const heard = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
    // With no listener the loop below would do nothing, and the test would fail only later,
    // waiting for the fill to end.
    expect(heard.length).toBeGreaterThan(0);
    for (const listener of heard) listener(WIFI as NetInfoState);
    const report = await ended();
    expect(report.end).toBe('done');
    const sent = sentTargets();
    // Covers the time before and after the change of network: joining Wi-Fi must not ask again for
    // what the start has fetched.
    expect(new Set(sent).size).toBe(sent.length);
    expect(sent).toEqual(expect.arrayContaining(['/api/v1/content?page=4&type=rooms', '/api/v1/content/16']));
  });
});
