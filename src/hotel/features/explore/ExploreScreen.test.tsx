/*
 * Runs the Explore screen against a local server that answers each of its three record types, and
 * checks what the tabs draw and which lists they ask for. No native pager or layout runs here, so
 * helpers send the grid's size and the pager's reports by hand. The first group covers each tab's
 * content, empty state and failure. The second follows the pages through a move: neighbours are
 * drawn while it lasts, and only the selected tab stays once the pager reports idle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import PagerView from 'react-native-pager-view';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { ExploreScreen } from './ExploreScreen';

/**
 * Only the gym has a picture, so the other four are the ones drawn with an icon.
 */
const facilities = [
  { id: 1, type: 'facilities', title: 'Spa and Pool', excerpt: 'Heated, open late' },
  { id: 2, type: 'facilities', title: 'Workspace' },
  { id: 3, type: 'facilities', title: 'Wi-Fi Lounge' },
  { id: 4, type: 'facilities', title: 'Restaurant' },
  { id: 5, type: 'facilities', title: 'Gym', image_url: 'http://127.0.0.1:9/gym.png' },
];
/**
 * Prices are in kobo, 100 to the naira, so 1500000 is shown as ₦15,000. The second place has no
 * price at all, to check that its line is left out.
 */
const dining = [
  { id: 11, type: 'dining', title: 'The Terrace', price_kobo: 1500000, excerpt: 'Grills by the lagoon' },
  { id: 12, type: 'dining', title: 'Pool Bar' },
];
/**
 * One location has spaces around it and the other is nothing but spaces, so both the trimming and
 * the blank case are covered.
 */
const attractions = [
  { id: 21, type: 'attractions', title: 'Lekki Market', location: '  Lekki Phase 1, Lagos ' },
  { id: 22, type: 'attractions', title: 'Quiet Beach', location: '   ', excerpt: 'Ask reception for a car.' },
];

/**
 * The current page is also the last, so each list is complete after one request and the request
 * counts below stay exact.
 */
function page(items: unknown[]) {
  return { data: items, current_page: 1, last_page: 1 };
}

let server: LocalServer;
beforeEach(async () => {
  // Each handler answers a single type and returns undefined for other requests, which leaves them
  // to the next handler.
  server = await startLocalServer([
    (r) => (r.path === 'api/v1/content' && r.query.type === 'facilities' ? { body: page(facilities) } : undefined),
    (r) => (r.path === 'api/v1/content' && r.query.type === 'dining' ? { body: page(dining) } : undefined),
    (r) => (r.path === 'api/v1/content' && r.query.type === 'attractions' ? { body: page(attractions) } : undefined),
  ]);
});
afterEach(() => server.close());

/**
 * Gives the requests in the order they arrived, as type/sort. A request without a sort would read
 * 'facilities/undefined' and fail the comparison.
 */
function typesAsked(): string[] {
  return server.requestsTo('api/v1/content').map((r) => `${r.query.type}/${r.query.sort}`);
}

/**
 * The launcher takes the place of opening a link on the phone; its result says whether the link
 * could be opened.
 */
function renderExplore(launcher?: (uri: string) => Promise<boolean>) {
  const engine = makeTestEngine({ baseUrl: server.baseUrl, launcher });
  return renderWithApp(<ExploreScreen engine={engine} />, { engine });
}

/** The grid lays itself out from its measured width, which only a layout pass gives. */
function layOutGrid(width = 412) {
  fireEvent(screen.getByTestId('facility-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

// The phone's pager, driven as the finger drives it: dragging, a page selected on release, idle once at rest.
const pagerSays = (event: 'pageScrollStateChanged' | 'pageSelected', nativeEvent: object) =>
  act(() => fireEvent(screen.UNSAFE_getByType(PagerView), event, { nativeEvent }));

/** A tap on a tab, and the pager's report that the pages have slid there and rest. */
async function chooseTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  // Lets 50 ms of real time pass inside act, so that updates started by the tap are applied before
  // the pager reports rest.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Without this report the pages would count as still moving, and the tab just left would stay
  // drawn.
  await pagerSays('pageScrollStateChanged', { pageScrollState: 'idle' });
}

describe('ExploreScreen', () => {
  it('starts on facilities, sorted by title, with one tile per record', async () => {
    renderExplore();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Facilities',
      'Dining',
      'Nearby',
    ]);
    expect(screen.getByRole('tab', { name: 'Facilities', selected: true })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
    // The grid is present before its tiles are: they appear only after this layout event.
    layOutGrid();
    expect(await screen.findByText('Spa and Pool')).toBeTruthy();
    for (const facility of facilities) expect(screen.getByText(facility.title)).toBeTruthy();
    expect(screen.getByText('Heated, open late')).toBeTruthy();
    // The other two lists have not been asked for, since a tab loads only when it comes into view.
    expect(typesAsked()).toEqual(['facilities/title']);
  });

  it('draws a picture in place of the title icon when the facility has one', async () => {
    renderExplore();
    await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
    layOutGrid();
    await screen.findByText('Gym');
    // Four tiles without pictures, each with its icon from the title; the gym has a picture and no icon.
    expect(screen.getByTestId('icon-pool')).toBeTruthy();
    expect(screen.getByTestId('icon-spa_outlined')).toBeTruthy();
    expect(screen.getByTestId('icon-wifi')).toBeTruthy();
    expect(screen.getByTestId('icon-star_outline')).toBeTruthy();
    expect(screen.queryByTestId('icon-fitness_center')).toBeNull();
  });

  it('shows dining prices as "From" naira only where a price is given', async () => {
    renderExplore();
    await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
    await chooseTab('Dining');
    expect(await screen.findByText('The Terrace')).toBeTruthy();
    expect(screen.getByText('From ₦15,000')).toBeTruthy();
    expect(screen.getByText('Pool Bar')).toBeTruthy();
    // Two places are listed but only one line starts with "From", so the place without a price
    // shows none.
    expect(screen.getAllByText(/^From /)).toHaveLength(1);
  });

  it('opens directions for a place with a location, and offers none for a blank one', async () => {
    const opened: string[] = [];
    // Records the address and reports success, so nothing is really opened.
    renderExplore((uri) => {
      opened.push(uri);
      return Promise.resolve(true);
    });
    await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
    await chooseTab('Nearby');
    expect(await screen.findByText('Lekki Market')).toBeTruthy();
    expect(screen.getByText('Lekki Phase 1, Lagos')).toBeTruthy();
    expect(screen.getByText('Quiet Beach')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Directions' });
    // Both places are on screen, so a single button means the blank location got none.
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(opened).toHaveLength(1));
    // The query holds the trimmed location in encoded form: spaces become %20 and the comma %2C,
    // with nothing left of the spaces around it.
    expect(opened[0]).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=Lekki%20Phase%201%2C%20Lagos$/);
  });

  it('tells the guest when directions cannot be opened', async () => {
    // The launcher reports that the link was not opened, which must end in a message and not in
    // silence.
    renderExplore(() => Promise.resolve(false));
    await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
    await chooseTab('Nearby');
    fireEvent.press(await screen.findByRole('button', { name: 'Directions' }));
    expect(await screen.findByText('Could not open that link.')).toBeTruthy();
  });

  it('drops a tab that leaves the view and loads it again when it comes back', async () => {
    renderExplore();
    await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
    await chooseTab('Dining');
    await screen.findByText('The Terrace');
    expect(screen.queryByTestId('facility-grid')).toBeNull();
    await chooseTab('Facilities');
    await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
    expect(screen.queryByText('The Terrace')).toBeNull();
    // Facilities appears twice because the dropped tab kept no list: coming back to it sends a new
    // request.
    expect(typesAsked()).toEqual(['facilities/title', 'dining/title', 'facilities/title']);
  });

  it.each([
    ['Facilities', 'facilities', 'Facilities will be listed here.', 'icon-pool'],
    ['Dining', 'dining', 'Dining options will be listed here.', 'icon-restaurant_outlined'],
    ['Nearby', 'attractions', 'Nearby places will be listed here.', 'icon-place_outlined'],
  ])('shows the %s tab empty text and icon when it has no records', async (tab, type, text, icon) => {
    // This route has to win over the one set up before the test, which answers the same type with
    // records.
    server.route((r) => (r.query.type === type ? { body: page([]) } : undefined));
    renderExplore();
    // Facilities is the starting tab and is empty in its own case, so there is no grid to wait
    // for. The other two cases wait for the grid before they change tab.
    if (tab !== 'Facilities') {
      await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
      await chooseTab(tab);
    }
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('keeps a failing tab to itself', async () => {
    server.route((r) => (r.query.type === 'dining' ? { status: 500, body: { message: 'down' } } : undefined));
    renderExplore();
    await waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());
    await chooseTab('Dining');
    expect(await screen.findByText('Could not load. Check your connection.')).toBeTruthy();
    // The server's own message must not reach the guest; only the general text is shown.
    expect(screen.queryByText('down')).toBeNull();
    // Moving on to another tab shows that the failure did not stop the rest of the screen from
    // loading.
    await chooseTab('Nearby');
    expect(await screen.findByText('Lekki Market')).toBeTruthy();
  });
});

describe('ExploreScreen while its pages move', () => {
  // The pages beside the selected one are drawn but not yet the guest's focus: the pager hides them from assistive
  // technology until they are selected.
  const besides = { includeHiddenElements: true };

  // The facilities page is told by its grid, which draws its tiles only once it has been laid out.
  const facilitiesDrawn = () => screen.queryByTestId('facility-grid', besides) !== null;
  // Asks without the hidden elements, so it passes only when facilities is the selected page and
  // not merely drawn beside it.
  const facilitiesShown = () => waitFor(() => expect(screen.getByTestId('facility-grid')).toBeTruthy());

  it('draws the tab coming in beside the one going out, and drops the one that left once the pages rest', async () => {
    renderExplore();
    await facilitiesShown();

    // From the first tab there is only one neighbour, so the start of a drag brings in Dining
    // alone.
    await pagerSays('pageScrollStateChanged', { pageScrollState: 'dragging' });
    expect(await screen.findByText('The Terrace', besides)).toBeTruthy();
    expect(facilitiesDrawn()).toBe(true);
    // Two tabs away is not in view during the swipe.
    expect(screen.queryByText('Lekki Market', besides)).toBeNull();

    // Selection comes on release, before the pages rest. The new tab is marked at once, but the
    // old page must stay drawn because it is still sliding out.
    await pagerSays('pageSelected', { position: 1 });
    expect(screen.getByRole('tab', { name: 'Dining', selected: true })).toBeTruthy();
    expect(facilitiesDrawn()).toBe(true);
    await pagerSays('pageScrollStateChanged', { pageScrollState: 'idle' });
    await waitFor(() => expect(facilitiesDrawn()).toBe(false));
    expect(screen.getByText('The Terrace')).toBeTruthy();
    // Dining was loaded when the drag began, and neither its selection nor the rest that followed
    // asked for it again.
    expect(typesAsked()).toEqual(['facilities/title', 'dining/title']);
  });

  it('draws both neighbours while the finger may go either way, and keeps only the tab it stays on', async () => {
    renderExplore();
    await facilitiesShown();
    // Starts from the middle tab, the only one with a neighbour on both sides.
    await chooseTab('Dining');
    expect(await screen.findByText('The Terrace')).toBeTruthy();

    await pagerSays('pageScrollStateChanged', { pageScrollState: 'dragging' });
    await waitFor(() => expect(facilitiesDrawn()).toBe(true));
    expect(await screen.findByText('Lekki Market', besides)).toBeTruthy();
    // Idle arrives with no page selected before it, as when the finger lets go without changing
    // the page. Dining therefore remains the tab to keep.
    await pagerSays('pageScrollStateChanged', { pageScrollState: 'idle' });
    await waitFor(() => expect(screen.queryByText('Lekki Market', besides)).toBeNull());
    expect(facilitiesDrawn()).toBe(false);
    expect(screen.getByText('The Terrace')).toBeTruthy();
    // The tab in view the whole time was not loaded again.
    expect(typesAsked().filter((t) => t === 'dining/title')).toHaveLength(1);
  });

  it('keeps the tab a tap leaves drawn while the pages slide, and the one they pass on the way', async () => {
    renderExplore();
    await facilitiesShown();
    // Pressed directly and not through chooseTab, which would also report idle and end the move
    // before it could be looked at.
    fireEvent.press(screen.getByRole('tab', { name: 'Nearby' }));
    expect(await screen.findByText('Lekki Market')).toBeTruthy();
    expect(await screen.findByText('The Terrace', besides)).toBeTruthy();
    // The tap goes from the first tab to the third, so all three pages are drawn until the pager
    // rests: the one left, the one passed and the one chosen.
    expect(facilitiesDrawn()).toBe(true);
    await pagerSays('pageScrollStateChanged', { pageScrollState: 'idle' });
    await waitFor(() => expect(facilitiesDrawn()).toBe(false));
    expect(screen.queryByText('The Terrace', besides)).toBeNull();
    expect(screen.getByText('Lekki Market')).toBeTruthy();
  });
});
