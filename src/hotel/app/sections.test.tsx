import { screen } from '@testing-library/react-native';
import { DEMO_APP_KEY, startDemoServer } from '../../../server/demoServer';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { type LocalServer, relayTo, startLocalServer, until } from '@platform/testing/localServer';
import { HotelShell } from './HotelShell';
import { prefetchSections } from './sections';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;
let demo: Demo;
let relay: LocalServer;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
beforeEach(async () => {
  relay = await startLocalServer(relayTo(demo.url));
});
afterEach(() => relay.close());

/** The first title of a list, asked of the demo server directly so the relay does not count it. */
async function firstTitle(query: string): Promise<string> {
  const answer = await fetch(`${demo.url}api/v1/content?${query}`, { headers: { 'X-App-Key': DEMO_APP_KEY } });
  const body = (await answer.json()) as { data: { title: string }[] };
  return body.data[0].title;
}

describe('the start loads of the sections', () => {
  it('are each sent once, and the sections made later show those answers without asking again', async () => {
    const [room, facility] = await Promise.all([
      firstTitle('page=1&type=rooms'),
      firstTitle('page=1&type=facilities&sort=title'),
    ]);
    const engine = makeTestEngine({ baseUrl: relay.baseUrl, appKey: DEMO_APP_KEY });
    prefetchSections(engine);
    renderWithApp(<HotelShell engine={engine} clock={() => new Date(2026, 0, 15)} />, { engine });

    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('WELCOME TO')).toBeTruthy();
    expect((await screen.findAllByText(room, hidden)).length).toBeGreaterThan(0);
    expect(await screen.findByText(facility, hidden)).toBeTruthy();
    // The gallery's second page is asked for only by the gallery, once it holds the first.
    await until(
      () => relay.requestsTo('api/v1/content', { type: 'photos', page: '2' }).length > 0,
      'the gallery to go on',
    );

    const sent = relay.requests.map((r) => r.target);
    const counts = new Map<string, number>();
    for (const target of sent) counts.set(target, (counts.get(target) ?? 0) + 1);
    expect([...counts.entries()].filter(([, n]) => n > 1)).toEqual([]);
    const firstLoads = [
      '/api/v1/home',
      '/api/v1/categories',
      '/api/v1/content?page=1&type=rooms',
      '/api/v1/content?page=1&type=facilities&sort=title',
      '/api/v1/content?page=1&type=photos',
    ];
    expect(sent).toEqual(expect.arrayContaining(firstLoads));
    // Beyond those, only the whole lists' further pages: a first load sent in any other form would be a second request.
    expect(sent.filter((t) => !firstLoads.includes(t) && !/[?&]page=([2-9]|\d\d)&/.test(t))).toEqual([]);
  });
});
