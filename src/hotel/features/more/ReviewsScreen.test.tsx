/*
 * Runs the reviews screen against a local HTTP server and checks what each card shows while its
 * full record is awaited, present, empty or failing. Each test goes through renderReviews, which
 * starts the server, answers both the list and the single records from the chosen cases, and
 * renders the screen with an engine pointed at that server. The running server is kept in one
 * shared variable, so the tests can count requests and the clean-up can close it.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { startLocalServer, type LocalServer, type Route } from '@platform/testing/localServer';
import { ReviewsScreen } from './ReviewsScreen';

interface Case {
  /**
   * The record as the list sends it, without a body. Its id must differ from those of the other
   * chosen cases, because the single-record route finds the case by it.
   */
  list: Record<string, unknown>;
  /** The full record's body; undefined makes its fetch fail. */
  body?: string;
  /**
   * The card's main text: the body without its tags, or the list title when the body is empty or
   * the fetch fails.
   */
  text: string;
  attribution: string;
}

/**
 * Each key completes the name of the table test below. The first client has spaces around it and
 * the expected line has none: "  Ada O. " must come out as "— Ada O.".
 */
const cases: Record<string, Case> = {
  'a named client with a body': {
    list: { id: 41, type: 'testimonials', title: 'Lovely stay', data: { client: '  Ada O. ' } },
    body: '<p>The staff were wonderful.</p>',
    text: 'The staff were wonderful.',
    attribution: '— Ada O.',
  },
  'no client': {
    list: { id: 42, type: 'testimonials', title: 'Great pool' },
    body: '<p>Swam every morning.</p>',
    text: 'Swam every morning.',
    attribution: '— Great pool',
  },
  'an empty body': {
    list: { id: 43, type: 'testimonials', title: 'Quiet rooms', data: { client: '' } },
    body: '',
    text: 'Quiet rooms',
    attribution: '— Quiet rooms',
  },
  'a failed fetch': {
    list: { id: 44, type: 'testimonials', title: 'Good food', data: { client: 'Tunde' } },
    text: 'Good food',
    attribution: '— Tunde',
  },
};

let server: LocalServer;
// Relies on the test having called renderReviews, the one place where the server is set.
afterEach(() => server.close());

/**
 * Extra routes are added to the two default ones. The held-answer test needs its own route to
 * answer for record 41 in place of the default.
 */
async function renderReviews(chosen: Case[], routes: Route[] = []) {
  server = await startLocalServer([
    (r) =>
      r.path === 'api/v1/content' && r.query.type === 'testimonials'
        ? { body: { data: chosen.map((c) => c.list), current_page: 1, last_page: 1 } }
        : undefined,
    (r) => {
      // A path that is not a single record gives Number(undefined), which is NaN and equals no id,
      // so this route declines it.
      const id = Number(/^api\/v1\/content\/(\d+)$/.exec(r.path)?.[1]);
      const found = chosen.find((c) => c.list.id === id);
      if (!found) return undefined;
      // An empty body is still a successful answer; only a missing one turns into status 500.
      return found.body === undefined ? { status: 500, body: {} } : { body: { ...found.list, body: found.body } };
    },
    ...routes,
  ]);
  const engine = makeTestEngine({ baseUrl: server.baseUrl });
  return renderWithApp(<ReviewsScreen engine={engine} />, { engine });
}

describe('ReviewsScreen', () => {
  it.each(Object.entries(cases))('a review with %s shows its text and attribution', async (_name, c) => {
    await renderReviews([c]);
    // The title is on screen before any answer, so in the empty and failed cases the text alone
    // would not show that a fetch was made.
    await waitFor(() => expect(server.requestsTo(`api/v1/content/${String(c.list.id)}`)).toHaveLength(1));
    expect(await screen.findByText(c.text)).toBeTruthy();
    expect(screen.getByText(c.attribution)).toBeTruthy();
    expect(screen.getByTestId('icon-format_quote')).toBeTruthy();
  });

  it('shows the title until the full record arrives, then its body', async () => {
    const c = cases['a named client with a body'];
    let release: (() => void) | undefined;
    // The server hands over the function that lets the answer go, and the test keeps it to choose
    // the moment.
    const held: Route = (r) =>
      r.path === 'api/v1/content/41' ? { body: { ...c.list, body: c.body }, hold: (go) => (release = go) } : undefined;
    await renderReviews([c], [held]);
    expect(await screen.findByText('Lovely stay')).toBeTruthy();
    // Once this is set the request has reached the server, so the missing body below is checked
    // while the answer is truly being held.
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.queryByText('The staff were wonderful.')).toBeNull();
    release?.();
    expect(await screen.findByText('The staff were wonderful.')).toBeTruthy();
    expect(screen.queryByText('Lovely stay')).toBeNull();
  });

  it('takes a body of only spaces as the body: the title does not stand in for it', async () => {
    // Review compares the body with the empty string and does not trim it, so three spaces count
    // as a body.
    const spaces: Case = {
      list: { id: 45, type: 'testimonials', title: 'Calm evenings', data: { client: 'Bisi' } },
      body: '   ',
      text: '',
      attribution: '— Bisi',
    };
    await renderReviews([spaces]);
    // Shows that the card is drawn, so the title's absence further down cannot come from an empty
    // page.
    expect(await screen.findByText('— Bisi')).toBeTruthy();
    await waitFor(() => expect(server.requestsTo('api/v1/content/45')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Calm evenings')).toBeNull());
  });

  it('asks for reviews in the server order and fetches each card once', async () => {
    await renderReviews(Object.values(cases));
    await screen.findByText('The staff were wonderful.');
    // The whole query is compared, so an added sort parameter would fail here.
    expect(server.requestsTo('api/v1/content')[0].query).toEqual({ type: 'testimonials', page: '1' });
    // A function, so that each call counts the requests afresh.
    const fetches = () =>
      Object.values(cases).map((c) => server.requestsTo(`api/v1/content/${String(c.list.id)}`).length);
    await waitFor(() => expect(fetches()).toEqual([1, 1, 1, 1]));
    await screen.findByText('Swam every morning.');
    // Counted again after another body has arrived, to catch a card that fetches again when it is
    // redrawn.
    expect(fetches()).toEqual([1, 1, 1, 1]);
  });

  it('shows the empty text when there are no reviews', async () => {
    await renderReviews([]);
    expect(await screen.findByText('No reviews yet.')).toBeTruthy();
  });
});
