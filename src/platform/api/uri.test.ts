import { encodeComponent, encodeQuery, normaliseBase, resolveUri } from './uri';

describe('resolveUri', () => {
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
  ])('%s with %s gives %s', (base, ref, out) => {
    expect(resolveUri(base, ref)).toBe(out);
  });

  it.each([
    ['https://h.example', 'https://h.example/'],
    ['https://h.example/x', 'https://h.example/x/'],
    ['https://h.example/x/', 'https://h.example/x/'],
  ])('base %s is used as %s', (base, out) => {
    expect(normaliseBase(base)).toBe(out);
  });
});

describe('encodeQuery', () => {
  it.each<[[string, string][], string]>([
    [[['q', 'sea view']], 'q=sea+view'],
    [[['extra[bed]', 'king']], 'extra%5Bbed%5D=king'],
    [[['a', ''], ['b', '1']], 'a&b=1'],
    [[['k', "-._~!*'()"]], "k=-._~%21%2A%27%28%29"],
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

describe('encodeComponent', () => {
  it.each([
    ['Lekki Phase 1, Lagos', 'Lekki%20Phase%201%2C%20Lagos'],
    ["a-_.!~*'()z", "a-_.!~*'()z"],
    ['line\nbreak', 'line%0Abreak'],
    ['₦', '%E2%82%A6'],
  ])('%j gives %s, as encodeURIComponent does', (text, out) => {
    expect(encodeComponent(text)).toBe(out);
    expect(encodeURIComponent(text)).toBe(out);
  });
});
