/*
 * Drives PagedQuery directly, with no list drawn, against a local server, and checks the records
 * it holds, its flags and the pages it asked for. `queryOver` starts the server and returns a
 * query bound to it; requests begin when a test calls `loadMore` or `reload`. The request log is
 * read from the shared `server` variable, which is closed and cleared after each test. The last
 * group needs no server: it checks the pure key helpers.
 */
import { gate, pageOf, record, startLocalServer, type Answer, type LocalServer } from '@platform/testing/localServer';
import { makeTestEngine } from '@platform/testing/renderWithApp';
import { itemKeys, queryKey } from './itemKeys';
import { PagedQuery, type PagedQueryParams } from './pagedQuery';

let server: LocalServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const rooms: PagedQueryParams = { type: 'rooms', extraFilters: {} };

async function queryOver(
  answer: (page: number, query: Record<string, string>) => Answer | Promise<Answer>,
  params = rooms,
) {
  server = await startLocalServer(({ query }) => answer(Number(query.page), query));
  return new PagedQuery(makeTestEngine({ baseUrl: server.baseUrl }).api, params);
}

const ids = (q: PagedQuery) => q.loadedItems.map((i) => i.id);

describe('PagedQuery paging', () => {
  // `current` and `last` are what the server reports, whatever page was asked for. Both 1 of 1 and
  // 3 of 2 leave nothing further, so of three `loadMore` calls only the first makes a request.
  it.each([
    { name: 'one page', current: 1, last: 1 },
    { name: 'a page past the last', current: 3, last: 2 },
  ])('ends the paging on $name and never asks again', async ({ current, last }) => {
    const q = await queryOver(() => pageOf([record(1)], current, last));
    await q.loadMore();
    await q.loadMore();
    await q.loadMore();
    expect(q.hasMore).toBe(false);
    expect(server!.requests).toHaveLength(1);
    expect(ids(q)).toEqual([1]);
  });

  // Each pair is the reported current and last page. In "page 1 of 3 twice" the first answer leads
  // to a request for page 2; the second reports page 1 again, so paging ends after two requests
  // although 3 pages were promised.
  it.each([
    { name: 'page 0 of 0', answers: [[0, 0]] },
    { name: 'page 0 of 1', answers: [[0, 1]] },
    { name: 'page 0 of 3', answers: [[0, 3]] },
    {
      name: 'page 1 of 3 twice',
      answers: [
        [1, 3],
        [1, 3],
      ],
    },
    {
      name: 'page 2 of 3 after page 2',
      answers: [
        [1, 3],
        [2, 3],
        [2, 3],
      ],
    },
  ])('ends the paging when an answer does not move past the page before it ($name)', async ({ answers }) => {
    let next = 0;
    const q = await queryOver(() => {
      // Once the pairs run out the last one repeats, so a query that failed to stop would still be
      // answered and show up as extra requests.
      const [current, last] = answers[Math.min(next++, answers.length - 1)];
      return pageOf([], current, last);
    });
    for (let i = 0; i < answers.length + 2; i++) await q.loadMore();
    expect(server!.requests).toHaveLength(answers.length);
    // As many distinct pages as requests means that no page was asked for twice.
    expect(new Set(server!.requests.map((r) => r.query.page)).size).toBe(answers.length);
    expect(q.hasMore).toBe(false);
    expect(q.loading).toBe(false);
    expect(q.awaitingFirst).toBe(false);
  });

  it('asks for the page after the one the server reported, keeping duplicates as sent', async () => {
    // Record 2 comes on both pages and stays twice in the result; telling the two apart is left to
    // `itemKeys`.
    const q = await queryOver((page) => pageOf(page === 1 ? [record(1), record(2)] : [record(2), record(3)], page, 2));
    await q.loadMore();
    await q.loadMore();
    expect(ids(q)).toEqual([1, 2, 2, 3]);
    expect(server!.requests.map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('sends the query parameters with each page', async () => {
    const q = await queryOver(() => pageOf([], 1, 1), {
      type: 'rooms',
      sort: 'price_asc',
      categoryId: 4,
      search: 'sea view',
      extraFilters: { floor: '2' },
    });
    await q.loadMore();
    // On the wire `categoryId` becomes `category`, `search` becomes `q`, and an extra filter is
    // wrapped as `extra[name]`, with numbers sent as text.
    expect(server!.requests[0].query).toMatchObject({
      type: 'rooms',
      sort: 'price_asc',
      category: '4',
      q: 'sea view',
      'extra[floor]': '2',
      page: '1',
    });
  });

  it('keeps the records when a later page fails and asks for that same page on retry', async () => {
    let failPage3 = true;
    const q = await queryOver((page) =>
      page === 3 && failPage3 ? { status: 500, body: {} } : pageOf([record(page)], page, 4),
    );
    await q.loadMore();
    await q.loadMore();
    await q.loadMore();
    expect(ids(q)).toEqual([1, 2]);
    expect(q.error).toBeDefined();
    expect(q.loading).toBe(false);
    failPage3 = false;
    // Not awaited yet, because the old error has to be gone as soon as the retry starts, not when
    // its answer arrives.
    const retry = q.loadMore();
    expect(q.error).toBeUndefined();
    await retry;
    expect(ids(q)).toEqual([1, 2, 3]);
    expect(server!.requests.map((r) => r.query.page)).toEqual(['1', '2', '3', '3']);
  });

  it('runs one request at a time', async () => {
    const held = gate();
    const q = await queryOver(async (page) => {
      await held.promise;
      return pageOf([record(page)], page, 5);
    });
    const first = q.loadMore();
    const second = q.loadMore();
    // The gate is still closed here, so this await finishes only if the second call returns
    // without waiting for the first one's answer.
    await second;
    expect(q.loading).toBe(true);
    held.open();
    await first;
    expect(server!.requests).toHaveLength(1);
  });
});

describe('PagedQuery reload', () => {
  it('drops the answer of a load that a reload replaced', async () => {
    const page2 = gate();
    const q = await queryOver(async (page, query) => {
      if (query.category === '7') return pageOf([record(70)], 1, 1);
      if (page === 2) await page2.promise;
      return pageOf([record(page)], page, 3);
    });
    await q.loadMore();
    const late = q.loadMore();
    // Gives the page 2 request time to reach the server while the old parameters still hold.
    await new Promise((r) => setTimeout(r, 30));
    q.update(q['api'], { ...rooms, categoryId: 7 });
    const fresh = q.reload();
    // Checked before the reload is awaited: the old records go at once, not when new ones arrive.
    expect(q.loadedItems).toHaveLength(0);
    await fresh;
    // The replaced answer is released last. Were it accepted, record 2 would join record 70, and
    // its "2 of 3" could turn `hasMore` back on.
    page2.open();
    await late;
    expect(ids(q)).toEqual([70]);
    expect(q.loading).toBe(false);
    expect(q.hasMore).toBe(false);
  });

  it('drops answers that arrive after the list has gone', async () => {
    const held = gate();
    const q = await queryOver(async (page) => {
      await held.promise;
      return pageOf([record(page)], page, 1);
    });
    const pending = q.loadMore();
    // The load's promise still settles after this, but its record is not added.
    q.setShown(false);
    held.open();
    await pending;
    expect(q.loadedItems).toHaveLength(0);
  });
});

describe('list keys', () => {
  // For 5, 5, 6, 5 the first 5 keeps its plain id, and the later ones carry the count of earlier
  // appearances: `5#1`, then `5#2`.
  it.each([
    { ids: [1, 2, 3], keys: ['1', '2', '3'] },
    { ids: [5, 5, 6, 5], keys: ['5', '5#1', '6', '5#2'] },
    { ids: [], keys: [] },
  ])('keys $ids apart as $keys', ({ ids: list, keys }) => {
    expect(itemKeys(list.map((id) => ({ id })))).toEqual(keys);
  });

  it('tells query parameters apart, filters in another order included', () => {
    const a = queryKey({ type: 'rooms', extraFilters: { a: '1', b: '2' } });
    expect(queryKey({ type: 'rooms', extraFilters: { a: '1', b: '2' } })).toBe(a);
    // Serialization follows the order in which properties were added, so swapped filters give a
    // different string.
    expect(queryKey({ type: 'rooms', extraFilters: { b: '2', a: '1' } })).not.toBe(a);
    // An undefined category is written as null and so stays distinct from category 0.
    expect(queryKey({ type: 'rooms', categoryId: undefined, extraFilters: {} })).not.toBe(
      queryKey({ type: 'rooms', categoryId: 0, extraFilters: {} }),
    );
  });
});
