/** @jest-environment node */
import { rawRequest, demoServerForTests } from './testing/testHelpers';

/**
 * Posts enquiries to a running demo server and checks the status, then reads back through the
 * test-only routes what was stored. The three groups each have their own server, because they need
 * different rate limits: the default or a helper's choice for accepted enquiries, a very high one
 * for refusals, and three a minute with a hand-moved clock for the limiter. Refusals are told
 * apart by status: 400 for unreadable bodies, 413 for size, 415 for content type, 422 for field
 * errors and 429 for the limit.
 */
type Rec = Record<string, unknown>;

describe('accepted enquiries', () => {
  const server = demoServerForTests();
  beforeEach(() => server.demo('reset'));

  it('answers 202 and keeps exactly what arrived, without the token', async () => {
    // The doubled backslash puts a JSON escape on the wire, so raw keeps backslash and n while the
    // parsed message holds a real line break.
    const text =
      '{"name":"Ngozi","phone":"+234 803 000 1111","message":"Is the pool open on Sunday?\\nThanks","content_id":6}';
    const res = await server.postEnquiry(text, { headers: { Authorization: 'Bearer demo-member-token-1' } });
    expect(res.status).toBe(202);
    const [received, ...rest] = (await server.demo('enquiries')).json() as Rec[];
    expect(rest).toEqual([]);
    expect(received).toMatchObject({
      raw: text,
      body: {
        name: 'Ngozi',
        phone: '+234 803 000 1111',
        message: 'Is the pool open on Sunday?\nThanks',
        content_id: 6,
      },
      content_type: 'application/json; charset=utf-8',
      authorization: true,
      member_id: 1,
    });
    // Searches the whole record, so the token may not turn up under any field, raw included.
    expect(JSON.stringify(received)).not.toContain('demo-member-token-1');
  });

  // The authorization flag only says that the header was sent; an unknown token gives true with a
  // null member and does not block the enquiry.
  it.each([
    ['no authorization', {}, false, null],
    ['an unknown token', { Authorization: 'Bearer stolen' }, true, null],
  ])('accepts an enquiry with %s', async (_, headers, authorization, member) => {
    expect((await server.postEnquiry({ name: 'Ade', message: 'Hello' }, { headers })).status).toBe(202);
    expect(((await server.demo('enquiries')).json() as Rec[])[0]).toMatchObject({ authorization, member_id: member });
  });

  it('keeps non-ASCII text intact', async () => {
    expect((await server.postEnquiry({ name: 'Ọlájídé', message: 'Ẹ kú àárọ̀ ₦' })).status).toBe(202);
    expect(((await server.demo('enquiries')).json() as Rec[])[0].body).toEqual({
      name: 'Ọlájídé',
      message: 'Ẹ kú àárọ̀ ₦',
    });
  });
});

describe('refused enquiries', () => {
  // These cases run without a reset in between and refused attempts count too, so a limit of ten
  // would turn later answers into 429.
  const server = demoServerForTests({ enquiryLimit: 1000 });
  afterEach(async () => {
    // Nothing is reset between cases, so an enquiry wrongly stored by one of them fails this
    // check.
    expect((await server.demo('enquiries')).json()).toEqual([]);
  });

  // Each row breaks one field only, since the answer must name exactly that field. The name of 121
  // characters is one past the limit of 120, and the quoted hello is valid JSON that is not an
  // object.
  it.each<[string, unknown, string]>([
    ['no name', { message: 'Hi' }, 'name'],
    ['a blank name', { name: '   ', message: 'Hi' }, 'name'],
    ['a numeric name', { name: 42, message: 'Hi' }, 'name'],
    ['no message', { name: 'Ade' }, 'message'],
    ['an empty message', { name: 'Ade', message: '' }, 'message'],
    ['a message that is an array', { name: 'Ade', message: ['Hi'] }, 'message'],
    ['a phone that is a number', { name: 'Ade', message: 'Hi', phone: 803 }, 'phone'],
    ['a content id that is text', { name: 'Ade', message: 'Hi', content_id: '6' }, 'content_id'],
    ['an unknown content id', { name: 'Ade', message: 'Hi', content_id: 987654 }, 'content_id'],
    ['an over-long name', { name: 'x'.repeat(121), message: 'Hi' }, 'name'],
    ['an array body', [{ name: 'Ade', message: 'Hi' }], 'body'],
    ['a JSON text body', '"hello"', 'body'],
  ])('answers 422 to %s, naming the field', async (_, body, field) => {
    const res = await server.postEnquiry(body);
    expect(res.status).toBe(422);
    const answer = res.json() as { message: string; errors: Record<string, string[]> };
    expect(answer.message.trim()).not.toBe('');
    expect(Object.keys(answer.errors)).toEqual([field]);
  });

  it.each([
    ['text/plain'],
    ['application/x-www-form-urlencoded'],
    ['application/json; charset=latin1'],
    ['multipart/form-data; boundary=x'],
  ])('answers 415 to content type %s', async (type) => {
    expect(
      (await server.postEnquiry({ name: 'Ade', message: 'Hi' }, { headers: { 'Content-Type': type } })).status,
    ).toBe(415);
  });

  it('answers 415 when the content type is missing', async () => {
    // Uses the plain API call because postEnquiry supplies a JSON content type by itself.
    const res = await server.api('enquiries', { method: 'POST', body: '{"name":"Ade","message":"Hi"}' });
    expect(res.status).toBe(415);
  });

  it.each([
    ['broken JSON', '{"name": "Ade", "message": '],
    ['trailing garbage', '{"name":"Ade","message":"Hi"} x'],
    ['an empty body', ''],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0x6e, 0xff, 0xfe, 0x22, 0x7d])],
  ])('answers 400 to %s', async (_, body) => {
    expect((await server.postEnquiry(body)).status).toBe(400);
  });

  it('answers 413 to a body over 16 KB', async () => {
    // The message alone is 17,408 characters, past both the 16,384-byte body limit and the
    // 5,000-character message limit; 413 shows that size is judged before fields.
    expect((await server.postEnquiry({ name: 'Ade', message: 'x'.repeat(17 * 1024) })).status).toBe(413);
  });

  it('answers 413 from the declared length alone, without waiting for the body', async () => {
    const res = await new Promise<number>((resolve, reject) => {
      // Takes the real module even if a Jest mock stands in for it.
      const { request } = jest.requireActual<typeof import('node:http')>('node:http');
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path: '/api/v1/enquiries',
          agent: false,
          headers: {
            'Content-Type': 'application/json',
            'X-App-Key': 'app_lagooncourtdemo00001',
            'Content-Length': String(50 * 1024 * 1024),
          },
        },
        (answer) => {
          // Resolving comes before destroy, so an error raised by tearing down the unfinished
          // request can no longer reject the promise.
          resolve(answer.statusCode ?? 0);
          answer.resume();
          req.destroy();
        },
      );
      req.on('error', reject);
      // Sends the headers and a fragment but never ends the request; a server that waited for the
      // declared 50 MB would leave this test hanging.
      req.write('{"name":"Ade","message":"');
    });
    expect(res).toBe(413);
  });

  it('answers 413 to a streamed body that grows past the limit', async () => {
    const chunks = Buffer.from(`{"name":"Ade","message":"${'y'.repeat(20 * 1024)}"}`);
    const res = await rawRequest(server.port, {
      method: 'POST',
      path: '/api/v1/enquiries',
      body: chunks,
      headers: {
        'Content-Type': 'application/json',
        'X-App-Key': 'app_lagooncourtdemo00001',
        'Transfer-Encoding': 'chunked',
      },
    }).catch(() => ({ status: -1 }));
    // A chunked request declares no length, so the limit is met only while reading. The server may
    // close the connection while the client is still writing, and that failure, mapped to -1,
    // counts as a refusal as well.
    expect([413, -1]).toContain(res.status);
  });
});

describe('enquiry rate limit', () => {
  // The limiter reads this through the clock function, so a test moves time by changing it. It is
  // never set back; the reset before each case drops the old windows instead.
  let now = 1_000_000;
  const server = demoServerForTests({ enquiryLimit: 3, clock: () => now });
  const send = (localAddress?: string) =>
    server.postEnquiry({ name: 'Ade', message: 'Hi' }, { localAddress }).then((r) => r.status);

  beforeEach(async () => {
    await server.demo('reset');
  });

  it('answers 429 past the limit for the minute, per client address', async () => {
    // The awaits run one after another, so the fourth post is surely the fourth attempt: its count
    // of 4 exceeds 3.
    expect([await send(), await send(), await send(), await send()]).toEqual([202, 202, 202, 429]);
    expect(await send('127.0.0.2')).toBe(202);
    // Three from the first address and one from the second; the 429 stored nothing.
    expect(((await server.demo('enquiries')).json() as Rec[]).length).toBe(4);
  });

  it('counts refused attempts too', async () => {
    for (let i = 0; i < 3; i++) await server.postEnquiry({ name: '' });
    expect(await send()).toBe(429);
  });

  it('lets the client in again a minute later', async () => {
    for (let i = 0; i < 3; i++) await send();
    expect(await send()).toBe(429);
    // A window ends when exactly 60,000 ms have passed since its first attempt; at 59,999 the
    // client would still be refused.
    now += 60_000;
    expect(await send()).toBe(202);
  });

  it('is cleared by the reset route', async () => {
    for (let i = 0; i < 4; i++) await send();
    await server.demo('reset');
    expect(await send()).toBe(202);
  });
});
