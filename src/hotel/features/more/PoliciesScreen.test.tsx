/*
 * Checks the policies page against a local server that answers the list and the single policies
 * from the tables below. The list carries titles without texts; a policy's text is fetched when
 * its row is first opened, and the tests count those requests. Policy 31 has a text and 32 answers
 * with an error, so the same server covers both outcomes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { PoliciesScreen } from './PoliciesScreen';

const policies = [
  { id: 31, type: 'policies', title: 'Cancellation' },
  { id: 32, type: 'policies', title: 'Check-in and check-out' },
];
/**
 * A policy missing from this table makes the server answer 500, so leaving out 32 is what sets up
 * the failed fetch.
 */
const bodies: Record<number, string> = {
  31: '<p>Free cancellation until 48 hours before arrival.</p>',
};

let server: LocalServer;
beforeEach(async () => {
  // A handler returns undefined for a request that is not its own, which leaves it to another
  // handler.
  server = await startLocalServer([
    (r) =>
      r.path === 'api/v1/content' && r.query.type === 'policies'
        ? { body: { data: policies, current_page: 1, last_page: 1 } }
        : undefined,
    (r) => {
      // When the path does not match, Number(undefined) gives NaN, which equals no id, so no
      // policy is found and the request is passed on.
      const id = Number(/^api\/v1\/content\/(\d+)$/.exec(r.path)?.[1]);
      const policy = policies.find((p) => p.id === id);
      if (!policy) return undefined;
      return bodies[id] ? { body: { ...policy, body: bodies[id] } } : { status: 500, body: { message: 'boom' } };
    },
  ]);
});
afterEach(() => server.close());

function renderPolicies() {
  const engine = makeTestEngine({ baseUrl: server.baseUrl });
  return renderWithApp(<PoliciesScreen engine={engine} />, { engine });
}

/**
 * Counts requests for one policy's text. The list has a path of its own and is not included.
 */
const fetchesOf = (id: number) => server.requestsTo(`api/v1/content/${id}`).length;

describe('PoliciesScreen', () => {
  it('asks for policies by title, each row closed', async () => {
    renderPolicies();
    expect(await screen.findByText('Cancellation')).toBeTruthy();
    // Query values arrive as strings, hence '1'. toEqual also fails on an extra parameter.
    expect(server.requestsTo('api/v1/content')[0].query).toEqual({ type: 'policies', page: '1', sort: 'title' });
    expect(screen.getAllByTestId('icon-expand_more')).toHaveLength(2);
    // Drawing the closed rows must not fetch their texts.
    expect(fetchesOf(31)).toBe(0);
  });

  it('fetches a policy once: opened, closed and opened again it shows the text with no new request', async () => {
    renderPolicies();
    const row = await screen.findByRole('button', { name: 'Cancellation' });
    fireEvent.press(row);
    expect(await screen.findByText('Free cancellation until 48 hours before arrival.')).toBeTruthy();
    expect(screen.getByTestId('icon-expand_less')).toBeTruthy();
    fireEvent.press(row);
    expect(screen.queryByText('Free cancellation until 48 hours before arrival.')).toBeNull();
    expect(fetchesOf(31)).toBe(1);
    fireEvent.press(row);
    // getByText looks once without waiting, so the text has to come from what the first opening
    // fetched.
    expect(screen.getByText('Free cancellation until 48 hours before arrival.')).toBeTruthy();
    expect(fetchesOf(31)).toBe(1);
  });

  it('keeps a failed fetch: the row says so on every opening without asking again', async () => {
    renderPolicies();
    const row = await screen.findByRole('button', { name: 'Check-in and check-out' });
    fireEvent.press(row);
    expect(await screen.findByText('Could not load. Close and open this again.')).toBeTruthy();
    // This press closes the row and the next one opens it again, so the text below is read on a
    // second opening.
    fireEvent.press(row);
    fireEvent.press(row);
    expect(screen.getByText('Could not load. Close and open this again.')).toBeTruthy();
    await waitFor(() => expect(fetchesOf(32)).toBe(1));
  });

  it('shows the empty text when there are no policies', async () => {
    // Added before the render, and answers the list ahead of the handler set up in beforeEach. A
    // page with no records is a successful answer, so the empty text is expected and not the
    // failure.
    server.route((r) =>
      r.path === 'api/v1/content' ? { body: { data: [], current_page: 1, last_page: 1 } } : undefined,
    );
    renderPolicies();
    expect(await screen.findByText('Policies have not been added yet.')).toBeTruthy();
    expect(screen.getByTestId('icon-policy_outlined')).toBeTruthy();
  });
});
