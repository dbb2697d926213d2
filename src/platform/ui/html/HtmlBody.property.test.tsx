/*
 * Feeds HtmlBody generated markup, from tidy documents to broken ones and plain noise, and presses
 * whatever can be pressed. The launcher is replaced by one that records addresses, so each address
 * that gets out can be held against isAllowedLink. Two tables of fixed cases follow: links that
 * must be refused with a message, and unknown tags whose words must still be shown. The first body
 * is rendered and awaited once beforehand, because settle waits only briefly and would otherwise
 * look before the renderer has loaded.
 */
import { act, cleanup, fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';

import { isAllowedLink } from '@platform/services/linkPolicy';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { HtmlBody } from './HtmlBody';

// Bodies come from the hotel's content server, written by hand in an editor: anything may arrive, and the only
// way out of the app from here is a link tap reaching the launcher.

const SCHEMES = [
  'http',
  'https',
  'tel',
  'mailto',
  'javascript',
  'data',
  'file',
  'intent',
  'geo',
  'vbscript',
  'content',
  'whatsapp',
];

/** Scheme spellings that parsers disagree on: capitals, leading blanks and controls, entities, breaks inside. */
const schemeSpelling = fc
  .tuple(
    fc.constantFrom(...SCHEMES),
    fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u001f', '  \r\n', '&#32;', '&#9;'),
    fc.boolean(),
    fc.constantFrom('', '\t', '\n', '&#x09;', '&#10;'),
  )
  .map(([scheme, lead, upper, inside]) => {
    // The break goes in the middle of the name: "http" with a tab inside becomes "ht", tab, "tp".
    const cased = upper ? scheme.toUpperCase() : scheme;
    const cut = Math.floor(cased.length / 2);
    return `${lead}${cased.slice(0, cut)}${inside}${cased.slice(cut)}`;
  });

/**
 * Fixed addresses for edges that random strings would seldom hit: a missing host, too few slashes,
 * no scheme, an encoded scheme, and some ordinary addresses beside them.
 */
const trickyHref = fc.constantFrom(
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  '&#106;avascript:alert(1)',
  '&#x6A;&#x61;vascript:alert(1)',
  'java&#x09;script:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'https:',
  'https:/only-one-slash',
  'https:///no-host',
  'http://',
  'tel:',
  'mailto:',
  '//example.com/no-scheme',
  '/relative/path',
  '#anchor',
  '',
  'https://example.com/a b',
  'https://example.com/\u0000',
  'tel:+234 801 234 5678',
  'mailto:stay@example.com?subject=Hi',
  'HTTPS://EXAMPLE.COM/',
);

/**
 * The parts are joined without any check, so the result need not be an address at all. The plain
 * colon is listed twice to come up more often than its encoded or missing forms.
 */
const href = fc.oneof(
  trickyHref,
  fc
    .tuple(
      schemeSpelling,
      fc.constantFrom(':', ':', '&#58;', '&colon;', ''),
      fc.constantFrom('//', '', '///', '\\\\'),
      fc.string({ maxLength: 20 }),
    )
    .map(([s, colon, slashes, rest]) => `${s}${colon}${slashes}${rest}`),
  fc.webUrl(),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

/** Text with the characters that upset HTML: markup, entities, quotes and a few odd code points. */
const text = fc.oneof(
  fc.string({ maxLength: 24 }),
  fc.constantFrom(
    'a < b',
    'x & y',
    '&amp;',
    '&nbsp;',
    '&#0;',
    '&#xFFFFFF;',
    '&bogus;',
    '"',
    "'",
    '\u202e',
    '\ud800',
    '🙂',
  ),
);

/**
 * Tags are nested with no regard for HTML's own rules, so an li can stand outside a list and a div
 * inside a p.
 */
const TAGS = [
  'p',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'table',
  'tr',
  'td',
  'script',
  'style',
  'iframe',
  'font',
  'sup',
  'sub',
];

/**
 * Each attribute brings its own leading space, because it is joined straight onto the tag name.
 */
const attribute = fc.oneof(
  fc.constant(''),
  fc.constantFrom(
    ' style="color:red;font-size:-4px"',
    ' style="width:99999px"',
    ' class="x"',
    ' onclick="alert(1)"',
    ' dir="rtl"',
    ' align="center"',
  ),
);

/**
 * Text stands first on purpose: fast-check leans towards the first choice as nesting deepens,
 * which keeps documents finite, and with cross-shrinking it can reduce a failing node to plain
 * text. Links come with double, single and no quotes, and an address holding the same quote ends
 * its attribute early, which is a case worth having.
 */
const { node } = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    text,
    fc.tuple(href, tie('node')).map(([h, inner]) => `<a href="${h}">${inner || 'link'}</a>`),
    fc.tuple(href, text).map(([h, t]) => `<a href='${h}'>${t || 'link'}</a>`),
    fc.tuple(href).map(([h]) => `<a href=${h.replace(/[\s>]/g, '')}>bare</a>`),
    fc
      .tuple(fc.constantFrom(...TAGS), attribute, fc.array(tie('node'), { maxLength: 3 }))
      .map(([tag, attr, kids]) => `<${tag}${attr}>${kids.join('')}</${tag}>`),
    fc.constantFrom(
      '<br>',
      '<br/>',
      '<hr>',
      '<img src="https://example.com/x.png">',
      '<img src="javascript:alert(1)">',
      '<img>',
      '<!-- note -->',
      '<![CDATA[x]]>',
      '<?xml?>',
    ),
  ),
}));

const document = fc.array(node, { minLength: 1, maxLength: 5 }).map((parts) => parts.join(''));

/** A well-formed body broken the ways hand edits and cut transfers break it. */
const mutated = fc
  .tuple(document, fc.nat(), fc.constantFrom('cut', 'unclose', 'stray', 'swap', 'none'))
  .map(([html, at, how]) => {
    // Folds any natural number into the body's length: 23 in a body of 10 characters gives 3. An
    // empty body takes 0, since a remainder by zero is NaN.
    const i = html.length === 0 ? 0 : at % html.length;
    switch (how) {
      case 'cut':
        // The end may fall inside a tag: "<p>Hi</p>" cut at 7 leaves "<p>Hi</".
        return html.slice(0, i);
      case 'unclose':
        // Drops the closing tags, so "<p>a</p><p>b</p>" becomes "<p>a<p>b".
        return html.replace(/<\/[a-z0-9]+>/gi, '');
      case 'stray':
        // The added bracket can open a tag out of plain words: "<p>Hi</p>" at 4 becomes
        // "<p>H<i</p>".
        return `${html.slice(0, i)}<${html.slice(i)}`;
      case 'swap':
        // Mismatches the pairs: "<div><p>x</p></div>" becomes a tel:0 link opened before the p and
        // closed by two "</div>". The second replacement matches opening tags only, so it leaves
        // the first one's work alone.
        return html.replace(/<\/(p|b|a|li)>/g, '</div>').replace(/<div>/g, '<a href="tel:0">');
      default:
        return html;
    }
  });

/**
 * By weight, eight bodies in ten are built from markup and two are plain strings.
 */
const anyHtml = fc.oneof(
  { arbitrary: mutated, weight: 4 },
  { arbitrary: document, weight: 4 },
  { arbitrary: fc.string({ maxLength: 60 }), weight: 1 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }), weight: 1 },
);

/** Every element a guest could tap: whatever carries a press handler. */
function pressable(root: ReactTestInstance): ReactTestInstance[] {
  // Only host elements, whose type is a string, are taken; a component handing its onPress down to
  // one would otherwise be counted as well.
  return root.findAll((n) => typeof n.props.onPress === 'function' && typeof n.type === 'string');
}

async function settle(): Promise<void> {
  // Lets promise work that is already queued go on inside act, so the state changes it makes are
  // applied before the test looks again.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('HtmlBody with arbitrary server HTML', () => {
  afterEach(cleanup);

  // The renderer loads with the first body; after that every body renders at once, so each run sees its links.
  beforeAll(async () => {
    const engine = makeTestEngine();
    const warm = renderWithApp(<HtmlBody html="<p>ready</p>" engine={engine} />, { engine });
    await warm.findByText('ready');
    cleanup();
  });

  it('never throws and only ever hands allowed links to the launcher, whatever it is given', async () => {
    await fc.assert(
      fc.asyncProperty(anyHtml, async (html) => {
        // A new list and engine for each run, so an address is blamed on the body that produced
        // it.
        const launched: string[] = [];
        const engine = makeTestEngine({
          launcher: (uri) => {
            launched.push(uri);
            return Promise.resolve(true);
          },
        });
        const rendered = renderWithApp(<HtmlBody html={html} engine={engine} />, { engine });
        try {
          await settle();
          // The targets are gathered once, before the first press, so anything that appears
          // because of a press is not pressed itself.
          for (const target of pressable(rendered.UNSAFE_root)) {
            fireEvent.press(target);
            await settle();
          }
          // The address is part of both compared objects, so a failure prints which one got
          // through.
          for (const uri of launched) expect({ uri, allowed: isAllowedLink(uri) }).toEqual({ uri, allowed: true });
        } finally {
          // Many runs share this one test, and afterEach comes only after the last of them. Each
          // run therefore takes down its own tree, also when it fails and fast-check goes on to
          // try smaller bodies.
          cleanup();
        }
      }),
      { numRuns: 80 },
    );
  }, 120_000);

  it.each([
    ['capitalised script scheme', '<a href="JAVASCRIPT:alert(1)">x</a>'],
    ['entity-encoded script scheme', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['tab inside the scheme', '<a href="java&#9;script:alert(1)">x</a>'],
    ['leading blank before the scheme', '<a href=" javascript:alert(1)">x</a>'],
    ['data address', '<a href="data:text/html,hi">x</a>'],
    ['web address without a host', '<a href="https:///">x</a>'],
  ])('refuses a link with a %s', async (_name, html) => {
    const launched: string[] = [];
    const engine = makeTestEngine({
      launcher: (uri) => {
        launched.push(uri);
        return Promise.resolve(true);
      },
    });
    const rendered = renderWithApp(<HtmlBody html={`<p>${html}</p>`} engine={engine} />, { engine });
    await settle();
    const targets = pressable(rendered.UNSAFE_root);
    // Without a target the loop would press nothing and the empty list below would prove nothing.
    // It also fixes that such a link is still drawn as pressable and refused on the tap.
    expect(targets.length).toBeGreaterThan(0);
    for (const target of targets) {
      fireEvent.press(target);
      await settle();
    }
    expect(launched).toEqual([]);
    expect(await rendered.findByText('Could not open that link.')).toBeTruthy();
  });
});

describe('HtmlBody with tags the renderer has no model for', () => {
  afterEach(cleanup);

  it.each([
    ['a font tag inside a paragraph', '<p>Call <font color="red">reception</font> any time.</p>', ['reception']],
    ['a centred line', '<center>Check-in from 2 pm</center>', ['Check-in from 2 pm']],
    [
      'an editor tag of its own',
      '<p><o:p>Pets are welcome</o:p></p><x-note>Ask first</x-note>',
      ['Pets are welcome', 'Ask first'],
    ],
    [
      'blocks inside an unknown wrapper',
      '<center><p>First rule</p><p>Second rule</p></center>',
      ['First rule', 'Second rule'],
    ],
    ['a link inside an unknown tag', '<font><a href="tel:+2341">Call us</a></font>', ['Call us']],
  ])('keeps the words of %s', async (_name, html, words) => {
    const engine = makeTestEngine();
    const rendered = renderWithApp(<HtmlBody html={html} engine={engine} />, { engine });
    await settle();
    // Matched in part, since a word may be drawn within a longer text, as "reception" is within
    // its sentence.
    for (const word of words) expect(await rendered.findByText(word, { exact: false })).toBeTruthy();
  });
});
