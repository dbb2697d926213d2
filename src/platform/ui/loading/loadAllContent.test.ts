/*
 * Runs `loadAllContent` through a real API client against a local HTTP server, so both the joined
 * result and the requests that reached the server can be checked. Most cases let `paged` start the
 * server and hand back a client for it; the recorded page numbers then show where the loop
 * stopped.
 */
import { loadAllContent, MAX_WHOLE_PAGES } from './loadAllContent';
import { pageOf, record, startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { makeTestEngine } from '@platform/testing/renderWithApp';

let server: LocalServer | undefined;
// Clearing the variable lets `?.` skip a server that is already closed if a later test starts
// none.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A query of `pages` pages, two records each; `failing` pages answer 500. */
async function paged(pages: number, failing: number[] = [], reportedLast = pages) {
  server = await startLocalServer(({ query }) => {
    const page = Number(query.page);
    if (failing.includes(page)) return { status: 500, body: { message: 'boom' } };
    // Ids carry their page: page 2 gives 21 and 22, so a wrong order or a skipped page shows in
    // the ids.
    return pageOf([record(page * 10 + 1), record(page * 10 + 2)], page, reportedLast);
  });
  return makeTestEngine({ baseUrl: server.baseUrl }).api;
}

describe('loadAllContent', () => {
  // The 12-page row meets the cap: ten requests of two records give 20, and pages 11 and 12 are
  // never asked for.
  it.each([
    { pages: 1, requests: 1, records: 2 },
    { pages: 3, requests: 3, records: 6 },
    { pages: 12, requests: MAX_WHOLE_PAGES, records: 20 },
  ])('joins the pages of a $pages-page query with $requests requests', async ({ pages, requests, records }) => {
    const api = await paged(pages);
    const items = await loadAllContent(api, 'facilities', 'title');
    expect(items).toHaveLength(records);
    expect(items.slice(0, 3).map((i) => i.id)).toEqual([11, 12, 21].slice(0, Math.min(3, records)));
    expect(server!.requests.map((r) => r.query.page)).toEqual(
      Array.from({ length: requests }, (_, i) => String(i + 1)),
    );
  });

  it('stops when a page reports itself past the last page', async () => {
    // Page 5 of 2 satisfies `currentPage >= lastPage`, so the loop ends after one request, keeping
    // that answer's record.
    server = await startLocalServer(() => pageOf([record(1)], 5, 2));
    const items = await loadAllContent(makeTestEngine({ baseUrl: server.baseUrl }).api, 'policies');
    expect(items.map((i) => i.id)).toEqual([1]);
    expect(server.requests).toHaveLength(1);
  });

  it('sends type, sort and extra filters with every page', async () => {
    const api = await paged(2);
    await loadAllContent(api, 'dining', 'title', { cuisine: 'local' });
    expect(
      server!.requestsTo('/api/v1/content', { type: 'dining', sort: 'title', 'extra[cuisine]': 'local' }),
    ).toHaveLength(2);
  });

  it('fails whole when a later page fails, dropping the pages already fetched', async () => {
    const api = await paged(6, [4]);
    await expect(loadAllContent(api, 'photos')).rejects.toMatchObject({ statusCode: 500 });
    // Page 4 is asked for once, and its failure ends the loop before pages 5 and 6.
    expect(server!.requests.map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
  });
});
