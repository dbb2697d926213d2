/*
 * Runs a prefetch and then the list's own first-page call against a local server, and counts the
 * requests that arrive. The cases vary which query fields are set, since both calls must turn the
 * same query into the same request.
 */
import { pageOf, record, startLocalServer, type LocalServer } from '../../testing/localServer';
import { makeTestEngine } from '../../testing/renderWithApp';
import { listPage, prefetchFirstPage, type ListQuery } from './listQuery';

let server: LocalServer | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its server started.
  await server?.close();
  server = undefined;
});

describe('a list prefetched at start', () => {
  it.each<[string, ListQuery]>([
    ['no parameters', {}],
    ['a type in the server\'s order', { type: 'photos' }],
    ['a type by title', { type: 'facilities', sort: 'title' }],
    ['a category and an order', { type: 'rooms', categoryId: 4, sort: 'price_asc' }],
    ['a search', { type: 'rooms', search: 'sea view' }],
    ['extra filters', { type: 'dining', sort: 'title', extraFilters: { cuisine: 'local', floor: '2' } }],
  ])('is the first page the list then asks for, sent once (%s)', async (_name, query) => {
    server = await startLocalServer(() => pageOf([record(1, 'Only')], 1, 1));
    const { api } = makeTestEngine({ baseUrl: server.baseUrl });
    prefetchFirstPage(api, query);
    const page = await listPage(api, query, 1);
    expect(page.items.map((i) => i.title)).toEqual(['Only']);
    // The items alone would look right after two requests too; the count shows that the list took
    // the prefetched answer.
    expect(server.requests).toHaveLength(1);
  });
});
