/*
 * Checks how the paged list decides when to ask for another page, and what it shows while waiting,
 * after a failure and when the query changes. A local server answers by page number and records
 * the requests, so most tests end by comparing the pages asked for. No real layout happens here:
 * `layOut`, `contentIs` and `scrollTo` send the sizes and positions a phone would report, and the
 * list acts on those numbers. `show` must come first, since it starts the server whose address
 * `Harness` reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, StyleSheet, View } from 'react-native';

import type { ContentItem } from '@platform/api/content';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { PagedContent } from './PagedContent';
import { gate, pageOf, record, startLocalServer, type Answer, type LocalServer } from '@platform/testing/localServer';
import { Text } from '@platform/ui/primitives/Text';

let server: LocalServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const row = (_: unknown, item: ContentItem) => <Text>{item.title}</Text>;

/**
 * A screen that places the list and lets the test change its parameters as a guest's choice would. Android draws a
 * Button's title in capitals.
 */
function Harness({ builder = row }: { builder?: typeof row }) {
  // Undefined until "Suites" is pressed, so the first query carries no category.
  const [categoryId, setCategory] = useState<number | undefined>(undefined);
  const [emptyText, setEmptyText] = useState('No rooms found.');
  const engine = makeTestEngine({ baseUrl: server!.baseUrl });
  // `makeTestEngine` runs at each drawing, but the state keeps the `api` of the first one. The
  // list thus gets the same object throughout, and a press changes only the prop it is meant to
  // change.
  const [api] = useState(() => engine.api);
  return (
    <View style={{ flex: 1 }}>
      <Button title="Suites" onPress={() => setCategory(7)} />
      <Button title="Reword" onPress={() => setEmptyText('Nothing here.')} />
      <PagedContent
        api={api}
        type="rooms"
        categoryId={categoryId}
        itemBuilder={builder}
        header={<Text>Our rooms</Text>}
        separator={<Text>--</Text>}
        emptyText={emptyText}
        emptyIcon="hotel"
      />
    </View>
  );
}

async function show(answer: (page: number, query: Record<string, string>) => Answer | Promise<Answer>) {
  // Query values arrive as text, so the page is turned into a number for `answer`. Other paths get
  // a 404 and cannot pass for a page of content.
  server = await startLocalServer(({ path, query }) =>
    path === 'api/v1/content' ? answer(Number(query.page), query) : { status: 404, body: {} },
  );
  return renderWithApp(<Harness />);
}

/**
 * What remains below the view is content height minus view height minus `y`. With the defaults
 * that is 1200 - `y`: 1100 px at 100, 350 px at 850, and past the end at 1500.
 */
function scrollTo(y: number, contentHeight = 2000, viewHeight = 800) {
  fireEvent.scroll(screen.getByTestId('paged-content'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: viewHeight },
    },
  });
}

/**
 * The pages requested so far, in order and as text. Repeats are kept, so a retry or a duplicate
 * request is visible.
 */
const pages = () => server!.requestsTo('/api/v1/content').map((r) => r.query.page);

/** The list's view as the phone lays it out, which it does while the first page is on its way. */
function layOut(viewHeight: number) {
  fireEvent(screen.getByTestId('paged-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: viewHeight } },
  });
}

/** The height of all the list holds, as the phone reports it once the rows are laid out. */
function contentIs(height: number) {
  fireEvent(screen.getByTestId('paged-content'), 'contentSizeChange', 412, height);
}

/** A page request shows its spinner as it starts, so no spinner right after a change means none was sent. */
const askingNothing = () => {
  // "Loading" belongs to the first page and "Loading more" to the ones after it, so both must be
  // absent.
  expect(screen.queryByLabelText('Loading more')).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
};

describe('PagedContent', () => {
  it('shows a spinner, then the records with the header and a separator between rows', async () => {
    await show(() => pageOf([record(1, 'Garden Suite'), record(2, 'Sea View'), record(3, 'Loft')], 1, 1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Garden Suite')).toBeTruthy();
    expect(screen.getByText('Our rooms')).toBeTruthy();
    // Three rows have two gaps: nothing is drawn after the last row or between the header and the
    // first.
    expect(screen.getAllByText('--')).toHaveLength(2);
  });

  it('shows the empty message without a retry for a page with no records', async () => {
    await show(() => pageOf([], 1, 1));
    expect(await screen.findByText('No rooms found.')).toBeTruthy();
    expect(screen.getByTestId('icon-hotel')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('offers "Try again" when the first page fails, and loads page 1 again with it', async () => {
    let fail = true;
    // `fail` is read when a request comes in, so clearing it before the tap lets the second
    // request for page 1 succeed.
    const { user } = await show((page) => (fail ? { status: 500, body: {} } : pageOf([record(1, 'Loft')], page, 1)));
    expect(await screen.findByText('Could not load. Check your connection.')).toBeTruthy();
    fail = false;
    await user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Loft')).toBeTruthy();
    expect(pages()).toEqual(['1', '1']);
  });

  it('keeps the records when a later page fails and asks for that page again on a tap', async () => {
    let failPage2 = true;
    const { user } = await show((page) =>
      page === 2 && failPage2 ? { status: 503, body: {} } : pageOf([record(page, `Room ${page}`)], page, 3),
    );
    await screen.findByText('Room 1');
    // Past the end of the default content, which makes the list ask for page 2.
    scrollTo(1500);
    expect(await screen.findByText('Could not load more. Tap to retry.')).toBeTruthy();
    expect(screen.getByText('Room 1')).toBeTruthy();
    failPage2 = false;
    await user.press(screen.getByText('Could not load more. Tap to retry.'));
    expect(await screen.findByText('Room 2')).toBeTruthy();
    expect(screen.queryByText('Could not load more. Tap to retry.')).toBeNull();
    // The retry repeats page 2, neither starting over at 1 nor skipping to 3.
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it.each([
    { case: 'far from the end', y: 100, asked: ['1'] },
    { case: 'within 400 px of the end', y: 850, asked: ['1', '2'] },
  ])('asks for the next page only $case', async ({ y, asked }) => {
    await show((page) => pageOf([record(page, `Room ${page}`)], page, 3));
    await screen.findByText('Room 1');
    scrollTo(y);
    // A request is recorded only once it reaches the server. The pause gives one sent by mistake
    // time to arrive, so that its absence means something.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pages()).toEqual(asked);
  });

  it('pages on by itself, without a scroll, while its rows end short of the view, up to the last page', async () => {
    await show((page) => pageOf([record(page, `Room ${page}`)], page, 3));
    layOut(800);
    await screen.findByText('Room 1');
    // The row ends at 300 in a view of 800. No scroll can come from a list that does not fill its
    // view, so the size report has to bring page 2.
    contentIs(300);
    expect(await screen.findByText('Room 2')).toBeTruthy();
    contentIs(400);
    expect(await screen.findByText('Room 3')).toBeTruthy();
    contentIs(500);
    // Still short of the view, and the view then changes too, but page 3 of 3 has arrived, so
    // neither report may lead to a request.
    layOut(700);
    askingNothing();
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it("stretches its content to the view only while it has no rows, so the content's size tells where rows end", async () => {
    // With `flexGrow` 1 the content is at least as tall as the view, which suits a centred message
    // but hides where rows end. With rows, the reported height must be their own.
    const stretched = () =>
      StyleSheet.flatten(screen.getByTestId('paged-content').props.contentContainerStyle)?.flexGrow === 1;
    const page2 = gate();
    await show(async (page) => {
      if (page === 2) await page2.promise;
      return pageOf(page === 1 ? [] : [record(2, 'Room 2')], page, 2);
    });
    layOut(800);
    expect(stretched()).toBe(true);
    // An empty, stretched list reports the full height of the view, 800, and this must still lead
    // to page 2.
    contentIs(800);
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    // Page 2 is held at the gate, so the list has no rows yet and must stay stretched.
    expect(stretched()).toBe(true);
    await act(async () => page2.open());
    expect(await screen.findByText('Room 2')).toBeTruthy();
    expect(stretched()).toBe(false);
  });

  // The margin is 400 px below the view, so the limit here is 800 + 400 = 1200: content of 1100
  // ends inside it and asks for page 2, while 1300 reaches past it and does not.
  it.each([
    { case: 'content that ends within the margin below the view', content: 1100, more: true },
    { case: 'content that reaches past the margin', content: 1300, more: false },
  ])('with $case, asks for page 2: $more', async ({ content, more }) => {
    await show((page) => pageOf([record(page, `Room ${page}`)], page, 3));
    layOut(800);
    await screen.findByText('Room 1');
    contentIs(content);
    // A request that is due can be awaited through its row. One that is not due is ruled out by
    // the missing spinner, which would show at once.
    if (more) expect(await screen.findByText('Room 2')).toBeTruthy();
    else askingNothing();
    expect(pages()).toEqual(more ? ['1', '2'] : ['1']);
  });

  it('does not take rows the list has yet to draw for missing ones', async () => {
    // More rows than the list draws in its first batch, so part of page 1 is loaded but not yet on
    // screen.
    const forty = Array.from({ length: 40 }, (_, i) => record(i + 1, `Room ${i + 1}`));
    await show((page) => pageOf(page === 1 ? forty : [record(41, 'Room 41')], page, 2));
    layOut(800);
    await screen.findByText('Room 1');
    expect(screen.queryByText('Room 40')).toBeNull();
    // A height of 300 would call for more if all rows were drawn. Here it measures only the first
    // ones, so asking for page 2 would be too early.
    contentIs(300);
    askingNothing();
    expect(pages()).toEqual(['1']);
  });

  it('takes a scroll near an end it has yet to draw rows to for no end, and asks once the last row is drawn', async () => {
    const forty = Array.from({ length: 40 }, (_, i) => record(i + 1, `Room ${i + 1}`));
    await show((page) => pageOf(page === 1 ? forty : [record(41, 'Room 41')], page, 2));
    layOut(800);
    await screen.findByText('Room 1');
    // The list moving itself, before the rows below are drawn, with an end that rows still to come will push on.
    scrollTo(0, 1000);
    askingNothing();
    // This scroll to the end makes the list draw its remaining rows. The same scroll is sent again
    // once "Room 40" is there, and only then does the end count as the real one.
    scrollTo(3300, 4000);
    expect(await screen.findByText('Room 40')).toBeTruthy();
    scrollTo(3300, 4000);
    expect(await screen.findByText('Room 41')).toBeTruthy();
    expect(pages()).toEqual(['1', '2']);
  });

  it('asks for more when the view grows past what its rows fill', async () => {
    await show((page) => pageOf([record(page, `Room ${page}`)], page, 2));
    layOut(800);
    await screen.findByText('Room 1');
    // Ends 500 px below a view of 800, outside the margin. When the view grows to 1000 only 300 px
    // are left, so the layout change alone must bring page 2.
    contentIs(1300);
    askingNothing();
    layOut(1000);
    expect(await screen.findByText('Room 2')).toBeTruthy();
    expect(pages()).toEqual(['1', '2']);
  });

  it('goes on past a page that brings no rows, whose arrival changes no size', async () => {
    await show((page) => pageOf(page === 1 ? [] : [record(page, `Room ${page}`)], page, 2));
    layOut(800);
    // The only content size this test reports. An empty page adds no height, so once page 1 is in,
    // the list has to go on from the sizes it already knows.
    contentIs(800);
    expect(await screen.findByText('Room 2')).toBeTruthy();
    expect(pages()).toEqual(['1', '2']);
  });

  it("leaves a failed page to the guest's tap however often its size changes, then pages on", async () => {
    let failPage2 = true;
    const { user } = await show((page) =>
      page === 2 && failPage2 ? { status: 503, body: {} } : pageOf([record(page, `Room ${page}`)], page, 3),
    );
    layOut(800);
    await screen.findByText('Room 1');
    contentIs(300);
    expect(await screen.findByText('Could not load more. Tap to retry.')).toBeTruthy();
    // All of these end well short of the 800 view and would bring a request if no failure were
    // waiting. Without that rule, a size change caused by the failure text itself could repeat the
    // request endlessly.
    for (const height of [380, 300, 380]) {
      contentIs(height);
      askingNothing();
      expect(screen.getByText('Could not load more. Tap to retry.')).toBeTruthy();
    }
    expect(pages()).toEqual(['1', '2']);
    failPage2 = false;
    await user.press(screen.getByText('Could not load more. Tap to retry.'));
    expect(await screen.findByText('Room 2')).toBeTruthy();
    // After the successful retry, filling works by itself again: 400 is still short of the view,
    // so page 3 follows without a tap.
    contentIs(400);
    expect(await screen.findByText('Room 3')).toBeTruthy();
    expect(pages()).toEqual(['1', '2', '2', '3']);
  });

  it('fills from page 1 of a new query, never from a page of the old one', async () => {
    const { user } = await show((page, query) =>
      query.category === '7'
        ? pageOf([record(70 + page, `Suite ${page}`)], page, 2)
        : pageOf([record(page, `Room ${page}`)], page, 1),
    );
    layOut(800);
    await screen.findByText('Room 1');
    contentIs(300);
    // The first query has only one page, so a height of 300 asks for nothing. The next request can
    // then only come from the change of category.
    askingNothing();
    await user.press(screen.getByText('SUITES'));
    expect(await screen.findByText('Suite 1')).toBeTruthy();
    contentIs(300);
    expect(await screen.findByText('Suite 2')).toBeTruthy();
    // A missing category is written as `-`. The order shows that the new query starts at its page
    // 1 and that no page 2 of the old one was requested.
    expect(server!.requestsTo('/api/v1/content').map((r) => `${r.query.category ?? '-'}:${r.query.page}`)).toEqual([
      '-:1',
      '7:1',
      '7:2',
    ]);
  });

  // A page number of 0 lies below the last page in two of these rows, so comparing the two numbers
  // alone would keep asking. An empty page 1 of 2 does go on, as tested above; an empty page 0
  // must not.
  it.each([
    { case: 'page 0 of 0', current: 0, last: 0 },
    { case: 'page 0 of 1', current: 0, last: 1 },
    { case: 'page 0 of 4', current: 0, last: 4 },
  ])('ends in the empty message after an empty answer on $case, asking once', async ({ current, last }) => {
    await show(() => pageOf([], current, last));
    layOut(800);
    expect(await screen.findByText('No rooms found.')).toBeTruthy();
    contentIs(800);
    askingNothing();
    expect(pages()).toEqual(['1']);
  });

  it('never asks for page 2 after a one-page answer, however far the guest scrolls', async () => {
    await show((page) => pageOf([record(1, 'Only room')], page, 1));
    await screen.findByText('Only room');
    // Leaves 1200, 700, 0 and 0 px below the view. The end is reached twice, so a request repeated
    // on a second scroll event would be seen as well.
    for (const y of [0, 500, 1200, 1200]) scrollTo(y);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pages()).toEqual(['1']);
  });

  it('shows a record sent on two pages twice', async () => {
    // Record 5 comes back for both pages, so two rows share an id. Both must be kept: the id alone
    // cannot serve to tell rows apart or to drop one.
    await show((page) => pageOf([record(5, 'Twin room')], page, 2));
    await screen.findByText('Twin room');
    scrollTo(1500);
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    // Back at the top, both rows are inside the drawn window again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    scrollTo(0, 200, 800);
    await waitFor(() => expect(screen.getAllByText('Twin room')).toHaveLength(2));
  });

  // Page 2 of the first query is on its way when the category changes, and it is let go only after
  // the new query has drawn its rows.
  it('drops a late page of the old query when the category changes mid-load', async () => {
    const page2 = gate();
    const { user } = await show(async (page, query) => {
      // Returned before the gate is looked at, so the new category is answered at once while the
      // old page stays held.
      if (query.category === '7') return pageOf([record(70, 'Suite')], 1, 1);
      if (page === 2) await page2.promise;
      return pageOf([record(page, `Room ${page}`)], page, 3);
    });
    await screen.findByText('Room 1');
    scrollTo(1500);
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    await user.press(screen.getByText('SUITES'));
    // Checked straight after the press: the old rows go with the old query and do not wait for the
    // new answer.
    expect(screen.queryByText('Room 1')).toBeNull();
    expect(await screen.findByText('Suite')).toBeTruthy();
    // The pause is inside `act`, so the late answer has time to come through and any redraw it
    // causes is finished before the checks.
    await act(async () => {
      page2.open();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText('Room 2')).toBeNull();
    expect(screen.getByText('Suite')).toBeTruthy();
    // The late page must not make the new query start again either, so its page 1 is asked for
    // exactly once.
    expect(server!.requestsTo('/api/v1/content', { category: '7', page: '1' })).toHaveLength(1);
  });

  it('keeps its records without asking again when only texts change', async () => {
    const { user } = await show((page) => pageOf([record(1, 'Loft')], page, 1));
    await screen.findByText('Loft');
    await user.press(screen.getByText('REWORD'));
    // Time for an unwanted request to reach the server; without it the count below could pass too
    // soon.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('Loft')).toBeTruthy();
    expect(pages()).toEqual(['1']);
  });

  it('keeps the pull-to-refresh indicator until page 1 has arrived again', async () => {
    // Undefined during the first load, which therefore passes straight through. Setting it
    // afterwards holds back only the refresh.
    let held: ReturnType<typeof gate> | undefined;
    await show(async (page) => {
      if (held) await held.promise;
      return pageOf([record(1, 'Loft')], page, 1);
    });
    await screen.findByText('Loft');
    held = gate();
    const list = screen.getByTestId('paged-content');
    await act(async () => {
      // Calls the refresh control's handler directly, as a pull would, because the test has no
      // gesture to perform.
      list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('paged-content').props.refreshControl.props.refreshing).toBe(true);
    // The refresh removes the old rows at once, so until page 1 returns the indicator is what
    // tells the guest that something is happening.
    expect(screen.queryByText('Loft')).toBeNull();
    await act(async () => {
      held!.open(undefined);
    });
    expect(await screen.findByText('Loft')).toBeTruthy();
    // Waited for separately, since the row may be on screen before the indicator is switched off.
    await waitFor(() => expect(screen.getByTestId('paged-content').props.refreshControl.props.refreshing).toBe(false));
    expect(pages()).toEqual(['1', '1']);
  });
});
