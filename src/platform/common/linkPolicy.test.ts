/*
 * Runs each link through both functions, so a refused row also shows whether a scheme was read at
 * all.
 */
import { isAllowedLink, linkScheme } from './linkPolicy';

describe('link allow-list', () => {
  // `java\tscript:` reads as `javascript` because tabs are dropped before the scheme is matched.
  // `https:` and `tel:` have a listed scheme yet are refused, as nothing follows it. The spaces
  // inside the `tel:` number pass, since after the scheme only control characters are refused and
  // a host is required of web links alone.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['javascript:alert(1)', 'javascript', false],
    ['JaVaScRiPt:alert(1)', 'javascript', false],
    ['java\tscript:alert(1)', 'javascript', false],
    ['jav\nascript:alert(1)', 'javascript', false],
    ['\u0001javascript:alert(1)', 'javascript', false],
    ['  javascript:alert(1)', 'javascript', false],
    ['data:text/html,<b>x</b>', 'data', false],
    ['file:///etc/hosts', 'file', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent', false],
    ['vbscript:msgbox', 'vbscript', false],
    ['geo:6.45,3.39', 'geo', false],
    ['whatsapp://send?phone=234', 'whatsapp', false],
    ['//evil.example/x', undefined, false],
    ['www.example.com', undefined, false],
    ['/relative/path', undefined, false],
    ['', undefined, false],
    [undefined, undefined, false],
    ['https:', 'https', false],
    ['http:///path-only', 'http', false],
    ['tel:', 'tel', false],
    ['HTTPS://example.com/a?b=c', 'https', true],
    ['http://127.0.0.1:8787/', 'http', true],
    ['  https://example.com', 'https', true],
    ['TEL:+2348012345678', 'tel', true],
    ['tel:+234 801 234 5678', 'tel', true],
    ['mailto:a@b.c#x', 'mailto', true],
    ['MailTo:stay@hotel.example?subject=Hi', 'mailto', true],
  ])('%j: scheme %s, allowed %s', (text, scheme, allowed) => {
    // `linkScheme` takes only a string, so the undefined row tests `isAllowedLink` alone.
    if (text !== undefined) expect(linkScheme(text)).toBe(scheme);
    expect(isAllowedLink(text)).toBe(allowed);
  });
});
