/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { IMAGES_DIR } from './images';
import { allPages, demoServerForTests } from './testing/testHelpers';

type Rec = Record<string, unknown>;
const server = demoServerForTests();
const files = readdirSync(IMAGES_DIR).filter((f) => f.endsWith('.png'));

describe('picture files', () => {
  it.each(files)('%s is a real PNG under 80 KB', (file) => {
    const data = readFileSync(join(IMAGES_DIR, file));
    expect(statSync(join(IMAGES_DIR, file)).size).toBeLessThan(80 * 1024);
    // These eight bytes open every PNG, so a renamed JPEG or an HTML error page fails here.
    expect(data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(data.toString('ascii', 12, 16)).toBe('IHDR');
    // Width and height are big-endian at bytes 16 and 20, after the signature (8), the chunk
    // length (4) and the letters IHDR (4).
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([640, 400]);
    const idat = data.indexOf('IDAT');
    // A chunk's length sits in the four bytes before its type. Just the first IDAT is inflated, so
    // a picture must keep its compressed data in one chunk.
    const length = data.readUInt32BE(idat - 4);
    // Each row is one filter byte plus 640 pixels of three bytes: 1,921 × 400 = 768,400 bytes. An
    // alpha channel or a palette would change the total.
    expect(inflateSync(data.subarray(idat + 4, idat + 4 + length)).length).toBe((640 * 3 + 1) * 400);
  });

  it('every picture a record names exists, but for the one meant to be missing', async () => {
    const records: Rec[] = [];
    for (const type of ['rooms', 'offers', 'facilities', 'dining', 'attractions', 'photos']) {
      // Each listed record is fetched again by its id, because the check below reads image_url and
      // images from the full record.
      for (const short of await allPages(server, `type=${type}`))
        records.push((await server.json(`content/${String(short.id)}`)) as Rec);
    }
    const names = new Set<string>();
    for (const r of records) {
      for (const u of [r.image_url, ...(r.images as string[])])
        if (typeof u === 'string') names.add(u.slice(u.lastIndexOf('/') + 1));
    }
    // The exact list works both ways: another absent file fails, and so does a catalogue that no
    // longer names missing-photo.png.
    expect([...names].filter((n) => !files.includes(n))).toEqual(['missing-photo.png']);
    const photos = await allPages(server, 'type=photos');
    expect(photos.filter((p) => p.image_url === null)).toHaveLength(1);
  });
});

describe('picture route', () => {
  it('serves a picture with its type and a long cache lifetime', async () => {
    const res = await server.send('/images/pool.png');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(Number(res.headers['content-length'])).toBe(readFileSync(join(IMAGES_DIR, 'pool.png')).length);
  });

  it('needs no app key and ignores faults', async () => {
    // The tests here share one server, so the fault set here has to be reset before the next test.
    await server.demo('faults', { mode: '500' });
    expect((await server.send('/images/pool.png')).status).toBe(200);
    await server.demo('reset');
  });

  it.each([
    '/images/missing-photo.png',
    '/images/..%2Fdemo%2Fserver.ts',
    '/images/..%2F..%2Fpackage.json',
    '/images/%2E%2E%2F%2E%2E%2Fpackage.json',
    '/images/..%252F..%252Fpackage.json',
    '/images/../../package.json',
    '/images/..\\..\\package.json',
    '/images/%2Fetc%2Fpasswd',
    '/images/pool.png%00.txt',
    '/images/POOL.PNG',
    '/images/',
    '/images/%E0%A4%A',
  ])('%s is refused', async (path) => {
    // The path goes out unnormalised, so dot segments and escapes reach the server as written.
    const res = await server.send(path);
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain('"name"');
    expect(res.body).not.toContain('root:');
  });

  it('answers 405 to writes', async () => {
    expect((await server.send('/images/pool.png', { method: 'PUT', body: 'x' })).status).toBe(405);
  });
});
