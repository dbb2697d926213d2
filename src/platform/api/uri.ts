// Request addresses are built here rather than with the global URL, whose behaviour on the phone
// differs from browsers and Node.

export interface UriParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

/** Splits a URI reference into its five components (RFC 3986, appendix B). */
export function splitUri(text: string): UriParts {
  const m = URI_PATTERN.exec(text);
  if (!m) return { path: text };
  return { scheme: m[1], authority: m[2], path: m[3] ?? '', query: m[4], fragment: m[5] };
}

export function joinUri(p: UriParts): string {
  let out = '';
  if (p.scheme !== undefined) out += `${p.scheme}:`;
  if (p.authority !== undefined) out += `//${p.authority}`;
  out += p.path;
  if (p.query !== undefined) out += `?${p.query}`;
  if (p.fragment !== undefined) out += `#${p.fragment}`;
  return out;
}

function removeDotSegments(path: string): string {
  let input = path;
  let out = '';
  const dropLast = () => {
    out = out.slice(0, Math.max(out.lastIndexOf('/'), 0));
  };
  while (input !== '') {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      dropLast();
    } else if (input === '/..') {
      input = '/';
      dropLast();
    } else if (input === '.' || input === '..') input = '';
    else {
      const seg = /^\/?[^/]*/.exec(input)?.[0] ?? input;
      out += seg;
      input = input.slice(seg.length);
    }
  }
  return out;
}

function merge(base: UriParts, refPath: string): string {
  if (base.authority !== undefined && base.path === '') return `/${refPath}`;
  const cut = base.path.lastIndexOf('/');
  return cut < 0 ? refPath : base.path.slice(0, cut + 1) + refPath;
}

/** Resolves `ref` against the absolute `base` by the standard algorithm (RFC 3986, 5.2.2). */
export function resolveUri(base: string, ref: string): string {
  const b = splitUri(base);
  const r = splitUri(ref);
  const t: UriParts = { path: '' };
  if (r.scheme !== undefined) {
    Object.assign(t, r, { path: removeDotSegments(r.path) });
  } else {
    if (r.authority !== undefined) {
      t.authority = r.authority;
      t.path = removeDotSegments(r.path);
      t.query = r.query;
    } else {
      if (r.path === '') {
        t.path = b.path;
        t.query = r.query ?? b.query;
      } else {
        t.path = removeDotSegments(r.path.startsWith('/') ? r.path : merge(b, r.path));
        t.query = r.query;
      }
      t.authority = b.authority;
    }
    t.scheme = b.scheme;
    t.fragment = r.fragment;
  }
  return joinUri(t);
}

/** The base address as used for requests: always ending in "/", so its own path stays in front. */
export function normaliseBase(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

const HEX = '0123456789ABCDEF';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    // A lone surrogate cannot be encoded; it is written as the replacement character.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return bytes;
}

/** The number of bytes `text` takes as UTF-8. */
export function utf8Length(text: string): number {
  let n = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    n += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return n;
}

function percentEncode(text: string, keep: RegExp, spaceAsPlus: boolean): string {
  let out = '';
  for (const ch of text) {
    if (keep.test(ch)) out += ch;
    else if (spaceAsPlus && ch === ' ') out += '+';
    else for (const b of utf8Bytes(ch)) out += `%${HEX[b >> 4]}${HEX[b & 15]}`;
  }
  return out;
}

/** One URI component, keeping letters, digits and - _ . ! ~ * ' ( ) (as encodeURIComponent, without its throw). */
export function encodeComponent(text: string): string {
  return percentEncode(text, /^[A-Za-z0-9\-_.!~*'()]$/, false);
}

/** A form-encoded query: unreserved characters kept, space as "+", an empty value as the name alone. */
export function encodeQuery(query: Record<string, string> | [string, string][]): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  const unreserved = /^[A-Za-z0-9\-._~]$/;
  return pairs
    .map(([name, value]) => {
      const n = percentEncode(name, unreserved, true);
      return value === '' ? n : `${n}=${percentEncode(value, unreserved, true)}`;
    })
    .join('&');
}
