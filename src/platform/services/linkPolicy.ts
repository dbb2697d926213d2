// Links that leave the app are judged here by the URI grammar itself: the phone's URL parser does not lower-case
// schemes, loses them after leading spaces or tabs and lets malformed hosts through, so it cannot be trusted
// with this decision. Nothing is trimmed or repaired: a launcher is only ever handed a well-formed URI.
import { parseUri } from '@platform/api/uri';

const ALLOWED = new Set(['http', 'https', 'tel', 'mailto']);

/** The lower-cased scheme of a link that is a URI, or none when it is not one. */
export function linkScheme(text: string): string | undefined {
  return parseUri(text)?.scheme.toLowerCase();
}

/** True only for http, https, tel and mailto URIs; web links must also name a host, the others a target. */
export function isAllowedLink(text: string | undefined): boolean {
  if (text === undefined) return false;
  const uri = parseUri(text);
  if (uri === undefined) return false;
  const scheme = uri.scheme.toLowerCase();
  if (!ALLOWED.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return uri.host !== undefined && uri.host !== '';
  return text.length > scheme.length + 1;
}
