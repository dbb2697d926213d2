/*
 * Feeds HTML through parseHtml and layoutHtml and checks the resulting blocks as plain data,
 * without drawing. Most cases first reduce the block tree to something easy to compare: paragraphs
 * gives the text of each paragraph in order, and looks gives each text piece with its combined
 * look. The others check the blocks themselves.
 */
import { combine, layoutHtml, type Block, type Inline, type Look } from './htmlLayout';
import { parseHtml } from './parseHtml';

describe('layoutHtml on very long bodies', () => {
  // More blocks than one call may take as arguments; all of them under a single parent.
  const many = 200_000;
  // Neither wrapper leaves a block of its own. The table has no cells, so its paragraphs are drawn
  // before it and no table block follows; a heading returns its content's blocks directly, and the
  // span is walked through because it holds blocks. The top level therefore has exactly one box
  // per <p>.
  it.each([
    ['a table', `<table>${'<p>x</p>'.repeat(many)}</table>`],
    ['a heading', `<h2><span>${'<p>x</p>'.repeat(many)}</span></h2>`],
  ])('lays out every paragraph gathered under %s', (_where, html) => {
    const blocks = layoutHtml(parseHtml(html));
    expect(blocks).toHaveLength(many);
    expect(blocks.every((b) => b.kind === 'box')).toBe(true);
  });
});

/** Each paragraph drawn, in order, as its text; a table's cells each a paragraph of their own. */
function paragraphs(html: string): string[] {
  const out: string[] = [];
  const inlineText = (inlines: Inline[]): string =>
    inlines.map((i) => (i.kind === 'text' ? i.text : inlineText(i.children))).join('');
  // Goes down through boxes, list items and table cells in drawing order. Rules and pictures hold
  // no paragraph and are passed over.
  const walk = (blocks: Block[]) => {
    for (const b of blocks) {
      if (b.kind === 'para') out.push(inlineText(b.inlines));
      else if (b.kind === 'box') walk(b.children);
      else if (b.kind === 'list') b.items.forEach((item) => walk(item.blocks));
      else if (b.kind === 'table') b.rows.forEach((row) => row.cells.forEach((cell) => walk(cell.blocks)));
    }
  };
  walk(layoutHtml(parseHtml(html)));
  return out;
}

/** Each piece of text with the look it is drawn in. */
function looks(html: string): [string, Look][] {
  const out: [string, Look][] = [];
  // Combines looks from the outside in, as nested spans add to their parents.
  const walk = (inlines: Inline[], look: Look) => {
    for (const i of inlines) {
      if (i.kind === 'text') out.push([i.text, look]);
      else walk(i.children, combine(look, i.look));
    }
  };
  // Reads top-level paragraphs only, so text inside a <p>, which becomes a box, would not be
  // listed; samples for this helper keep their text outside block tags.
  for (const b of layoutHtml(parseHtml(html))) if (b.kind === 'para') walk(b.inlines, b.look);
  return out;
}

describe('layoutHtml draws all the text a browser shows', () => {
  it.each([
    [
      'text in a row outside its cells, before the table',
      '<table><tr>Note: <b>prices per night</b><td>Suite</td></tr></table>',
      ['Note: prices per night', 'Suite'],
    ],
    [
      'text in a table outside its rows, before the table',
      '<table>a<tbody>b<tr><td>c</td>d</tr>e</tbody></table>',
      ['abde', 'c'],
    ],
    [
      'a caption above the rows wherever written',
      '<table><tr><td>Suite</td></tr><caption>Prices</caption></table>',
      ['Prices', 'Suite'],
    ],
    ['the text after a stray row outside a table', '<p>Hi<tr>there</p>after', ['Hithere', 'after']],
    [
      'twelve nested tables',
      `${'<table><tr><td>'.repeat(12)}deep${'</td></tr></table>'.repeat(12)}after`,
      ['deep', 'after'],
    ],
    ['text after a self-closed script', 'a<script/>hidden</script>b', ['ab']],
    ['text after a comment ended by "--!>"', 'a<!-- hidden --!>b', ['ab']],
    [
      'text shown as written',
      '<xmp><b>as written</b></xmp><plaintext><p>to the end',
      ['<b>as written</b>', '<p>to the end'],
    ],
  ])('%s', (_name, html, expected) => {
    // Order and grouping both count: in the second case a, b, d and e share the single paragraph
    // "abde" ahead of the cell's "c".
    expect(paragraphs(html)).toEqual(expected);
  });

  it('keeps the words of forty nested tables apart past the depth kept', () => {
    // Joining with a space and splitting again ignores how the words are grouped into paragraphs,
    // but two cells run together without a space would show up as "xx".
    const words = paragraphs(`${'<table><tr><td>x'.repeat(40)} deep`)
      .join(' ')
      .split(/\s+/);
    expect(words).toEqual([...Array<string>(40).fill('x'), 'deep']);
  });

  it('keeps a style cut by a misnested end tag on the text after it, as a browser does', () => {
    // </b> ends the bold while <i> is still open, so 3 stays italic alone, and </i> leaves 4
    // plain.
    expect(looks('<b>1<i>2</b>3</i>4')).toEqual([
      ['1', { bold: true }],
      ['2', { bold: true, italic: true }],
      ['3', { italic: true }],
      ['4', {}],
    ]);
  });

  it('links the text after a link tag written with "/>"', () => {
    // The slash does not close an anchor; the link runs on to </a>.
    expect(looks('<a href="https://x.example/"/>linked</a> after')).toEqual([
      ['linked', { href: 'https://x.example/' }],
      [' after', {}],
    ]);
  });

  it('draws text shown as written in the fixed-width face, its spaces kept', () => {
    const [xmp] = layoutHtml(parseHtml('<xmp>a  b</xmp>'));
    // toMatchObject passes over the ids and the text pieces, but the box must hold exactly one
    // paragraph.
    expect(xmp).toMatchObject({
      kind: 'box',
      role: 'pre',
      children: [{ kind: 'para', pre: true, look: { mono: true } }],
    });
  });
});
