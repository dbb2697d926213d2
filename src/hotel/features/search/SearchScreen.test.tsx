/*
 * Drives the search screen against a local HTTP server and checks both what is shown and which
 * requests were sent. The list route filters three fixed records by title, and the record route
 * answers for a single id. Tests type through the field's change event, then either let the real
 * delay run or skip it with `submitEditing`. The server starts anew for each test, so its request
 * log covers that test alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { RecordPagesProvider, type RecordPages } from '@hotel/shared/recordPages';
import { renderHotel } from '@hotel/testing/renderHotel';
import { startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { SEARCH_DELAY_MS } from './useSearchQuery';
import { SearchScreen } from './SearchScreen';

const HINT = 'Search rooms, dining, places';
const TWO_LETTERS = 'Type at least two letters to search.';

/**
 * All three titles contain "Lagoon", so one query brings up a room, another type with a configured
 * label and a type without one.
 */
const hits = [
  { id: 7, type: 'rooms', title: 'Lagoon Suite' },
  { id: 8, type: 'facilities', title: 'Lagoon Pool' },
  { id: 9, type: 'dining', title: 'Lagoon Grill' },
];

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer([
    (r) => {
      // Only the exact list path is answered here; record paths, which begin the same way, are
      // left to the next handler.
      if (r.path !== 'api/v1/content') return undefined;
      const q = (r.query.q ?? '').toLowerCase();
      const data = hits.filter((h) => h.title.toLowerCase().includes(q));
      // The only page is also the last, so the list has no further page to ask for.
      return { body: { data, current_page: 1, last_page: 1 } };
    },
    (r) => {
      // The anchors and digits keep the list path out, and an id that is not in `hits` gets no
      // answer from this handler.
      const match = /^api\/v1\/content\/(\d+)$/.exec(r.path);
      const hit = match ? hits.find((h) => h.id === Number(match[1])) : undefined;
      return hit ? { body: { ...hit, body: '<p>Full record</p>' } } : undefined;
    },
  ]);
});
afterEach(() => server.close());

function searches() {
  return server.requestsTo('api/v1/content').map((r) => r.query);
}

function renderSearch() {
  const engine = makeTestEngine({ baseUrl: server.baseUrl });
  return renderHotel(<SearchScreen engine={engine} />, { engine });
}

/** Real time passes, so the screen's own timer runs as on the phone. */
async function pause(ms: number) {
  // Without `act`, state changes made by timers during the wait might not be applied to the tree
  // before the next check.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The event hands over the whole new text rather than one key, so "l", "la", "lag" stand for three
 * keystrokes.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText(HINT), text);
}

describe('SearchScreen', () => {
  it('opens empty, with the hint and the two-letter message under a focused field', () => {
    renderSearch();
    const field = screen.getByLabelText(HINT);
    expect(field.props.placeholder).toBe(HINT);
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.returnKeyType).toBe('search');
    expect(screen.getByText(TWO_LETTERS)).toBeTruthy();
    expect(screen.getByTestId('icon-search')).toBeTruthy();
  });

  it('sends one search, for the whole word, after three quick keys', async () => {
    renderSearch();
    type('l');
    type('la');
    type('lag');
    const typedAt = Date.now();
    // A third of the delay is about 133 ms, well inside the 400 ms of quiet that a search needs.
    await pause(SEARCH_DELAY_MS / 3);
    // Not before the quiet time after the last key (checked only when this machine kept time).
    if (Date.now() - typedAt < SEARCH_DELAY_MS - 50) {
      expect(screen.getByText(TWO_LETTERS)).toBeTruthy();
      expect(searches()).toEqual([]);
    }
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(await screen.findByText('Lagoon Suite')).toBeTruthy();
    // Another full delay gives a leftover timer from "l" or "la" the chance to fire, so the exact
    // list below also rules out a late second search.
    await pause(SEARCH_DELAY_MS);
    expect(searches()).toEqual([{ page: '1', q: 'lag' }]);
  });

  it('searches at once on the search key, trimmed, with no type', async () => {
    renderSearch();
    type('  Lagoon ');
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    // The message goes at once; the typing delay has not passed.
    expect(screen.queryByText(TWO_LETTERS)).toBeNull();
    // Comparing the whole query object shows that the outer spaces are gone and that no type
    // filter was sent along.
    await waitFor(() => expect(searches()).toEqual([{ page: '1', q: 'Lagoon' }]));
    expect(await screen.findByText('Lagoon Grill')).toBeTruthy();
    // The pending timer fires with the same text: no second search.
    await pause(SEARCH_DELAY_MS + 100);
    expect(searches()).toHaveLength(1);
  });

  // The trimmed length decides: seven characters around one "a" count as 1, and six spaces count
  // as 0.
  it.each([
    ['one letter', 'a'],
    ['one letter inside spaces', '   a   '],
    ['only spaces', '      '],
  ])('keeps the two-letter message for %s', async (_case, text) => {
    renderSearch();
    type(text);
    await pause(SEARCH_DELAY_MS + 100);
    expect(screen.getByText(TWO_LETTERS)).toBeTruthy();
    expect(searches()).toEqual([]);
  });

  it('counts signs and digits as characters', async () => {
    renderSearch();
    type('4+');
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    await waitFor(() => expect(searches()).toEqual([{ page: '1', q: '4+' }]));
  });

  it('goes back to the message when the text falls below two letters', async () => {
    renderSearch();
    type('lagoon');
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    await screen.findByText('Lagoon Suite');
    // The earlier query stays in force until the delay ends, so the results give way to the
    // message only after the pause.
    type('l');
    await pause(SEARCH_DELAY_MS + 100);
    expect(screen.getByText(TWO_LETTERS)).toBeTruthy();
    expect(screen.queryByText('Lagoon Suite')).toBeNull();
  });

  it('says nothing matches, with the query in straight quotes', async () => {
    renderSearch();
    type('zebra');
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    expect(await screen.findByText('Nothing matches "zebra".')).toBeTruthy();
    expect(screen.getByTestId('icon-search_off')).toBeTruthy();
  });

  it('labels each hit with its type, or the type key when the configuration lacks it', async () => {
    renderSearch();
    type('lagoon');
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    await screen.findByText('Lagoon Suite');
    // A row's spoken name is its title, a comma and its label. "dining" stays in lower case
    // because the raw key is shown when there is no label.
    expect(screen.getByRole('button', { name: 'Lagoon Suite, Rooms' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lagoon Pool, Facilities' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lagoon Grill, dining' })).toBeTruthy();
    expect(screen.getByText('dining')).toBeTruthy();
    expect(screen.getAllByTestId('icon-chevron_right')).toHaveLength(3);
  });

  // Record 9 is of type dining, so it takes the generic page; only the rooms type has a page of
  // its own.
  it.each([
    ['Lagoon Suite', 7, true],
    ['Lagoon Grill', 9, false],
  ])('opens %s (id %d) on the page of its type', async (title, id, roomPage) => {
    renderSearch();
    type('lagoon');
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    fireEvent.press(await screen.findByText(title));
    // The opened page loads the record by id even though the list already held it, and "Full
    // record" exists only in that second answer.
    await waitFor(() => expect(server.requestsTo(`api/v1/content/${id}`)).toHaveLength(1));
    expect(await screen.findByText('Full record')).toBeTruthy();
    // The room page is titled "Room"; the generic page has an empty title.
    if (roomPage) expect(screen.getByRole('header', { name: 'Room' })).toBeTruthy();
    else expect(screen.queryByRole('header', { name: 'Room' })).toBeNull();
  });

  it('opens hits through the record pages given around the navigator, not pages of its own', async () => {
    const opened: string[] = [];
    // These functions note the call and open nothing, so a request for record 7 could only come
    // from a page the screen opened by itself.
    const pages: RecordPages = {
      openRoom: async (_context, _engine, id) => void opened.push(`room ${id}`),
      openGeneric: async (_context, _engine, id) => void opened.push(`generic ${id}`),
    };
    const engine = makeTestEngine({ baseUrl: server.baseUrl });
    renderWithApp(<SearchScreen engine={engine} />, {
      engine,
      providers: ({ children }) => <RecordPagesProvider pages={pages}>{children}</RecordPagesProvider>,
    });
    type('lagoon');
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    fireEvent.press(await screen.findByText('Lagoon Suite'));
    fireEvent.press(screen.getByText('Lagoon Pool'));
    // Both functions push before anything is awaited, so the list is complete as soon as the
    // presses return.
    expect(opened).toEqual(['room 7', 'generic 8']);
    expect(server.requestsTo('api/v1/content/7')).toHaveLength(0);
  });

  it('shows the failure text, never the server words, when the search fails', async () => {
    // This handler has to take the list request ahead of the one set up before the test, or the
    // search would succeed. Other paths are passed on.
    server.route((r) => (r.path === 'api/v1/content' ? { status: 500, body: { message: 'exploded' } } : undefined));
    renderSearch();
    type('lagoon');
    fireEvent(screen.getByLabelText(HINT), 'submitEditing');
    expect(await screen.findByText('Could not load. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('exploded')).toBeNull();
  });
});
