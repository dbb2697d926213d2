/*
 * Mounts a WholeList against a local HTTP server and checks both what the guest sees (records,
 * spinner, failure or empty message) and which requests reached the server. Each test hands `show`
 * an answer function; `show` starts the server first and then renders the harness, whose client
 * takes its base URL from the shared `server` variable. Tests steer later answers by changing
 * variables the answer function closes over, or hold one back by awaiting a gate inside it. After
 * each test the server is closed and the variable cleared.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Dimensions, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { gate, pageOf, record, startLocalServer, type Answer, type LocalServer } from '@platform/testing/localServer';
import { Text } from '@platform/ui/primitives/Text';
import { WholeList } from './WholeList';

let server: LocalServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

// Android draws a Button's title in capitals, so the tests find it as the guest sees it.
function Harness() {
  // The state initializer runs once, so pressing a button re-renders with the same client. It
  // reads the base URL during the first render, which is why the server has to be running by then.
  const [api] = useState(() => makeTestEngine({ baseUrl: server!.baseUrl }).api);
  const [type, setType] = useState('facilities');
  const [emptyText, setEmptyText] = useState('Facilities will be listed here.');
  return (
    <View style={{ flex: 1 }}>
      <Button title="Dining" onPress={() => setType('dining')} />
      <Button title="Reword" onPress={() => setEmptyText('Nothing yet.')} />
      <WholeList
        api={api}
        type={type}
        sort="title"
        emptyText={emptyText}
        emptyIcon="pool"
        builder={(_context, items) => (
          <View testID="whole-content">
            {items.map((item) => (
              <Text key={item.id}>{item.title}</Text>
            ))}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The page arrives as query text and is turned into a number for the answer function. That
 * function runs anew for each request, so it sees the current value of any variable it closes
 * over.
 */
async function show(answer: (page: number, query: Record<string, string>) => Answer | Promise<Answer>) {
  server = await startLocalServer(({ query }) => answer(Number(query.page), query));
  return renderWithApp(<Harness />);
}

/**
 * The heights of the boxes beside the message's own box in the list, and whether that box takes the space left: the
 * message sits at the list's centre when it fills what is left between two equal blanks.
 */
function aroundMessage(text: string) {
  // The test tree mixes component instances with host elements; only host elements have a string
  // as their type.
  const host = (n: ReactTestInstance | null) => n !== null && typeof n.type === 'string';
  let box: ReactTestInstance | null = screen.getByText(text);
  // Climbs from the text to the nearest host element whose flattened style has `flex: 1`. Without
  // one the walk ends at null and the helper throws.
  while (box && !(host(box) && StyleSheet.flatten(box.props.style)?.flex === 1)) box = box.parent;
  let list = box?.parent ?? null;
  while (list && !host(list)) list = list.parent;
  if (!box || !list) throw new Error(`"${text}" has no box of its own`);
  const rows = list.children.filter((c): c is ReactTestInstance => typeof c !== 'string');
  const heightOf = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style)?.height;
  // A child of the list may be a component wrapped around the box rather than the box itself, so a
  // child that contains the box counts too.
  const at = rows.findIndex((r) => r === box || r.findAll((n) => n === box).length > 0);
  return { before: rows.slice(0, at).map(heightOf), after: rows.slice(at + 1).map(heightOf) };
}

const asked = () => server!.requests.map((r) => `${r.query.type}:${r.query.page}`);

function pull() {
  // Calls the handler directly, without a gesture. It needs a mounted refresh control, which
  // WholeList renders beside records or the empty message but not while loading or after a
  // failure.
  return act(async () => {
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
}

describe('WholeList', () => {
  it('shows the records of pages 1 to 10 of a 12-page query after exactly 10 requests', async () => {
    // Each page carries one record named after its page, so the titles on screen tell which pages
    // were fetched. The server reports 12 pages, yet the loading stops at 10.
    await show((page) => pageOf([record(page, `Place ${page}`)], page, 12));
    expect(await screen.findByText('Place 10')).toBeTruthy();
    expect(screen.getByText('Place 1')).toBeTruthy();
    expect(screen.queryByText('Place 11')).toBeNull();
    expect(server!.requests).toHaveLength(10);
    expect(server!.requestsTo('/api/v1/content', { sort: 'title', type: 'facilities' })).toHaveLength(10);
  });

  it('shows the failure, not pages 1 to 3, when page 4 fails, and loads again on "Try again"', async () => {
    let failPage4 = true;
    // Page 4 fails only while the flag is set. Finding "Place 5" after the retry shows that the
    // load got past page 4 to the last page.
    const { user } = await show((page) =>
      page === 4 && failPage4 ? { status: 500, body: {} } : pageOf([record(page, `Place ${page}`)], page, 5),
    );
    expect(await screen.findByText('Could not load. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('Place 1')).toBeNull();
    failPage4 = false;
    await user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Place 5')).toBeTruthy();
  });

  it('shows the empty message with no retry, and fetches again when pulled down', async () => {
    let items: Record<string, unknown>[] = [];
    await show((page) => pageOf(items, page, 1));
    expect(await screen.findByText('Facilities will be listed here.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // The answer function reads `items` at request time, so this changes what the pull-down fetch
    // receives. With one page per load, two loads make two requests.
    items = [record(3, 'Pool')];
    await pull();
    expect(await screen.findByText('Pool')).toBeTruthy();
    expect(server!.requests).toHaveLength(2);
  });

  it('stands the empty message a quarter of the screen down, with as much blank under it, so it is centred', async () => {
    await show((page) => pageOf([], page, 1));
    await screen.findByText('Facilities will be listed here.');
    const quarter = Dimensions.get('window').height / 4;
    // Exact arrays also pin the number of neighbours: one blank on each side. In a window 800
    // high, each would be 200.
    expect(aroundMessage('Facilities will be listed here.')).toEqual({ before: [quarter], after: [quarter] });
  });

  it('replaces the records by the spinner while a pull-down fetch runs', async () => {
    // Unset during the first load, so that one is answered at once; the gate is created only after
    // "Spa" shows and holds just the pull-down fetch.
    let held: ReturnType<typeof gate> | undefined;
    await show(async (page) => {
      if (held) await held.promise;
      return pageOf([record(1, 'Spa')], page, 1);
    });
    await screen.findByText('Spa');
    held = gate();
    await pull();
    expect(screen.queryByText('Spa')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => held!.open(undefined));
    expect(await screen.findByText('Spa')).toBeTruthy();
  });

  it('fetches again for a new type, but not for new texts', async () => {
    const { user } = await show((page, query) => pageOf([record(page, `${query.type} ${page}`)], page, 1));
    await screen.findByText('facilities 1');
    await user.press(screen.getByText('REWORD'));
    // A request that should not happen cannot be awaited, so the test leaves 50 ms for one to
    // reach the server before it checks the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toEqual(['facilities:1']);
    await user.press(screen.getByText('DINING'));
    expect(await screen.findByText('dining 1')).toBeTruthy();
    await waitFor(() => expect(asked()).toEqual(['facilities:1', 'dining:1']));
  });

  it('never shows a load that a newer one replaced', async () => {
    const slow = gate();
    const { user } = await show(async (page, query) => {
      if (query.type === 'facilities') await slow.promise;
      return pageOf([record(page, `${query.type} ${page}`)], page, 1);
    });
    // The facilities request must be in flight before the type changes, or there would be no older
    // load to replace.
    await waitFor(() => expect(asked()).toEqual(['facilities:1']));
    await user.press(screen.getByText('DINING'));
    expect(await screen.findByText('dining 1')).toBeTruthy();
    await act(async () => {
      // The older answer is let go only after the newer records are on screen, then given 50 ms to
      // arrive and do its harm if it could.
      slow.open();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText('facilities 1')).toBeNull();
    expect(screen.getByText('dining 1')).toBeTruthy();
  });
});
