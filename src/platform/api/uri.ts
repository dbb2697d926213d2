// Addresses are resolved with the global WHATWG `URL`: Expo installs a standard one on the phone, so the phone,
// the browser and Node resolve alike. Queries are encoded here, as URLSearchParams writes them differently.

import { percentEncode } from '@platform/core/text';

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

/** Resolves `ref` against the absolute `base` by standard relative-reference resolution. */
export function resolveUri(base: string, ref: string): string {
  return new URL(ref, base).href;
}

/** The base address as used for requests: always ending in "/", so its own path stays in front. */
export function normaliseBase(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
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

// The URI grammar (RFC 3986, section 3 and appendix A), written out so that a link is judged the same way on
// every platform. Only ASCII is a URI; anything else has to arrive percent-encoded.
const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;
const SCHEME_FORM = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const USERINFO_FORM = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME_FORM = new RegExp(`^(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*$`);
const IPV_FUTURE_FORM = new RegExp(`^v[0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+$`);
const PATH_FORM = new RegExp(`^(?:${PCHAR}|/)*$`);
const QUERY_FORM = new RegExp(`^(?:${PCHAR}|[/?])*$`);
const PORT_FORM = /^[0-9]*$/;
const H16_FORM = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const IPV4_FORM = new RegExp(`^${DEC_OCTET}(?:\\.${DEC_OCTET}){3}$`);

/** The 16-bit groups a run of IPv6 groups stands for, or none when one is malformed; a dotted quad counts two. */
function ipv6Groups(run: string, mayEndInIpv4: boolean): number | undefined {
  if (run === '') return 0;
  const parts = run.split(':');
  let groups = 0;
  for (let i = 0; i < parts.length; i += 1) {
    if (H16_FORM.test(parts[i])) groups += 1;
    else if (mayEndInIpv4 && i === parts.length - 1 && IPV4_FORM.test(parts[i])) groups += 2;
    else return undefined;
  }
  return groups;
}

export function isIpv6Address(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) return ipv6Groups(text, true) === 8;
  const before = ipv6Groups(halves[0], false);
  const after = ipv6Groups(halves[1], true);
  // "::" stands for at least one group of zeros.
  return before !== undefined && after !== undefined && before + after <= 7;
}

function isHost(host: string): boolean {
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return false;
    const literal = host.slice(1, -1);
    return isIpv6Address(literal) || IPV_FUTURE_FORM.test(literal);
  }
  // A dotted quad is also a registered name by this grammar, so one test covers both.
  return REG_NAME_FORM.test(host);
}

/** The authority split into its parts, or none when it does not follow the grammar. */
function parseAuthority(authority: string): { userinfo?: string; host: string; port?: string } | undefined {
  const at = authority.lastIndexOf('@');
  const userinfo = at < 0 ? undefined : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  if (userinfo !== undefined && !USERINFO_FORM.test(userinfo)) return undefined;
  // The port follows the last ":" that is not inside an IP literal.
  const portColon = hostPort.lastIndexOf(':');
  const hasPort = portColon >= 0 && portColon > hostPort.lastIndexOf(']');
  const host = hasPort ? hostPort.slice(0, portColon) : hostPort;
  const port = hasPort ? hostPort.slice(portColon + 1) : undefined;
  if (!isHost(host) || (port !== undefined && !PORT_FORM.test(port))) return undefined;
  return { userinfo, host, port };
}

export interface ParsedUri extends UriParts {
  scheme: string;
  /** The host as written (an IP literal keeps its brackets); none without an authority. */
  host?: string;
}

/**
 * Reads `text` as an absolute URI (an optional fragment allowed) by the standard grammar, nothing trimmed or
 * repaired; none when it is not one. A space anywhere, an unclosed IP literal or a stray "%" makes it none.
 */
export function parseUri(text: string): ParsedUri | undefined {
  const parts = splitUri(text);
  if (parts.scheme === undefined || !SCHEME_FORM.test(parts.scheme)) return undefined;
  let host: string | undefined;
  if (parts.authority !== undefined) {
    const authority = parseAuthority(parts.authority);
    if (authority === undefined) return undefined;
    host = authority.host;
  } else if (parts.path.startsWith('//')) {
    return undefined;
  }
  if (!PATH_FORM.test(parts.path)) return undefined;
  if (parts.query !== undefined && !QUERY_FORM.test(parts.query)) return undefined;
  if (parts.fragment !== undefined && !QUERY_FORM.test(parts.fragment)) return undefined;
  return { ...parts, scheme: parts.scheme, host };
}
