/** @jest-environment node */
import { connect, type Socket } from 'node:net';

import { demoServerForTests } from './testing/testHelpers';

// Small limits, so that the cases see the server close a connection; each case waits for the close itself.
const server = demoServerForTests({ timeouts: { idleMs: 300, headersMs: 300, requestMs: 300 } });
const open: Socket[] = [];
afterEach(() => {
  while (open.length) open.pop()?.destroy();
});

/** A raw connection that sends `text` (maybe nothing) and then stays silent; what came back once the server closed it. */
function silentAfter(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      if (text) socket.write(text);
    });
    open.push(socket);
    const got: Buffer[] = [];
    socket.on('data', (c: Buffer) => got.push(c));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(got).toString('latin1')));
  });
}

describe('connection limits', () => {
  it.each([
    ['never sends a byte', ''],
    ['stops in the middle of the request line', 'GET /api/v1/ho'],
    [
      'never ends its headers',
      'GET /api/v1/home HTTP/1.1\r\nHost: 127.0.0.1\r\nX-App-Key: app_lagooncourtdemo00001\r\n',
    ],
    [
      'never sends the body it announced',
      'POST /api/v1/enquiries HTTP/1.1\r\nHost: 127.0.0.1\r\nX-App-Key: app_lagooncourtdemo00001\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"na',
    ],
  ])('close a connection that %s', async (_label, text) => {
    const answer = await silentAfter(text);
    // Whatever the server said before it hung up, it was no answer to a request.
    expect(answer).not.toMatch(/^HTTP\/1\.1 2/);
  });

  it('leave a held answer alone for as long as the fault holds it', async () => {
    expect((await server.demo('faults', { mode: 'hold', hold_ms: 1200 })).status).toBe(200);
    try {
      expect((await server.api('home')).status).toBe(200);
    } finally {
      await server.demo('reset');
    }
  });
});
