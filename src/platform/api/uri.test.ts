/*
 * Checks the address helpers with tables of input and expected output, calling each one directly.
 * Only the resolving block leans on shared state: `resolveUri` looks up the global `URL` on each
 * call, so that block runs once per implementation, with the global swapped before its cases and
 * put back after them. The other blocks test plain text handling that gives the same answer
 * whichever `URL` is installed.
 */
import * as fc from 'fast-check';

import { URL as NodeUrl } from 'node:url';

import { URL as PhoneUrl } from 'expo/src/winter/url';

import { encodeQuery, isIpv6Address, normaliseBase, parseUri, resolveUri } from './uri';

// Addresses are resolved with the global URL, which differs by where the app runs: the phone gets Expo's, the browser
// its own and the server tools Node's. Each has to resolve every request address alike.
describe.each([
  ["the phone's", PhoneUrl],
  ["Node's", NodeUrl],
])('resolveUri on %s URL', (_name, Url) => {
  // Read while tests are being collected, before any `beforeAll` runs, so both rounds hold the
  // environment's own URL and put that one back.
  const globalUrl = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Url as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = globalUrl;
  });

  it.each([
    ['https://h.example/', 'api/v1/home', 'https://h.example/api/v1/home'],
    ['https://h.example', 'api/v1/home', 'https://h.example/api/v1/home'],
    ['https://h.example/x/', 'api/v1/content/5', 'https://h.example/x/api/v1/content/5'],
    ['https://h.example/x', 'api/v1/home', 'https://h.example/api/v1/home'],
    ['https://h.example:8443/a/b/?q=1#f', 'api/v1/home', 'https://h.example:8443/a/b/api/v1/home'],
    ['https://h.example/a/b/', '../c', 'https://h.example/a/c'],
    ['https://h.example/a/b/', './c/./d/../e', 'https://h.example/a/b/c/e'],
    ['https://h.example/a/b/', '/root', 'https://h.example/root'],
    ['https://h.example/a/b/', '//other.example/p', 'https://other.example/p'],
    ['https://h.example/a/b/', '?x=1', 'https://h.example/a/b/?x=1'],
    ['https://h.example/a/b/', 'mailto:a@b.c', 'mailto:a@b.c'],
    ['http://a/b/c/d;p?q', '../../../g', 'http://a/g'],
    ['http://a/b/c/d;p?q', 'g;x?y#s', 'http://a/b/c/g;x?y#s'],
    ['http://a/b/c/d;p?q', '', 'http://a/b/c/d;p?q'],
    ['http://a/b/c/d;p?q', '#s', 'http://a/b/c/d;p?q#s'],
    ['http://a/b/c/d;p?q', 'g/..', 'http://a/b/c/'],
    ['http://127.0.0.1:8787/', 'api/v1/content/12', 'http://127.0.0.1:8787/api/v1/content/12'],
    ['http://[::1]:8787/x/', 'api/v1/account/me', 'http://[::1]:8787/x/api/v1/account/me'],
  ])('%s with %s gives %s', (base, ref, out) => {
    expect(resolveUri(base, ref)).toBe(out);
  });

  // Proves the swap took hold; without it both rounds could pass on one and the same class.
  it('resolves with the URL in use', () => {
    expect(new URL('a', 'http://h/').constructor).toBe(Url);
  });
});

describe('normaliseBase', () => {
  it.each([
    ['https://h.example', 'https://h.example/'],
    ['https://h.example/x', 'https://h.example/x/'],
    ['https://h.example/x/', 'https://h.example/x/'],
  ])('base %s is used as %s', (base, out) => {
    expect(normaliseBase(base)).toBe(out);
  });
});

describe('encodeQuery', () => {
  // Escapes are UTF-8 bytes: é takes two, € three and the emoji four. A lone surrogate has no
  // UTF-8 form, so it goes out as U+FFFD, `%EF%BF%BD`.
  it.each<[[string, string][], string]>([
    [[['q', 'sea view']], 'q=sea+view'],
    [[['extra[bed]', 'king']], 'extra%5Bbed%5D=king'],
    [
      [
        ['a', ''],
        ['b', '1'],
      ],
      'a&b=1',
    ],
    [[['k', "-._~!*'()"]], 'k=-._~%21%2A%27%28%29'],
    [[['k', 'a+b&c=d/e?']], 'k=a%2Bb%26c%3Dd%2Fe%3F'],
    [[['k', 'é€😀']], 'k=%C3%A9%E2%82%AC%F0%9F%98%80'],
    [[['k', 'bad\ud800']], 'k=bad%EF%BF%BD'],
  ])('%j gives %s', (pairs, out) => {
    expect(encodeQuery(pairs)).toBe(out);
  });

  it('keeps the order of an object map', () => {
    expect(encodeQuery({ page: '1', type: 'rooms', sort: 'price_asc' })).toBe('page=1&type=rooms&sort=price_asc');
  });
});

describe('parseUri', () => {
  it.each([
    [
      'https://guest@[::1]:8443/a/b?q=1#f',
      { scheme: 'https', host: '[::1]', authority: 'guest@[::1]:8443', path: '/a/b', query: 'q=1', fragment: 'f' },
    ],
    ['http://[v7.fe80::a]/', { scheme: 'http', host: '[v7.fe80::a]', path: '/' }],
    ['http://lagoon.example:/', { scheme: 'http', host: 'lagoon.example', path: '/' }],
    ['tel:+2348012345678', { scheme: 'tel', host: undefined, path: '+2348012345678' }],
    ['mailto:a@b.c?subject=Hi', { scheme: 'mailto', host: undefined, path: 'a@b.c', query: 'subject=Hi' }],
    ['urn:isbn:0451450523', { scheme: 'urn', path: 'isbn:0451450523' }],
  ])('%s reads as its parts', (text, parts) => {
    // `toMatchObject` ignores properties a row leaves out, so only rows that write `host:
    // undefined` check that no host was read.
    expect(parseUri(text)).toMatchObject(parts);
  });

  it.each([
    '',
    'lagoon.example',
    '//lagoon.example/',
    '1http://x/',
    'ht tp://x/',
    'http://[::1',
    'http://a b/',
    'http://x/%4',
    'http://x/%GG',
  ])('%j is not a URI', (text) => {
    expect(parseUri(text)).toBeUndefined();
  });
});

describe('isIpv6Address', () => {
  it.each<[string, boolean]>([
    ['::', true],
    ['::1', true],
    ['1:2:3:4:5:6:7:8', true],
    ['1:2:3:4:5:6:7::', true],
    ['::2:3:4:5:6:7:8', true],
    ['fe80::1:2', true],
    ['::ffff:192.0.2.1', true],
    ['1:2:3:4:5:6:192.0.2.1', true],
    ['1:2:3:4:5:6:7', false],
    ['1:2:3:4:5:6:7:8:9', false],
    ['1:2:3:4:5:6:7:8::', false],
    ['1::2::3', false],
    [':1:2:3:4:5:6:7', false],
    ['12345::1', false],
    ['::ffff:192.0.2.256', false],
    ['::ffff:192.0.02.1', false],
    ['192.0.2.1::', false],
    ['1:2:3:4:5:6:7:192.0.2.1', false],
    ['g::1', false],
  ])('%s: %s', (text, valid) => {
    expect(isIpv6Address(text)).toBe(valid);
  });

  // Generated addresses can only show that valid forms are accepted; wrongly accepted text is
  // caught by the table above.
  it('accepts every IPv6 address in its written forms', () => {
    fc.assert(
      fc.property(fc.ipV6(), (address) => isIpv6Address(address)),
      { numRuns: 500 },
    );
  });
});
