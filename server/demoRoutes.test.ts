/** @jest-environment node */
import { DEMO_CONTROL_HEADERS } from './demoServer';
import { demoServerForTests } from './testing/testHelpers';

/**
 * Drives the test-only routes and the request log of a running demo server over HTTP. Each case
 * starts from a reset followed by one accepted enquiry, so a refused read has something it could
 * reveal and a refused reset something it could delete. The refusal cases send bad headers, then
 * use calls the server does accept to look at the state behind the 403.
 */
type Rec = Record<string, unknown>;
const server = demoServerForTests();
const ENQUIRY = { name: 'Ngozi Eze', phone: '+234 803 000 1111', message: 'A room for two nights?' };

beforeEach(async () => {
  // The reset must come first: it would delete the enquiry if it ran after the post, and a 500
  // fault left on by an earlier case would make that post fail.
  await server.demo('reset');
  expect((await server.postEnquiry(ENQUIRY)).status).toBe(202);
});

// What a page in the guest's browser can send without a preflight, and what a page reached through a rebound DNS
// name sends as its own origin (any header, but its own Host).
const here = () => `127.0.0.1:${server.port}`;
/**
 * Headers are built by functions because the port is known only once the server listens, after
 * this table is made. The first three rows fail on the control header; the others carry the right
 * one and must fail on Host alone.
 */
const refused: [string, () => Record<string, string>][] = [
  ['a cross-site text/plain POST', () => ({ Origin: 'https://ads.example', 'Content-Type': 'text/plain' })],
  ['a form POST', () => ({ Origin: 'null', 'Content-Type': 'application/x-www-form-urlencoded' })],
  ['the header with another value', () => ({ 'Content-Type': 'application/json', 'X-Demo-Control': '0' })],
  ['a rebound name', () => ({ ...DEMO_CONTROL_HEADERS, Host: `rebind.attacker.example:${server.port}` })],
  [
    'a name that starts like loopback',
    () => ({ ...DEMO_CONTROL_HEADERS, Host: `127.0.0.1.attacker.example:${server.port}` }),
  ],
  ['localhost under another name', () => ({ ...DEMO_CONTROL_HEADERS, Host: 'localhost.attacker.example' })],
  ['a private address', () => ({ ...DEMO_CONTROL_HEADERS, Host: `192.168.1.20:${server.port}` })],
  ['the unspecified address', () => ({ ...DEMO_CONTROL_HEADERS, Host: `0.0.0.0:${server.port}` })],
];

describe('the test-only routes', () => {
  it.each(refused)(
    'refuse %s: no fault is switched on, no reset is made, no enquiry is read',
    async (_label, headers) => {
      const fault = await server.send('/__demo/faults', { method: 'POST', headers: headers(), body: '{"mode":"500"}' });
      expect(fault.status).toBe(403);
      // Had the refused POST stored mode 500, this call would answer 500.
      expect((await server.api('home')).status).toBe(200);

      expect((await server.send('/__demo/reset', { method: 'POST', headers: headers() })).status).toBe(403);
      const read = await server.send('/__demo/enquiries', { headers: headers() });
      expect(read.status).toBe(403);
      expect(read.body).not.toContain(ENQUIRY.phone);
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
      // The enquiry is still there, so the refused reset did not run.
      expect(((await server.demo('enquiries')).json() as Rec[]).map((e) => e.body)).toEqual([ENQUIRY]);
    },
  );

  it.each([
    ['the address', here],
    ['localhost', () => `localhost:${server.port}`],
    ['LOCALHOST without a port', () => 'LOCALHOST'],
    ['IPv6 loopback', () => `[::1]:${server.port}`],
    ['another loopback address', () => `127.8.0.1:${server.port}`],
  ])('answer a loopback Host by %s with the header', async (_label, host) => {
    // Only the Host text changes; the connection still goes to the same server.
    const headers = { ...DEMO_CONTROL_HEADERS, Host: host() };
    const read = await server.send('/__demo/enquiries', { headers });
    expect(read.status).toBe(200);
    expect(read.body).toContain(ENQUIRY.phone);
    expect((await server.send('/__demo/faults', { method: 'POST', headers, body: '{"mode":"500"}' })).status).toBe(200);
    expect((await server.api('home')).status).toBe(500);
  });

  it('never grant a cross-site preflight for the header', async () => {
    const pre = await server.send('/__demo/faults', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://ads.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-demo-control',
      },
    });
    // A preflight only names the control header and does not carry it, so it is refused before its
    // method is looked at.
    expect(pre.status).not.toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    expect(pre.headers['access-control-allow-headers']).toBeUndefined();
  });
});

describe('the request log', () => {
  it('lists the API requests in order, with how many were under way at each arrival, and a reset clears it', async () => {
    // The enquiry posted before each case is an API request too and would otherwise head the log.
    await server.demo('reset');
    await server.api('home');
    // Sent together, these two may arrive in either order, hence the loose patterns below.
    await Promise.all([server.api('content?page=1&type=rooms'), server.api('content/1')]);
    await server.send('/images/pool.png');
    const log = (await server.demo('requests')).json() as { method: string; target: string; open: number }[];
    expect(log.map((r) => r.target)).toEqual([
      '/api/v1/home',
      expect.stringMatching(/^\/api\/v1\/content/),
      expect.stringMatching(/^\/api\/v1\/content/),
    ]);
    // The count includes the request itself, so a lone one reads 1.
    expect(log[0].open).toBe(1);
    await server.demo('reset');
    expect((await server.demo('requests')).json()).toEqual([]);
  });
});
