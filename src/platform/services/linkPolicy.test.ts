import * as fc from 'fast-check';

import { isAllowedLink, linkScheme } from './linkPolicy';

describe('link allow-list', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['javascript:alert(1)', 'javascript', false],
    ['JaVaScRiPt:alert(1)', 'javascript', false],
    ['java\tscript:alert(1)', undefined, false],
    ['jav\nascript:alert(1)', undefined, false],
    ['\u0001javascript:alert(1)', undefined, false],
    ['  javascript:alert(1)', undefined, false],
    ['data:text/html,<b>x</b>', undefined, false],
    ['data:text/html,%3Cb%3Ex', 'data', false],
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
    ['https://:443/', 'https', false],
    ['https://guest@/', 'https', false],
    ['tel:', 'tel', false],
    ['mailto:', 'mailto', false],
    ['HTTPS://example.com/a?b=c', 'https', true],
    ['http://127.0.0.1:8787/', 'http', true],
    ['http://[::1]:8787/', 'http', true],
    ['https://guest:pass@example.com/', 'https', true],
    ['https://example.com/caf%C3%A9?q=a%20b#top', 'https', true],
    ['TEL:+2348012345678', 'tel', true],
    ['tel:+234-801-234-5678', 'tel', true],
    ['tel:+234(0)8012345678', 'tel', true],
    ['tel:+234%20801%20234%205678', 'tel', true],
    ['tel:*123%23', 'tel', true],
    ['mailto:a@b.c#x', 'mailto', true],
    ['MailTo:stay@hotel.example?subject=Hi', 'mailto', true],
    ['mailto:guest+stay@hotel.example', 'mailto', true],
    ['mailto:a@b.c,d@e.f?subject=Room%20303&body=Two%20nights', 'mailto', true],
    ['mailto:?to=stay@hotel.example', 'mailto', true],
  ])('%j: scheme %s, allowed %s', (text, scheme, allowed) => {
    if (text !== undefined) expect(linkScheme(text)).toBe(scheme);
    expect(isAllowedLink(text)).toBe(allowed);
  });

  // Texts a lenient parser would repair or let through; none of them is a URI, so none reaches a launcher.
  it.each([
    ['a space inside the host', 'https://lagoon .example'],
    ['a space inside the path', 'https://lagoon.example/our rooms'],
    ['an unterminated IP literal', 'http://[::1'],
    ['an IP literal with text after it', 'http://[::1]x/'],
    ['a malformed IP literal', 'http://[1:2:3:4:5:6:7:8:9]/'],
    ['two "::" in an IP literal', 'http://[1::2::3]/'],
    ['a leading space', ' https://lagoon.example/'],
    ['a trailing space', 'https://lagoon.example/ '],
    ['a trailing line break', 'https://lagoon.example/\n'],
    ['a tab inside the host', 'https://lagoon\t.example/'],
    ['a port that is not a number', 'https://lagoon.example:80a/'],
    ['a stray "%"', 'https://lagoon.example/100%'],
    ['a second "#"', 'https://lagoon.example/#a#b'],
    ['a character outside the grammar', 'https://lagoon.example/a|b'],
    ['a letter outside ASCII', 'https://lagoon.example/café'],
    ['a phone number with spaces', 'tel:+234 801 234 5678'],
    ['a mail address with a space', 'mailto:stay @hotel.example'],
  ])('%s is refused: %j', (_, text) => {
    expect(isAllowedLink(text)).toBe(false);
  });

  it('allows any well-formed web address, and refuses it once a space or control character is put in', () => {
    fc.assert(
      fc.property(
        fc.webUrl({
          withQueryParameters: true,
          withFragments: true,
          authoritySettings: { withIPv6: true, withPort: true, withUserInfo: true },
        }),
        fc.nat(),
        fc.constantFrom(' ', '\t', '\n', '\u0000', '\u007f', '"', '<', '\\'),
        (url, at, bad) => {
          expect(isAllowedLink(url)).toBe(true);
          const cut = at % (url.length + 1);
          expect(isAllowedLink(url.slice(0, cut) + bad + url.slice(cut))).toBe(false);
        },
      ),
      { numRuns: 400 },
    );
  });
});
