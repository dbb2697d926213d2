/** @jest-environment node */
import { demoServerForTests } from './testing/testHelpers';

type Rec = Record<string, unknown>;
const server = demoServerForTests();
/**
 * Builds request options rather than bare headers, so a case can spread them and add a method, as
 * in `{ ...member1, method: 'PUT' }`.
 */
const as = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
const member1 = as('demo-member-token-1');

// Cases below change the saved lists and expect `[7, 12]` at the start, so each begins from a
// reset. Returning the promise makes Jest wait for it.
beforeEach(() => server.demo('reset'));

describe('member authentication', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', as('demo-member-token-9')],
    ['a token with another scheme', { headers: { Authorization: 'Basic demo-member-token-1' } }],
    ['a bare token', { headers: { Authorization: 'demo-member-token-1' } }],
  ])('answers 401 with errors and a message to %s', async (_, options) => {
    for (const [method, path] of [
      ['GET', 'account/me'],
      ['GET', 'account/saved'],
      ['PUT', 'account/saved/1'],
      ['DELETE', 'account/saved/1'],
    ]) {
      // `method` comes after the spread, so one set of options serves all four routes.
      const res = await server.api(path, { ...options, method });
      expect(res.status).toBe(401);
      expect(res.json()).toEqual({ message: expect.any(String), errors: expect.any(Object) });
    }
  });

  it('gives the profile of the token holder', async () => {
    expect((await server.api('account/me', member1)).json()).toMatchObject({
      id: 1,
      name: expect.any(String),
      email: expect.any(String),
      preferences: expect.any(Object),
      member_since: '2024-03-15T09:30:00Z',
    });
    // Member 2 covers the null join date, which must be sent as null and not left out.
    expect((await server.api('account/me', as('demo-member-token-2'))).json()).toMatchObject({
      id: 2,
      member_since: null,
    });
  });
});

describe('saved items', () => {
  // Keeps the order in which the server lists the items, since the cases check position as well as
  // content.
  const savedIds = async (token = 'demo-member-token-1') =>
    ((await server.api('account/saved', as(token))).json() as Rec[]).map((r) => r.id);

  it('round-trips: PUT adds at the front, DELETE removes with 204, each member apart', async () => {
    expect(await savedIds()).toEqual([7, 12]);
    expect((await server.api('account/saved/3', { ...member1, method: 'PUT' })).status).toBe(200);
    // Item 12 is already saved, so this PUT must move it and not add it twice: `[7, 12]` becomes
    // `[3, 7, 12]` after the first PUT and `[12, 3, 7]` after this one.
    expect((await server.api('account/saved/12', { ...member1, method: 'PUT' })).status).toBe(200);
    expect(await savedIds()).toEqual([12, 3, 7]);
    const del = await server.api('account/saved/7', { ...member1, method: 'DELETE' });
    expect([del.status, del.body]).toEqual([204, '']);
    expect(await savedIds()).toEqual([12, 3]);
    expect(await savedIds('demo-member-token-2')).toEqual([]);
  });

  it('gives saved items as full content records', async () => {
    const [first] = (await server.api('account/saved', member1)).json() as Rec[];
    expect(first).toMatchObject({
      id: 7,
      type: 'rooms',
      title: 'Deluxe Lagoon View',
      data: expect.any(Object),
      related: expect.any(Array),
    });
  });

  it('deleting what is not saved still succeeds', async () => {
    // Item 4 is not in the starting list `[7, 12]`, so a repeated DELETE gets the same answer as
    // the first.
    expect((await server.api('account/saved/4', { ...member1, method: 'DELETE' })).status).toBe(204);
  });

  it('refuses to save an unknown item with 404, errors and message', async () => {
    const res = await server.api('account/saved/424242', { ...member1, method: 'PUT' });
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String), errors: { id: [expect.any(String)] } });
    expect(await savedIds()).toEqual([7, 12]);
  });

  // A known path with the wrong method gives 405. An id that is not a number, or an unknown path,
  // gives 404 even when the method would fit.
  it.each([
    ['POST', 'account/saved/3', 405],
    ['GET', 'account/saved/3', 405],
    ['POST', 'account/me', 405],
    ['PUT', 'account/saved/abc', 404],
    ['GET', 'account/other', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await server.api(path, { ...member1, method })).status).toBe(status);
  });

  it('the reset route restores the demo lists', async () => {
    // Changes the list first, because otherwise the reset in `beforeEach` alone would make the
    // last check pass.
    await server.api('account/saved/7', { ...member1, method: 'DELETE' });
    await server.demo('reset');
    expect(await savedIds()).toEqual([7, 12]);
  });
});
