import { Member } from './accounts/member';
import { parseHexColor } from './api/appConfig';
import { ContentItem } from './api/content';
import { parseUri, splitUri } from './api/uri';
import { isAllowedLink } from './services/linkPolicy';
import { splitList } from './services/format';
import { decodeEntities } from './ui/html/htmlEntities';
import { layoutHtml, linkAddress } from './ui/html/htmlLayout';
import { parseHtml } from './ui/html/parseHtml';

// Every pattern and scan that reads server text, fed the input that makes a backtracking pattern or a rescanning
// loop slowest. Linear work on 100,000 characters takes milliseconds; the work of a pattern that backtracks over a
// run of that length grows with its square and takes tens of seconds. The ceiling sits far between the two, so a
// loaded machine never trips it and a quadratic piece always does.
const N = 100_000;
const CEILING_MS = 4000;
const spaces = ' '.repeat(N);

const render = (html: string) => layoutHtml(parseHtml(html));

const cases: [string, () => unknown][] = [
  // The rich text reader and its layout.
  [
    'a picture size with spaces before a stray letter',
    () => render(`<img src="https://x/a.png" width="600${spaces}x" height="1${spaces}px${spaces}x">`),
  ],
  ['a list start with spaces before a stray letter', () => render(`<ol start="1${spaces}x"><li>a</ol>`)],
  ['a run of white space between words', () => render(`a${' \t\n'.repeat(N / 3)}b`)],
  ['spaces around line breaks', () => render(`a${' <br>'.repeat(N / 5)}`)],
  ['one long attribute list', () => parseHtml(`<a ${'x=1 '.repeat(N / 4)}>`)],
  ['many unclosed tags', () => parseHtml('<a '.repeat(N / 3))],
  ['comments never closed by their ends', () => parseHtml(`<!--${'--!'.repeat(N / 3)}`)],
  ['many comment openings', () => parseHtml('<!--'.repeat(N / 4))],
  ['many raw-text openings', () => parseHtml('<xmp>'.repeat(N / 5))],
  ['a raw-text end tag that never finishes', () => parseHtml(`<script>${'</script'.repeat(N / 8)}`)],
  ['nested formatting never closed', () => render('<b><i>'.repeat(N / 6) + 'x')],
  ['misnested formatting closing over and over', () => render('<b><i>x</b>'.repeat(N / 11))],
  ['styles ended inside blocks opened within them', () => render('<b><i><u><div><p>x</b>y'.repeat(N / 24))],
  ['links opened one after another', () => render('<a href="x">y'.repeat(N / 13))],
  ['styles reopened after every block', () => render('<b><i><u><s><p>x'.repeat(N / 16))],
  ['styles and cells mixed', () => render(`<table>${'<b><td>x<a href=y><tr><i>'.repeat(N / 30)}`)],
  ['table parts with text between them', () => render(`<table>${'<tr>a<td>b'.repeat(N / 10)}`)],
  ['stray table parts', () => render('<tr>a<td>'.repeat(N / 9))],
  ['nested tables', () => render('<table><tr><td>x'.repeat(N / 16))],
  // Character references.
  ['a reference name of letters alone', () => decodeEntities(`&${'a'.repeat(N)}`)],
  ['a reference name after a known prefix', () => decodeEntities(`&copy${'a'.repeat(N)}`)],
  ['decimal and hex digits', () => decodeEntities(`&#${'0'.repeat(N)} &#x${'f'.repeat(N)}`)],
  ['many bare ampersands', () => decodeEntities('&'.repeat(N))],
  ['references in an attribute', () => parseHtml(`<a href="${'&lt'.repeat(N / 3)}">x</a>`)],
  // Links, as a tap hands them on.
  ['a link with spaces inside', () => isAllowedLink(`https://hotel.example/${spaces}x`)],
  ['a link with spaces around it', () => linkAddress(`${spaces}https://hotel.example/${spaces}`)],
  ['a link of letters with no scheme', () => isAllowedLink('a'.repeat(N))],
  ['a link with a long host', () => isAllowedLink(`https://${'a.'.repeat(N / 2)}@`)],
  ['a link with stray percent signs', () => isAllowedLink(`https://x/${'%4'.repeat(N / 2)}`)],
  ['an IP literal of colons', () => isAllowedLink(`https://[${':'.repeat(N)}]/`)],
  ['a URI of slashes and queries', () => [splitUri('/?#'.repeat(N / 3)), parseUri(`a:${'/?'.repeat(N / 2)} `)]],
  // Readers of records.
  [
    'a date with a long fraction',
    () => Member.fromJson({ id: 1, name: 'A', member_since: `2025-01-02T03:04:05.${'1'.repeat(N)}x` }),
  ],
  ['a colour of many digits', () => parseHexColor(`#${'a'.repeat(N)}`)],
  ['a list of empty entries', () => splitList(`${', '.repeat(N / 2)}x`)],
  [
    'a record of long texts',
    () =>
      ContentItem.fromJson({
        id: 1,
        title: `${spaces}x${spaces}`,
        body: `${spaces}<p>`,
        data: { amenities: `${', '.repeat(N / 2)}` },
      }),
  ],
];

describe('server text of 100,000 characters', () => {
  it.each(cases)('is read in linear time: %s', (_name, run) => {
    const started = performance.now();
    run();
    expect(performance.now() - started).toBeLessThan(CEILING_MS);
  });
});
