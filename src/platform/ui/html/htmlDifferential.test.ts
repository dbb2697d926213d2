import * as fc from 'fast-check';
import { parse, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import { ATTRACTIONS, DINING, FACILITIES, OFFERS, POLICIES, TESTIMONIALS } from '../../../../server/data/hotel';
import { demoRooms, HANDWRITTEN_ROOMS } from '../../../../server/data/rooms';
import { appShownText, ShownText } from '@platform/testing/htmlText';
import { entityNames } from './htmlEntities';
import { linkAddress } from './htmlLayout';
import { MAX_DEPTH } from './parseHtml';

// The app's reader held to a browser-grade one: for each body, the text a browser shows, in order and with the link
// each piece opens, must be what the app shows. Left out on the browser's side is only what the app does not draw
// by design: pictures (drawn as pictures, not as their alternative text), drawn markup (svg, formulas) and form
// controls whose text lives in the control (pick lists, input fields).

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

/** Never shown by a browser, or not drawn by the app on purpose. */
const NOT_DRAWN = new Set([
  'script',
  'style',
  'template',
  'title',
  'noscript',
  'iframe',
  'noembed',
  'noframes',
  'head',
  'svg',
  'math',
  'select',
  'img',
  'input',
]);

/**
 * The context element for each fragment parse. Without one, parse5 parses as if inside a template,
 * where a leading "<td>stray cell</td>" would be kept as a table cell; inside a body the cell tags
 * are dropped and just the text stays, as on a page.
 */
const body = (() => {
  // Index 1, because the doctype is the document's first child and the html element its second.
  const html = parse('<!DOCTYPE html><html><head></head><body></body></html>').childNodes[1] as Element;
  // Index 1 again: head comes first, then body.
  return html.childNodes[1] as Element;
})();

/**
 * Text, comment and doctype nodes carry no tagName, so its presence is enough to narrow to a node
 * with attrs and childNodes.
 */
function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function browserShownText(html: string): string {
  const out = new ShownText();
  const walk = (nodes: Node[], href: string | undefined) => {
    for (const node of nodes) {
      if (node.nodeName === '#text') out.add((node as DefaultTreeAdapterTypes.TextNode).value, href);
      else if (
        isElement(node) &&
        !NOT_DRAWN.has(node.tagName) &&
        node.namespaceURI === 'http://www.w3.org/1999/xhtml' &&
        // A browser's own style sheet hides what carries the attribute.
        !node.attrs.some((a) => a.name === 'hidden')
      ) {
        const own = node.tagName === 'a' ? node.attrs.find((a) => a.name === 'href') : undefined;
        const at = own ? linkAddress(own.value) : href;
        // A quotation's marks come from the browser's style sheet, not from the text.
        if (node.tagName === 'q') out.add('\u201c', at);
        // A table's caption is drawn above its rows wherever it is written.
        const caption = (n: Node) => isElement(n) && n.tagName === 'caption';
        walk(
          node.tagName === 'table'
            ? [...node.childNodes.filter(caption), ...node.childNodes.filter((n) => !caption(n))]
            : node.childNodes,
          at,
        );
        if (node.tagName === 'q') out.add('\u201d', at);
      }
    }
  };
  walk(parseFragment(body, html, {}).childNodes, undefined);
  return out.toString();
}

/**
 * The source stands on both sides, so it can never cause a failure itself, but the report of one
 * shows which body was being read.
 */
const expectSameText = (html: string) =>
  expect({ html, shown: appShownText(html) }).toEqual({ html, shown: browserShownText(html) });

// Bodies as the hotel's editor writes them.
const HOTEL_BODIES = [
  `<h2>Deluxe King</h2><p>Our <strong>Deluxe King</strong> rooms overlook the lagoon &mdash; 32&nbsp;m<sup>2</sup> of calm.</p>
   <ul><li>King-size bed</li><li>Rain shower &amp; bathtub</li><li>Free Wi&#8209;Fi</li></ul>
   <table><thead><tr><th>Season</th><th>Per night</th></tr></thead>
   <tbody><tr><td>Low</td><td>&#8358;85,000</td></tr><tr><td>High</td><td>&#8358;110,000</td></tr></tbody></table>
   <p>Questions? <a href="tel:+2348012345678">Call us</a> or <a href="mailto:stay@lagooncourt.example">write</a>.</p>`,
  `<p>Breakfast is served daily from 6:30&ndash;10:30 in <em>The Terrace</em>.<br>Children under 5 eat free.</p>
   <ol><li>Continental buffet</li><li>Hot dishes <i>made to order</i></li></ol><hr>
   <blockquote>&ldquo;Best jollof in Lagos!&rdquo; &ndash; <cite>A guest</cite></blockquote>`,
  `<div class="offer"><h3>Weekend escape</h3><p>Stay 2 nights, get the 3rd <b>free</b>.
   <a href=" https://lagooncourt.example/offers/weekend ">Details</a></p>
   <p><small>Terms apply. Not valid on public holidays.</small></p></div>
   <table><tr>Note: <b>prices per night</b><td>Suite</td><td>&#8358;250,000</td></tr></table>`,
  `<p>Check-in from 2 pm, check-out by 12 noon.<p>Late check-out until 4 pm: &frac12; a night&#39;s rate.
   <dl><dt>Pets</dt><dd>Not allowed, guide dogs welcome.</dd><dt>Smoking</dt><dd>On the terrace only.</dd></dl>
   <p>&copy2026 Lagoon Court Hotel &ndash; all prices in &#x20A6; &lt3</p>`,
  `<figure><img src="https://lagooncourt.example/pool.jpg" width="600" height="400" alt="The pool">
   <figcaption>The infinity pool, open 7 am &ndash; 9 pm</figcaption></figure>
   <pre>
Mon-Fri  06:00-22:00
Sat-Sun  07:00-23:00</pre><p>Towels at the <u>pool bar</u>.</p>`,
];

// Markup a reader easily loses or shows wrongly, each with the shapes around it.
const CRAFTED = [
  '<table><tr>Note: <b>prices per night</b><td>Suite</td></tr></table>',
  '<p>Hi<tr>there</p> and after',
  '<table><tr><td>'.repeat(12) + 'deep' + '</td></tr></table>'.repeat(12) + 'after',
  '<table><tr><td>A</td><table><tr><td>B</td></tr></table></tr></table>',
  'a<!-- hidden --!>shown<!-- y --!-->c-->d',
  'a<script/>hidden</script>b<style/>p{}</style>c',
  '<a href="https://x.example/"/>linked</a> after',
  '&copy2023 &lt3 &alpha; &rArr; &colon; &notit; &amp=x',
  '<xmp><b>as written</b></xmp> and <plaintext><p>to the end',
  '<b>1<i>2</b>3</i>',
  '<p><b>bold<p>still bold</b> not',
  '<a href="1">one<a href="2">two</a></a>',
  '<a href="x"><div>block in a link</div>after</a>',
  '<textarea>Dear &amp; <b>hotel</b></textarea>',
  '<head><p>in a stray head</p></head><body>body</body>',
  '<object>fallback <b>text</b></object>',
  '<table>loose<tbody>text<tr>in row<td>cell</td>mid<td>cell 2</td></tr>tail</tbody></table>',
  '<ul><li>a<table><tr><td>b</td></tr></table>c</li></ul>',
  '<svg><p>breaks out</p></svg>',
  '<table><caption>Prices</caption><tr><th>Room</th><td>Suite</td></tr></table>',
  '<td>stray cell</td><th>stray head</th><tbody>stray body',
  '<p>x<q>quoted</q>y</p><sup>2</sup>',
  '<b>1<p>2</b>3</p>',
  '<a href="1"><ol><p><a href="2"><table></a>after',
  '<em><a href="1"><label><sup><span><p></em>after',
  '<a href="1"><table><object></table></a>after',
  '<form><a href="1"></form><table></a>after',
  '<p><button><button><a href="1"></button>in<table></a>out',
  '<table><td><caption>head<thead><a href="1">fostered',
  '<table><button></table><a href="1"><th>linked',
  // Drawn markup left open, or holding tags that mean something else in the page's markup.
  '<div>Icon<svg><circle r="4"></div>Free Wi-Fi in every room',
  '<p>E = mc<math><msup><mi>c</mi></p>Breakfast at 7',
  '<svg><style>.a{fill:red}<p>Pool open</p>',
  '<svg><title>t</title><script>x</script><textarea>y</textarea></svg>after',
  '<svg><desc><p>described</p></desc></svg>after',
  '<svg><foreignObject><b>inside</b></div>still</svg>after',
  '<math><mi><style>x</style>y</mi></math>after',
  '<math><annotation-xml encoding="text/html"><p>a</p></annotation-xml></math>b',
  '<svg><![CDATA[<p>not a tag</p>]]></svg>after',
  '<svg><font color="red">breaks out</font></svg>',
  '<ul><li>one<svg><desc><li>two</desc></svg>three</ul>',
  // Pick lists end where a browser ends them.
  '<select><select>Breakfast included</p>',
  '<select><option>a<input>after the list',
  '<select><option>a</select>shown<select><option>b<select>also shown',
  '<select><textarea>typed</textarea>after',
  '<select><xmp><b>x</b></select>after',
  '<select><style></select>after',
  '<table><tr><td><select><option>a<td>next cell</table>after',
  '<select><b>bold?</b><p>para?</p></select>after',
  // Cut off where a tag would begin.
  'Pool open till 9</',
  '<p>Late check-out</',
  // Left out by the attribute.
  '<div hidden>Staff only</div>Guests welcome',
  '<p>A<span hidden>B<a href="1">C</a></span>D</p>',
  '<b hidden>1<p>2</b>3</p>',
  // A link past the depth the reader keeps.
  '<div>'.repeat(40) + '<a href="https://lagooncourt.example/book">Book now</a> today',
  '<b>'.repeat(40) + 'x<a href="1">Book <i>now</i></a>after',
  '<div>'.repeat(34) + '<a href="1"><div>in a block</div>after</a>out',
  '<div>'.repeat(34) + '<template><p>x</template>shown<select>hidden</select>shown too',
  // Drawn markup left open past the depth limit: its end tags, and the page's, as a browser pairs them.
  '<div>'.repeat(40) + '<svg><circle r="4"></div>Free Wi-Fi in every room',
  '<div>'.repeat(30) + '<svg><g><g><g><g></div>after',
  '<b>'.repeat(40) + '<svg><g></b>after',
  '<div>'.repeat(40) + '<a href="1">x<svg><g></a>after',
  '<div>'.repeat(40) + '<math><mi><a href="1">x</a></math>after',
  '<div>'.repeat(40) + '<svg><foreignObject><p>x</p></foreignObject></svg>after',
  '<div>'.repeat(40) + '<svg><g><desc><b>x</b></desc></g></svg>after',
  '<div>'.repeat(40) + '<math><mi><svg><style>x</style><p>y</p></svg></mi></math>after',
  '<div>'.repeat(40) + '<a href="1">x<math><mi><a href="2">y</a>z',
  '<div>'.repeat(40) + '<b>x<math><mi></b>z',
  // Past the depth limit, a paragraph or an item ends with what was opened inside it, kept or not.
  '<div>'.repeat(40) + '<p><span hidden>Staff<p>Guests',
  '<div>'.repeat(40) + '<li><span hidden>Staff<li>Guests',
  '<div>'.repeat(32) + '<p><a href="1">Book<p><textarea>Dear hotel</textarea>',
  // Near and past the depth limit, a style ended around something left out leaves it out still, and a link opened
  // inside it goes on after it.
  '<div>'.repeat(29) + '<a href="1"><div hidden><a href="2">Staff only',
  '<div>'.repeat(33) + '<a href="1"><div hidden></a>Staff only',
  '<b>'.repeat(33) + '<div hidden></b>Staff only</div>Guests',
  '<b>'.repeat(32) + '<optgroup><div hidden></b>Staff only',
  '<div>'.repeat(31) + '<div hidden><a href="1"></div>Book now',
  '<div>'.repeat(29) + '<a href="1"><span hidden><p><option>Book now<a href="2">',
  '<div>'.repeat(30) + '<a href="1"><span hidden><select><a href="2">Staff only',
  '<div>'.repeat(29) + '<span hidden><keygen></span>Guests',
  '<li>'.repeat(29) + '<math><title></li>Guests',
];

/** The demo server's own bodies. */
const DEMO_BODIES = [
  ...HANDWRITTEN_ROOMS,
  ...demoRooms(20),
  ...OFFERS,
  ...FACILITIES,
  ...DINING,
  ...ATTRACTIONS,
  ...POLICIES,
  ...TESTIMONIALS,
]
  .map((record) => record.body)
  .filter((body): body is string => typeof body === 'string' && body !== '');

// Drawn markup: its elements, the tags of the page's markup that end it, and the ways back into the page's markup.
const FOREIGN_PIECE = fc.constantFrom(
  '<svg>',
  '</svg>',
  '<math>',
  '</math>',
  '<circle r="4">',
  '</circle>',
  '<g>',
  '</g>',
  '<mi>',
  '</mi>',
  '<msup>',
  '<mtext>',
  '<foreignObject>',
  '</foreignObject>',
  '<desc>',
  '</desc>',
  '<title>',
  '</title>',
  '<style>',
  '</style>',
  '<annotation-xml encoding="text/html">',
  '<font color="red">',
  '<svg/>',
  '<path/>',
);
const SELECT_PIECE = fc.constantFrom(
  '<select>',
  '</select>',
  '<option>',
  '</option>',
  '<optgroup>',
  '</optgroup>',
  '<input>',
  '<keygen>',
  '<textarea>t</textarea>',
);
const TEMPLATE_PIECE = fc.constantFrom('<template>', '</template>');

const word = fc.constantFrom(
  'Suite',
  'pool',
  'Lagos',
  '₦25,000',
  'm²',
  'AT&T',
  '&amp;',
  '&copy;',
  '&copy2024',
  '&lt3',
  '&nbsp;',
  '&mdash;',
  '&eacute;',
  '&hellip',
  '&#8358;',
  '&#x41;',
  '&bogus;',
  '&',
  '<',
  '1 < 2',
  '>',
  '"',
  'x',
  '\n',
  ' ',
);
const href = fc.constantFrom(
  'https://lagooncourt.example/',
  'tel:+234 801',
  ' mailto:a@b.example ',
  '/rooms?a=1&copy=2',
  '#top',
  'java\nscript:x',
);
const tagName = fc.constantFrom(
  'p',
  'div',
  'span',
  'b',
  'i',
  'u',
  'em',
  'strong',
  'small',
  'code',
  'sup',
  'sub',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'blockquote',
  'pre',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'caption',
  'section',
  'center',
  'font',
  'nobr',
  'cite',
  'mark',
  's',
  'label',
  'button',
  'form',
  'figure',
  'figcaption',
);
const piece: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: word },
  { weight: 3, arbitrary: tagName.map((t) => `<${t}>`) },
  { weight: 3, arbitrary: tagName.map((t) => `</${t}>`) },
  { weight: 1, arbitrary: href.map((h) => `<a href="${h}">`) },
  { weight: 1, arbitrary: fc.constant('</a>') },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '<br>',
      '<hr>',
      '<img src="https://x.example/a.png" alt="alt">',
      '<br/>',
      '<p/>',
      '<!-- c -->',
      '<!-- c --!>',
      '<script>s</script>',
      '<style/>s</style>',
      '<xmp>x<b>y</b></xmp>',
      '<textarea>t</textarea>',
      '<head>',
      '</body>',
      '<table/>',
      '<a/>',
      '</br>',
      '<plaintext>',
      '<listing>',
      '<select><option>o</select>',
      '<svg><text>t</text></svg>',
      '<svg/>',
      '<object>',
      '</object>',
      '<x-note>',
      '<TD>',
      '<Table>',
      '<col>',
      '<colgroup>',
      '<html>',
      '<body>',
      '<title>t</title>',
      '<noscript>n</noscript>',
      '<!doctype html>',
      '<?php x ?>',
      '</ p>',
      '<!->',
      '&notin;',
      '&notit;',
      '&amp;amp;',
      '&#0;',
      '&#x110000;',
      '&#150;',
      '<p align=center>',
      '<div\nclass="x">',
      '<a href=https://x.example/>',
      '<A HREF="?a&copy=1&amp;b&lt2">',
      '<a href="&#106;ava">',
      '<a name="n">',
      '<div hidden>',
      '<span hidden>',
      '</',
      '<![CDATA[c]]>',
    ),
  },
  { weight: 1, arbitrary: FOREIGN_PIECE },
  { weight: 1, arbitrary: SELECT_PIECE },
  { weight: 1, arbitrary: TEMPLATE_PIECE },
);

/**
 * Past the depth limit: what the reader still keeps apart (links, what is left out), what closes it, and drawn
 * markup left open there. Tables left open that deep are read only roughly (their parts are not moved out of the
 * rows as a browser moves them), so they come closed.
 */
const TABLE_TAGS = new Set(['table', 'thead', 'tbody', 'tr', 'td', 'th', 'caption']);
const deepTag = tagName.filter((t) => !TABLE_TAGS.has(t));
const DEEP_PIECE: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: word },
  { weight: 2, arbitrary: href.map((h) => `<a href="${h}">`) },
  { weight: 1, arbitrary: deepTag.map((t) => `<${t}>`) },
  { weight: 1, arbitrary: deepTag.map((t) => `</${t}>`) },
  { weight: 1, arbitrary: SELECT_PIECE },
  { weight: 1, arbitrary: TEMPLATE_PIECE },
  { weight: 1, arbitrary: FOREIGN_PIECE },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '</a>',
      '</p>',
      '</li>',
      '</',
      '<![CDATA[c]]>',
      '<keygen>',
      '</div>',
      '</span>',
      '</b>',
      '<br>',
      '<select><option>o</select>',
      '<svg><text>t</text></svg>',
      '<template>t</template>',
      '<span hidden>h</span>',
      '<math><mi>m</mi></math>',
    ),
  },
);

describe('rich text shows what a browser shows', () => {
  // Each body is paired with its number from 1, so the test is titled "hotel body 1" and not with
  // several lines of markup.
  it.each(HOTEL_BODIES.map((html, i) => [i + 1, html]))('hotel body %s', (_n, html) => {
    expectSameText(html as string);
  });

  it("on the demo server's bodies", () => {
    // Records without a body are filtered out, so a renamed field could leave the list empty and
    // the loop below would pass without comparing anything.
    expect(DEMO_BODIES.length).toBeGreaterThan(20);
    for (const html of DEMO_BODIES) expectSameText(html);
  });

  // The markup is its own title, so a failing case is named by its source.
  it.each(CRAFTED)('%s', (html) => {
    expectSameText(html);
  });

  it('reads every character reference it knows as a browser does', () => {
    const names = entityNames();
    // The Latin-1 names alone are 96, so this also fails if the second table is not loaded.
    expect(names.length).toBeGreaterThan(300);
    // Three positions per name: closed by a semicolon, run into a letter, and ending the text. For
    // "notin" the app gives "∉", then "¬inx", then "¬in", because without the semicolon only the
    // old name "not" is read. "hellip" begins with no old name, so its last two forms stay as
    // written.
    for (const name of names) expectSameText(`&${name}; &${name}x &${name}`);
  });

  it('on generated bodies', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), (pieces) => {
        const html = pieces.join('');
        expect(appShownText(html)).toBe(browserShownText(html));
      }),
      // A fixed seed, so a run of the suite is the same run every time; HTML_SEED and HTML_RUNS explore new bodies.
      { numRuns: Number(process.env.HTML_RUNS ?? 3000), seed: Number(process.env.HTML_SEED ?? 1420) },
    );
  });

  it('on generated bodies nested past the depth the reader keeps', () => {
    const opener = fc.constantFrom('<div>', '<b>', '<span>', '<li>', '<i>', '<blockquote>');
    fc.assert(
      fc.property(
        fc.integer({ min: MAX_DEPTH - 3, max: MAX_DEPTH + 6 }),
        opener,
        fc.array(DEEP_PIECE, { maxLength: 30 }),
        (levels, open, pieces) => {
          const html = open.repeat(levels) + pieces.join('');
          expect(appShownText(html)).toBe(browserShownText(html));
        },
      ),
      { numRuns: Number(process.env.HTML_RUNS ?? 1000), seed: Number(process.env.HTML_SEED ?? 77) },
    );
  });
});
