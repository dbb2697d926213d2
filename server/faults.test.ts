/** @jest-environment node */
import { DEMO_CONTROL_HEADERS } from './demoServer';
import { demoServerForTests } from './testing/testHelpers';

/**
 * Switches faults on through the test-only routes of a shared demo server and checks how its API
 * then answers: with error statuses, unreadable bodies, dropped connections or delays. Further
 * groups check which paths a fault reaches and which settings are refused. A fault stays on until
 * it is replaced or reset, so the order is always to set it first and call the API after.
 */
type Rec = Record<string, unknown>;
const server = demoServerForTests();
// Works even after a case that left refuse on, because the test-only routes are answered before
// faults are considered.
beforeEach(() => server.demo('reset'));

const parses = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('status faults', () => {
  it.each([
    ['404', 404],
    ['500', 500],
    ['429', 429],
    ['422', 422],
  ])('mode %s answers every API route with %i and a JSON message', async (mode, status) => {
    // Without paths the fault covers the whole API, so every route below must give the same
    // status.
    await server.demo('faults', { mode });
    for (const path of ['app/bootstrap', 'home', 'content?page=1', 'content/1', 'categories']) {
      const res = await server.api(path);
      expect(res.status).toBe(status);
      expect(res.json()).toMatchObject({ message: expect.any(String) });
    }
    expect((await server.postEnquiry({ name: 'Ade', message: 'Hi' })).status).toBe(status);
    // The fault answers in place of the enquiry handler, so a well-formed enquiry is not stored
    // either.
    expect((await server.demo('enquiries')).json()).toEqual([]);
  });

  it('mode 422 carries a message the enquiry form can show', async () => {
    await server.demo('faults', { mode: '422' });
    const answer = (await server.postEnquiry({ name: 'Ade', message: 'Hi' })).json() as Rec;
    expect(typeof answer.message === 'string' && answer.message.trim() !== '').toBe(true);
  });
});

describe('body faults', () => {
  it('not_json answers 200 with a body that is not JSON', async () => {
    await server.demo('faults', { mode: 'not_json' });
    for (const path of ['app/bootstrap', 'home', 'content?page=1', 'categories']) {
      const res = await server.api(path);
      expect(res.status).toBe(200);
      expect(parses(res.body)).toBe(false);
    }
  });

  it.each<[string, (v: unknown) => boolean]>([
    [
      'app/bootstrap',
      (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as Rec).app_id === 'string',
    ],
    ['home', (v) => typeof v === 'object' && v !== null && !Array.isArray(v)],
    ['content?page=1', (v) => Array.isArray((v as Rec).data) && Number.isInteger((v as Rec).current_page)],
    ['content/1', (v) => typeof v === 'object' && v !== null && Number.isInteger((v as Rec).id)],
    ['categories', (v) => Array.isArray(v)],
    ['account/saved', (v) => Array.isArray(v)],
  ])('wrong_shape answers %s with JSON the app cannot read', async (path, rightShape) => {
    // Proves first that the predicate accepts the healthy answer; otherwise the false expected
    // below could come from a predicate that never matches. The token is there for the account
    // route.
    expect(
      rightShape((await server.api(path, { headers: { Authorization: 'Bearer demo-member-token-1' } })).json()),
    ).toBe(true);
    await server.demo('faults', { mode: 'wrong_shape' });
    const res = await server.api(path, { headers: { Authorization: 'Bearer demo-member-token-1' } });
    expect(res.status).toBe(200);
    expect(rightShape(res.json())).toBe(false);
  });
});

describe('connection faults', () => {
  it('refuse closes the connection without an answer', async () => {
    await server.demo('faults', { mode: 'refuse' });
    // The socket is destroyed with no response written, so the client call rejects instead of
    // returning a status.
    await expect(server.api('home')).rejects.toThrow();
    await expect(server.postEnquiry({ name: 'Ade', message: 'Hi' })).rejects.toThrow();
  });

  it('hold keeps the answer back', async () => {
    await server.demo('faults', { mode: 'hold' });
    expect((await server.demo('faults')).json()).toMatchObject({ mode: 'hold', hold_ms: 30000 });
    // The client leaves after 300 ms, long before the 30,000 ms hold ends. The server checks for a
    // destroyed response when its timer fires, and closing the server clears timers still pending.
    await expect(server.api('home', { giveUpAfterMs: 300 })).rejects.toThrow('gave up waiting');
  });

  it('hold answers normally once its time is over', async () => {
    await server.demo('faults', { mode: 'hold', hold_ms: 20 });
    expect((await server.api('categories')).status).toBe(200);
  });
});

describe('fault scope', () => {
  it('paths limit the fault to those API paths and what lies below them', async () => {
    // A listed path covers itself, with or without a query, and what lies below it: content
    // matches content/3, while account/me does not match its sibling account/saved.
    await server.demo('faults', { mode: '500', paths: ['content', 'account/me'] });
    const status = async (path: string) =>
      (await server.api(path, { headers: { Authorization: 'Bearer demo-member-token-1' } })).status;
    expect(await status('content?page=1')).toBe(500);
    expect(await status('content/3')).toBe(500);
    expect(await status('account/me')).toBe(500);
    expect(await status('home')).toBe(200);
    expect(await status('categories')).toBe(200);
    expect(await status('account/saved')).toBe(200);
  });

  it('never touches the test-only routes, and preflights still pass', async () => {
    await server.demo('faults', { mode: 'refuse' });
    expect((await server.demo('enquiries')).status).toBe(200);
    // OPTIONS is answered with 204 before the fault is looked at, so even refuse leaves preflights
    // alone.
    expect((await server.send('/api/v1/home', { method: 'OPTIONS' })).status).toBe(204);
    expect((await server.demo('faults', { mode: 'none' })).status).toBe(200);
    expect((await server.api('home')).status).toBe(200);
  });

  it('reset clears the fault', async () => {
    await server.demo('faults', { mode: '500' });
    await server.demo('reset');
    expect((await server.api('home')).status).toBe(200);
    expect((await server.demo('faults')).json()).toMatchObject({ mode: 'none' });
  });
});

describe('fault settings', () => {
  // Each row is a list of arguments, so the last one sends the array holding '500' as the body.
  // Modes are text: the number 500 is refused where '500' is valid.
  it.each([
    [{ mode: 'explode' }],
    [{}],
    [{ mode: 500 }],
    [{ mode: '500', paths: 'content' }],
    [{ mode: '500', paths: [1] }],
    [{ mode: 'hold', hold_ms: -1 }],
    [{ mode: 'hold', hold_ms: '10' }],
    [['500']],
  ])('%j is refused with 422 and changes nothing', async (body) => {
    const res = await server.demo('faults', body);
    expect(res.status).toBe(422);
    // The setting is stored only after it passes validation, so the API keeps answering normally.
    expect((await server.api('home')).status).toBe(200);
  });

  it('broken JSON is refused with 400', async () => {
    // Sent as raw text, since the body has to be broken JSON; the control header is added by hand,
    // or the answer would be 403.
    const res = await server.send('/__demo/faults', {
      method: 'POST',
      body: '{"mode":',
      headers: { 'Content-Type': 'application/json', ...DEMO_CONTROL_HEADERS },
    });
    expect(res.status).toBe(400);
  });

  it.each([
    ['GET', '/__demo/reset'],
    ['POST', '/__demo/enquiries'],
    ['DELETE', '/__demo/faults'],
  ])('%s %s answers 405', async (method, path) => {
    // The control header is needed to get as far as the method check. The faults route takes both
    // GET and POST, so DELETE is used there.
    expect((await server.send(path, { method, headers: { ...DEMO_CONTROL_HEADERS } })).status).toBe(405);
  });
});
