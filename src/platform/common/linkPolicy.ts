// Links that leave the app are checked here as plain text: the phone's URL parser does not lower-case
// schemes and loses them after leading spaces or tabs, so it cannot be trusted with this decision.

const ALLOWED = new Set(['http', 'https', 'tel', 'mailto']);

/** The link as a launcher sees it: leading spaces and control characters gone, tabs and line breaks dropped. */
export function cleanLink(text: string): string {
  return text.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '').replace(/[\u0000-\u0020]+$/, '');
}

/** The lower-cased scheme of a link, or none when it has no valid scheme. */
export function linkScheme(text: string): string | undefined {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(cleanLink(text));
  return m ? m[1].toLowerCase() : undefined;
}

/** True only for http, https, tel and mailto links; web links must also name a host. */
export function isAllowedLink(text: string | undefined): boolean {
  if (text === undefined) return false;
  const scheme = linkScheme(text);
  if (scheme === undefined || !ALLOWED.has(scheme)) return false;
  const rest = cleanLink(text).slice(scheme.length + 1);
  if (/[\u0000-\u001f\u007f]/.test(rest)) return false;
  if (scheme === 'http' || scheme === 'https') return /^\/\/[^/?#\s]+/.test(rest);
  return rest !== '';
}
