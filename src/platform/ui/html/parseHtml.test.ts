/*
 * Feeds small HTML strings to parseHtml and compares the returned tree with what each string
 * should become. Three helpers turn a tree into something easy to compare: its markup written
 * back, its bare text, or its number of levels. Tables of named cases run through them for
 * character references, nesting, dropped content and attributes, and later ones for damaged, very
 * deep and very long input. The timing cases compare two sizes of the same markup, so they check
 * how the cost grows and not how fast the machine is. No state passes from one case to another.
 */
import { MAX_DEPTH, parseHtml, type HtmlNode } from './parseHtml';

/** The tree written back canonically: every element closed, attributes in source order, text as decoded. */
function shape(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      const attrs = Object.entries(n.attrs)
        .map(([k, v]) => ` ${k}="${v}"`)
        .join('');
      // Void elements get an end tag here like the rest, so a line break is expected as
      // "<br></br>". Text goes out unescaped: "&amp;" in the source stands as "&" in the expected
      // string.
      return `<${n.tag}${attrs}>${shape(n.children)}</${n.tag}>`;
    })
    .join('');
}

/**
 * Joins the text in document order and puts nothing in place of tags, so "a<br>b" would give "ab".
 * It suits cases about which text survives; where that text sits in the tree is left to shape.
 */
function textOf(html: string): string {
  const walk = (nodes: HtmlNode[]): string =>
    nodes.map((n) => (n.kind === 'text' ? n.text : walk(n.children))).join('');
  return walk(parseHtml(html));
}

/**
 * Counts levels, text nodes included: no nodes give 0, "<p>a</p>" gives 2. It goes down one whole
 * level at a time instead of calling itself, so a tree that came back far too deep would still be
 * measured and not overflow the stack.
 */
function depth(nodes: HtmlNode[]): number {
  let deepest = 0;
  let level: HtmlNode[] = nodes;
  while (level.length > 0) {
    deepest += 1;
    level = level.flatMap((n) => (n.kind === 'element' ? n.children : []));
  }
  return deepest;
}

describe('parseHtml character references', () => {
  // The numeric cases follow the steps of decodeEntities. &#146; is 146 - 128 = 18, and entry 18
  // of the Windows-1252 table is the curly apostrophe. &#99999999999; has eleven digits, more than
  // the eight allowed, so it counts as out of range. &#57343; is 0xDFFF, the last surrogate. For
  // &notit; no such name exists, so shorter beginnings are tried until "not" matches, and "it;"
  // stays as text.
  it.each([
    ['named', '&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    [
      'typography',
      '&hellip;&mdash;&ndash;&lsquo;&rsquo;&ldquo;&rdquo;&sbquo;&bdquo;&bull;&middot;&laquo;&raquo;',
      '…—–‘’“”‚„•·«»',
    ],
    ['signs', '&copy;&reg;&trade;&deg;&times;&divide;&plusmn;&sect;&para;', '©®™°×÷±§¶'],
    ['money', '&cent;&pound;&yen;&euro;', '¢£¥€'],
    ['fractions', '&frac12;&frac14;&frac34;', '½¼¾'],
    ['Latin-1 letters', '&eacute;&Eacute;&agrave;&uuml;&ccedil;&ntilde;&szlig;&oslash;&AElig;&yuml;', 'éÉàüçñßøÆÿ'],
    ['no-break space', 'a&nbsp;b', 'a\u00a0b'],
    ['decimal', '&#65;&#233;&#128578;', 'Aé🙂'],
    ['hex, either case', '&#x41;&#X6a;&#x1F642;', 'Aj🙂'],
    ['leading zeros', '&#0065;&#x0000041;', 'AA'],
    ['zero', '&#0;', '\ufffd'],
    ['beyond Unicode', '&#x110000;&#99999999999;', '\ufffd\ufffd'],
    ['a surrogate', '&#xD800;&#57343;', '\ufffd\ufffd'],
    ['old editor punctuation', '&#146;&#150;&#128;', '\u2019\u2013\u20ac'],
    ['without semicolon in text', '&amp &copy 2024', '& © 2024'],
    ['unknown name', '&bogus; &Amp; AT&T', '&bogus; &Amp; AT&T'],
    ['a bare ampersand', 'fish & chips &', 'fish & chips &'],
    ['no digits', '&#; &#x; &#xZ;', '&#; &#x; &#xZ;'],
    ['names are case-sensitive', '&Eacute;&eacute;&EACUTE;', 'Éé&EACUTE;'],
    ['an old name running into what follows', '&copy2023 &lt3 &notit; &amp=1', '©2023 <3 ¬it; &=1'],
    ['newer names', '&alpha;&Omega;&rArr;&harr;&colon;&commat;&lsqb;&hyphen;&starf;', 'αΩ⇒↔:@[‐★'],
    ['a newer name needs its semicolon', '&hellip &alpha &colon', '&hellip &alpha &colon'],
  ])('%s', (_name, html, text) => {
    expect(textOf(html)).toBe(text);
  });

  // In "&copy=2" the "=" after the old name keeps it as written, while "&copy b" is read because a
  // space follows. "&lang" is not an old name, so without a semicolon it stays in any case. The
  // tab from &#9; remains in the parsed value; linkAddress takes it out later, when the layout
  // builds the link.
  it.each([
    ['decoded with a semicolon', '<a href="/x?a=1&amp;b=2">x</a>', '/x?a=1&b=2'],
    ['a query name left alone without one', '<a href="/x?a=1&copy=2&lang=en">x</a>', '/x?a=1&copy=2&lang=en'],
    ['numeric ones read', '<a href="&#106;ava&#x73;cript:x">x</a>', 'javascript:x'],
    ['tab reference read', '<a href="java&#9;script:x">x</a>', 'java\tscript:x'],
    [
      'an old name read before anything but a letter, a digit or "="',
      '<a href="?a&copy b&copy1&lt=2&gt;">x</a>',
      '?a© b&copy1&lt=2>',
    ],
  ])('in an attribute: %s', (_name, html, href) => {
    const [a] = parseHtml(html);
    // The kind check narrows the type, and it yields false if the first node is text, so such a
    // result fails the comparison instead of throwing.
    expect(a.kind === 'element' && a.attrs.href).toBe(href);
  });
});

describe('parseHtml structure', () => {
  // Several expected trees hold elements the source never wrote: a row straight inside a table
  // gains a tbody. Where tags cross, as in "<b>a<i>b</b>c", the end of b closes i as well, and a
  // second i is opened round "c". In the void tag case the hr ends the paragraph, so "c" and the
  // image land beside it and the later </p> closes nothing.
  it.each([
    ['text and nested elements', 'Hi <b>you <i>there</i></b>!', 'Hi <b>you <i>there</i></b>!'],
    ['tag names in any case', '<P>a<B>b</b></p>', '<p>a<b>b</b></p>'],
    [
      'void tags take no children',
      '<p>a<br>b<hr>c<img src="x.png">d</p>',
      '<p>a<br></br>b</p><hr></hr>c<img src="x.png"></img>d',
    ],
    ['"/>" closes only void tags', '<div/>a<br/>b<x-note />c', '<div>a<br></br>b<x-note>c</x-note></div>'],
    ['a block closes an open paragraph', '<p>one<div>two</div>', '<p>one</p><div>two</div>'],
    ['a paragraph closes a paragraph', '<p>one<p>two', '<p>one</p><p>two</p>'],
    [
      'a list closes a paragraph, inline content does not',
      '<p>a <b>b</b><ul><li>c</ul>',
      '<p>a <b>b</b></p><ul><li>c</li></ul>',
    ],
    [
      'a paragraph inside a cell stays there',
      '<p>a<table><tr><td><p>b<p>c</td></tr></table>',
      '<p>a</p><table><tbody><tr><td><p>b</p><p>c</p></td></tr></tbody></table>',
    ],
    ['list items close each other', '<ul><li>a<li>b<li>c</ul>', '<ul><li>a</li><li>b</li><li>c</li></ul>'],
    [
      'a nested list keeps its items',
      '<ul><li>a<ul><li>b<li>c</ul><li>d</ul>',
      '<ul><li>a<ul><li>b</li><li>c</li></ul></li><li>d</li></ul>',
    ],
    ['definition terms', '<dl><dt>a<dd>b<dt>c</dl>', '<dl><dt>a</dt><dd>b</dd><dt>c</dt></dl>'],
    [
      'table rows and cells',
      '<table><tr><td>a<td>b<tr><th>c</table>',
      '<table><tbody><tr><td>a</td><td>b</td></tr><tr><th>c</th></tr></tbody></table>',
    ],
    ['a heading ends at any heading end tag', '<h2>Title</h3>text', '<h2>Title</h2>text'],
    ['a heading closes a heading', '<h1>a<h2>b', '<h1>a</h1><h2>b</h2>'],
    ['a link closes an open link', '<a href="1">one<a href="2">two</a>', '<a href="1">one</a><a href="2">two</a>'],
    ['tags open at the end are closed', '<div><p>a<b>b', '<div><p>a<b>b</b></p></div>'],
    ['stray closing tags are ignored', '</b>a</p></div>b</span>', 'ab'],
    ['a closing tag closes what it interrupts, whose style goes on', '<b>a<i>b</b>c', '<b>a<i>b</i></b><i>c</i>'],
    ['</br> is a line break', 'a</br>b', 'a<br></br>b'],
    ['text merged around a comment', 'a<!-- x -->b', 'ab'],
    ['carriage returns normalised', 'a\r\nb\rc', 'a\nb\nc'],
    ['NUL characters dropped from text', 'a\u0000b', 'ab'],
  ])('%s', (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  // Script, style and iframe content is skipped up to the matching end tag, so markup inside it
  // opens nothing. "/>" does not close an iframe: with no end tag to follow, the rest of the input
  // is its content and the result is empty.
  it.each([
    ['comments', 'a<!-- <p>hidden</p> -->b<!---->c<!-->d<!--->e', 'abcde'],
    ['a doctype and processing instructions', '<!DOCTYPE html><?xml version="1.0"?>a<![CDATA[x]]>b', 'ab'],
    ['scripts, with markup-like text inside', 'a<script>if (a < b) document.write("</p>")</script>b', 'ab'],
    ['a script end tag in capitals', 'a<SCRIPT>x</Script >b', 'ab'],
    ['styles', '<style>p { color: red }</style>a', 'a'],
    ['templates and heads', '<head><title>T</title></head><template><p>t</p></template>a', 'a'],
    ['noscript and iframe', '<noscript>n</noscript><iframe src="x">i</iframe>a', 'a'],
    ['all after a self-closed iframe, as a browser does', '<iframe src="x"/>a', ''],
    ['an unclosed script hides the rest', 'a<script>b<p>c', 'a'],
    ['an unclosed comment hides the rest', 'a<!-- b', 'a'],
  ])('drops %s', (_name, html, text) => {
    expect(textOf(html)).toBe(text);
  });

  // The second comment does not end at "--!", since no ">" follows directly; it runs on to the
  // next "-->". The "-->" after "c" then has no comment to close and is plain text.
  it.each([
    ['a comment ended by "--!>"', 'a<!-- x --!>b<!-- y --!-->c-->d', 'abc-->d'],
    [
      'the text after a self-closed script or style, up to its end tag',
      'a<script/>x</script>b<style/>p{}</style>c',
      'abc',
    ],
    ['a head, whose tag is ignored in a body, not what it holds', '<head><p>shown</p></head>', 'shown'],
  ])('reads as a browser does: %s', (_name, html, text) => {
    expect(textOf(html)).toBe(text);
  });

  // A stray row or cell tag is dropped but its text is kept. Text after a row's end stays in the
  // tbody where it was written: the tree does not move it, and the table step in htmlLayout draws
  // it ahead of the rows.
  it.each([
    ['text shown as written', '<xmp><b>as</b> &amp; written</xmp>after', '<xmp><b>as</b> &amp; written</xmp>after'],
    ['all text to the end', 'a<plaintext><p>b</p>', 'a<plaintext><p>b</p></plaintext>'],
    [
      'a text area, its references read',
      '<textarea>a &amp; <b>b</b></textarea>c',
      '<textarea>a & <b>b</b></textarea>c',
    ],
    ['a link closed with "/>" holds what follows', '<a href="x"/>in</a>out', '<a href="x">in</a>out'],
    ['misnested styles', '<b>1<i>2</b>3</i>4', '<b>1<i>2</i></b><i>3</i>4'],
    ['a style cut by a block goes on inside the next', '<p><b>1</p><p>2</b>3', '<p><b>1</b></p><p><b>2</b>3</p>'],
    [
      'a style does not reach into a cell',
      '<b>1<table><tr><td>2</td></tr></table>3',
      '<b>1<table><tbody><tr><td>2</td></tr></tbody></table>3</b>',
    ],
    ['a stray row or cell outside a table', '<p>Hi<tr>there<td>you</p>', '<p>Hithereyou</p>'],
    [
      'a new table among rows ends the open one',
      '<table><tr><td>A</td><table><tr><td>B',
      '<table><tbody><tr><td>A</td></tr></tbody></table><table><tbody><tr><td>B</td></tr></tbody></table>',
    ],
    [
      'a row end inside a cell ends the cell',
      '<table><tr><td>A</tr>B',
      '<table><tbody><tr><td>A</td></tr>B</tbody></table>',
    ],
    ['a block written in drawn markup leaves it', '<svg><circle/><p>shown</p></svg>', '<p>shown</p>'],
  ])('builds what a browser builds: %s', (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  it.each([
    ['double quotes', '<a href="x y" title="a \'b\'">', { href: 'x y', title: "a 'b'" }],
    ['single quotes', '<a href=\'x "y"\'>', { href: 'x "y"' }],
    ['unquoted', '<a href=/rooms/1 target=_blank>', { href: '/rooms/1', target: '_blank' }],
    ['unquoted up to the end of the tag', '<a href=x>', { href: 'x' }],
    ['bare', '<input disabled checked>', { disabled: '', checked: '' }],
    ['names in any case, spaces round the =', '<a HREF = "x" Data-X=1>', { href: 'x', 'data-x': '1' }],
    ['the first of a repeated name', '<a href="1" href="2">', { href: '1' }],
    ['empty value', '<img src="" alt=>', { src: '', alt: '' }],
    [
      'a name that looks like a prototype member',
      '<a __proto__="x" constructor="y">',
      { __proto__: 'x', constructor: 'y' },
    ],
    ['a value with > inside quotes', '<a title="a > b" href="x">', { title: 'a > b', href: 'x' }],
    ['no space between attributes', '<a href="x"class="y">', { href: 'x', class: 'y' }],
  ])('reads attributes: %s', (_name, html, attrs) => {
    const [el] = parseHtml(html);
    // Fails first when the node is not an element, so the check under the if below is never
    // skipped in silence.
    expect(el.kind).toBe('element');
    // Copying both sides into plain objects compares own attributes only, whatever prototype the
    // parser's object has.
    if (el.kind === 'element') expect({ ...el.attrs }).toEqual({ ...attrs });
  });
});

describe('parseHtml on broken input', () => {
  // A tag cut off by the end of the input is dropped whole and the text before it stays. A "<"
  // followed by a space, a digit, "=" or nothing is ordinary text.
  it.each([
    ['cut inside a tag', '<p>Hello <b', '<p>Hello </p>'],
    ['cut inside a quoted value', '<p>Hi <a href="https://x', '<p>Hi </p>'],
    ['cut inside an end tag', '<p>Hi</p', '<p>Hi</p>'],
    ['a lone <', 'a < b <', 'a < b <'],
    ['< before a digit', '1<2 and 3 <= 4', '1<2 and 3 <= 4'],
    ['an empty end tag', 'a</>b', 'ab'],
    ['an end tag of no letters', 'a</ 3>b', 'ab'],
    ['an empty input', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  // Only the depth is asserted for these inputs; how the time grows is measured by the cases after
  // them.
  it.each([
    ['deep nesting', '<div>'.repeat(5000) + 'deep' + '</div>'.repeat(5000)],
    ['deep nesting never closed', '<b><i>'.repeat(5000) + 'deep'],
    ['a long run of <', '<'.repeat(100000) + 'deep'],
    ['a long run of unclosed tags', '<a '.repeat(30000) + 'deep'],
    ['many unclosed quotes', '<a title="'.repeat(20000) + 'deep'],
    ['many open comments', '<!-'.repeat(30000) + 'deep'],
    ['many stray end tags', '</p>'.repeat(30000) + 'deep'],
    ['many references', '&#x41'.repeat(30000) + 'deep'],
    ['deep nesting with a link past the limit', '<div>'.repeat(5000) + '<a href="x">deep</a>'],
  ])('stays shallow and finishes on %s', (_name, html) => {
    // The second extra level is the text inside that link, since depth counts text nodes too.
    const nodes = parseHtml(html);
    // A link opened past the limit is kept one level below it.
    expect(depth(nodes)).toBeLessThanOrEqual(MAX_DEPTH + 2);
  });

  // Unclosed nesting of each kind the reader treats apart: eight times the size takes about eight times the time, and
  // a square would take sixty-four. The bound sits three times above the straight line, so a busy machine that slows
  // one read more than the other passes while a square cannot. The two sizes are read in turn and the best of each
  // kept, so a busy spell of the machine weighs on both.
  it.each([
    '<select><b>',
    '<template><p>',
    '<select><template>',
    '<svg><g>',
    '<math><mi>',
    '<svg><desc><p>',
    '<div>',
    '<b><i>',
    '<span hidden>',
    '<a href="x">',
    '<table><tr><td>',
    '<li><ul>',
    '<math><mi><a href="x">',
    '<p><span hidden><li>',
    '<svg><g></b>',
    '<span hidden><b><a href="x">',
    '<b><a href="x"><p>',
  ])('reads unclosed %s in time that grows with the size, not its square', (unit) => {
    // Rounds up to whole units, so the length is reached or slightly passed: "<div>" repeats
    // 10,000 times for 50,000 characters and 80,000 times for 400,000.
    const body = (bytes: number) => unit.repeat(Math.ceil(bytes / unit.length)) + 'end';
    const small = body(50_000);
    const large = body(400_000);
    const timeOf = (html: string) => {
      const from = performance.now();
      parseHtml(html);
      return performance.now() - from;
    };
    // An unrecorded first read, so one-time start-up cost does not inflate the small timing and
    // hide steep growth.
    timeOf(small);
    let bestSmall = Infinity;
    let bestLarge = Infinity;
    for (let run = 0; run < 5; run += 1) {
      bestSmall = Math.min(bestSmall, timeOf(small));
      bestLarge = Math.min(bestLarge, timeOf(large));
    }
    // The divisor is at least 1 ms, because a tiny reading would blow up the ratio: 3 ms over 0.1
    // ms is 30 and would fail, while 3 over 1 passes. With a small read of 2 ms the large one must
    // stay under 48 ms.
    expect(bestLarge / Math.max(bestSmall, 1)).toBeLessThan(24);
  });

  it('keeps the text that lies past the depth limit, inside the deepest element kept', () => {
    const html = '<div>'.repeat(MAX_DEPTH + 10) + 'inner' + '</div>'.repeat(MAX_DEPTH + 10) + 'after';
    const nodes = parseHtml(html);
    expect(textOf(html)).toBe('innerafter');
    // The joined text alone cannot show where "after" sits. Finding it as the last top-level node
    // shows that the kept divs were all closed before it, though more were opened than the limit
    // allows.
    const last = nodes[nodes.length - 1];
    expect(last).toEqual({ kind: 'text', text: 'after' });
  });

  it('keeps the text after the depth limit in document order when the tags close one by one', () => {
    // The first letters after "a" are written while spans past the limit are still open, the
    // others once the nesting is back within it. The exact string catches a letter lost or doubled
    // at that crossing.
    const html = '<span>'.repeat(MAX_DEPTH + 5) + 'a' + '</span>b'.repeat(MAX_DEPTH + 5);
    expect(textOf(html)).toBe('a' + 'b'.repeat(MAX_DEPTH + 5));
  });
});
