/*
 * Checks how HtmlRender lays out lists, headings, pictures, links and text. It is rendered
 * directly rather than through HtmlBody, so the tests can query the tree at once without waiting.
 * Checks read flattened styles and, for pictures, send layout events by hand, because the test
 * renderer measures nothing. Cases that depend on boldness run with two themes, one that uses font
 * weights and one that has a separate font family per weight.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { defaultAppTheme, type AppTheme } from '@platform/ui/theme/theme';
import { HtmlRender } from './HtmlRender';

/** A typeface shipped as one file per weight, as the hotel's is. */
const facedTheme: AppTheme = {
  ...defaultAppTheme,
  // The family alone carries the weight here, and fontWeight stays normal, so boldness shows only
  // in the family's name.
  fontFace: ({ weight }) => ({ fontFamily: weight === '700' ? 'Face-Bold' : 'Face-Regular', fontWeight: 'normal' }),
};

/**
 * Renders with an optional theme and reading size, and returns the addresses handed to the
 * launcher, in order, beside the usual queries.
 */
function renderHtml(html: string, options: { theme?: AppTheme; scale?: number } = {}) {
  const launched: string[] = [];
  const engine = makeTestEngine({
    launcher: (uri) => {
      launched.push(uri);
      return Promise.resolve(true);
    },
  });
  const rendered = renderWithApp(<HtmlRender html={html} engine={engine} />, { engine, ...options });
  return { ...rendered, launched };
}

function styleOf(node: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(node.props.style) as TextStyle;
}

/**
 * With a fontFace the family is compared with the theme's own bold one; without it the weight is
 * read, which may be spelled as a word or a number.
 */
function isBold(style: TextStyle, theme: AppTheme): boolean {
  return theme.fontFace
    ? style.fontFamily === theme.fontFace({ weight: '700' }).fontFamily
    : style.fontWeight === 'bold' || style.fontWeight === '700';
}

/**
 * Starts at the parent, so the node itself is never the answer. Only a host element's type turns
 * into the string "View"; components in between are passed over.
 */
function hostView(node: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = node.parent;
  while (at && String(at.type) !== 'View') at = at.parent;
  if (!at) throw new Error('not inside a view');
  return at;
}

/** The nearest ancestor that is told its size, that is the slot a body piece measures. */
function measuredSlot(node: ReactTestInstance): ReactTestInstance {
  // Starts at the node itself and climbs until something listens for its layout. Without such an
  // ancestor it throws, so a test cannot send its event nowhere.
  let at: ReactTestInstance | null = node;
  while (at && typeof at.props.onLayout !== 'function') at = at.parent;
  if (!at) throw new Error('nothing measures this piece');
  return at;
}

describe('HtmlRender lists', () => {
  it('marks items with bullets and numbers, counting from the list start, nested lists inside their item', () => {
    renderHtml(
      '<ul><li>Eggs</li><li>Fruit<ul><li>Mango</li></ul></li></ul><ol start="3"><li>Tea</li><li>Juice</li></ol>',
    );
    // Eggs and Fruit have the two discs; Mango, one list deeper, has a circle instead.
    expect(screen.getAllByTestId('bullet-disc')).toHaveLength(2);
    // The list starts at 3, so its two items are numbered 3 and 4.
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    // The nested list is drawn within Fruit's item, so it sits indented under it with its own kind of bullet.
    const fruitItem = hostView(screen.getByText('Fruit'));
    expect(within(fruitItem).getByText('Mango')).toBeTruthy();
    expect(within(fruitItem).getByTestId('bullet-circle')).toBeTruthy();
    expect(within(fruitItem).queryAllByTestId('bullet-disc')).toEqual([]);
    // Eggs must be out of reach, which shows that the view found is Fruit's own and not the whole
    // list's.
    expect(within(fruitItem).queryByText('Eggs')).toBeNull();
  });

  it('keeps loose text inside a list without giving it a marker', () => {
    // The loose text must not use up a number: Second is still 2, and no 3 appears.
    renderHtml('<ol><li>First</li>Note<li>Second</li></ol>');
    expect(screen.getByText('Note')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.queryByText('3.')).toBeNull();
  });

  it('marks items three lists deep and deeper with squares', () => {
    renderHtml('<ul><li>a<ul><li>b<ul><li>c<ul><li>d</li></ul></li></ul></li></ul></li></ul>');
    // a gets the disc, b the circle, and both c and d a square, as the shape stops changing at the
    // third depth.
    expect(['disc', 'circle', 'square'].map((shape) => screen.queryAllByTestId(`bullet-${shape}`).length)).toEqual([
      1, 1, 2,
    ]);
  });
});

describe('HtmlRender headings', () => {
  it.each([
    ['the default theme', defaultAppTheme],
    ['a typeface with one file per weight', facedTheme],
  ])('draws headings bold and larger than the text, h1 the largest, with %s', (_name, theme) => {
    renderHtml('<h1>One</h1><h2>Two</h2><h3>Three</h3><p>Body</p>', { theme });
    const sizes = ['One', 'Two', 'Three', 'Body'].map((t) => styleOf(screen.getByText(t)).fontSize ?? 0);
    // Neighbouring headings may share a size, but h3 must be strictly larger than the body text.
    expect(sizes[0]).toBeGreaterThanOrEqual(sizes[1]);
    expect(sizes[1]).toBeGreaterThanOrEqual(sizes[2]);
    expect(sizes[2]).toBeGreaterThan(sizes[3]);
    for (const t of ['One', 'Two', 'Three']) expect(isBold(styleOf(screen.getByText(t)), theme)).toBe(true);
    expect(isBold(styleOf(screen.getByText('Body')), theme)).toBe(false);
    expect(styleOf(screen.getByText('Body')).color).toBe(theme.colors.onSurface);
  });

  it('follows the reading size once, for headings, body text and small print alike', () => {
    const html = '<h2>Title</h2><p>Body <small>fine print</small></p>';
    renderHtml(html, { scale: 1 });
    // The paragraph is found by its whole text, with the nested small print's words included,
    // while "fine print" alone finds the inner piece.
    const at1 = ['Title', 'Body fine print', 'fine print'].map((t) => styleOf(screen.getByText(t)).fontSize ?? 0);
    screen.unmount();
    renderHtml(html, { scale: 1.5 });
    const at15 = ['Title', 'Body fine print', 'fine print'].map((t) => styleOf(screen.getByText(t)).fontSize ?? 0);
    // The factor must be applied a single time: a text of 16 should become 24, where scaling both
    // the theme and the piece would give 36.
    at1.forEach((size, i) => expect(at15[i]).toBeCloseTo(size * 1.5));
    // Compares small print with its paragraph, so equal scaling cannot hide a missing difference.
    expect(at1[2]).toBeLessThan(at1[1]);
  });
});

describe('HtmlRender pictures', () => {
  // Heights follow from width times ratio: 300 × 200/400 is 150, 320 × 100/400 is 80, and 320 ×
  // 9/16 is 180. The extreme sizes are held between 0.1 and 3, so 5000/1 gives 300 × 3 = 900 and
  // 1/5000 gives 300 × 0.1 = 30. A percentage makes the pair unusable, and the box falls back to
  // 16:9.
  it.each([
    [
      'its own proportions',
      '<img src="https://example.com/pool.jpg" width="400" height="200" alt="The pool">',
      300,
      150,
    ],
    ['pixel sizes', '<img src="https://example.com/pool.jpg" width="400px" height="100px" alt="The pool">', 320, 80],
    ['a 16:9 box without sizes', '<img src="https://example.com/pool.jpg" alt="The pool">', 320, 180],
    [
      'a 16:9 box when a size is not a number',
      '<img src="https://example.com/pool.jpg" width="50%" height="200" alt="The pool">',
      320,
      180,
    ],
    [
      'a box at most three times as tall as wide',
      '<img src="https://example.com/pool.jpg" width="1" height="5000" alt="The pool">',
      300,
      900,
    ],
    [
      'a box at least a tenth as tall as wide',
      '<img src="https://example.com/pool.jpg" width="5000" height="1" alt="The pool">',
      300,
      30,
    ],
  ])('fills the column width, with %s', (_name, html, width, height) => {
    renderHtml(`<p>Before</p>${html}<p>After</p>`);
    const picture = screen.getByRole('image', { name: 'The pool' });
    // The slot's measured width is what sizes the picture. The height is sent as 0, since it plays
    // no part in the result.
    fireEvent(measuredSlot(picture), 'layout', { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } });
    // Looked up again after the event, to read the style of the picture as redrawn.
    const style = styleOf(screen.getByRole('image', { name: 'The pool' }));
    expect({ width: style.width, height: style.height }).toEqual({ width, height });
  });

  it('sizes a picture to the column it stands in, not the whole window', () => {
    renderHtml('<blockquote><img src="https://example.com/a.jpg" alt="Lobby"></blockquote>');
    // The slot inside the quote is told 200, and the picture must take that width instead of the
    // one it began with.
    fireEvent(measuredSlot(screen.getByRole('image', { name: 'Lobby' })), 'layout', {
      nativeEvent: { layout: { width: 200, height: 0, x: 0, y: 0 } },
    });
    expect(styleOf(screen.getByRole('image', { name: 'Lobby' })).width).toBe(200);
  });

  it.each([
    ['no address', '<img alt="Missing">'],
    ['an empty address', '<img src="  " alt="Missing">'],
    ['a script address', '<img src="javascript:alert(1)" alt="Missing">'],
    ['a file on the phone', '<img src="file:///data/x.png" alt="Missing">'],
  ])('leaves out a picture with %s', (_name, html) => {
    renderHtml(`<p>Text</p>${html}`);
    expect(screen.queryByLabelText('Missing')).toBeNull();
    // The fallback must be missing too: such a picture is left out altogether, not drawn as one
    // that failed to load.
    expect(screen.queryByTestId('net-image-fallback')).toBeNull();
    expect(screen.getByText('Text')).toBeTruthy();
  });

  it('opens a linked picture through the engine', async () => {
    const { user, launched } = renderHtml(
      '<a href="https://example.com/spa"><img src="https://example.com/spa.jpg" alt="Spa"></a>',
    );
    // The picture's alt text serves as the link's name.
    await user.press(screen.getByRole('link', { name: 'Spa' }));
    expect(launched).toEqual(['https://example.com/spa']);
  });
});

describe('HtmlRender links', () => {
  // Both themes are needed because a link takes its boldness from the text around it in a
  // different way in each: by weight or by family.
  it.each([
    ['the default theme', defaultAppTheme],
    ['a typeface with one file per weight', facedTheme],
  ])('keeps a link inside bold text bold, in the link colour, underlined, with %s', async (_name, theme) => {
    const { user, launched } = renderHtml('<p><b>Call <a href="tel:+2348012345678">reception</a> now</b>.</p>', {
      theme,
    });
    const link = screen.getByRole('link', { name: 'reception' });
    const style = styleOf(link);
    expect(style.color).toBe(theme.colors.primary);
    // Looks for the underline within the value, so another decoration beside it would still pass.
    expect(style.textDecorationLine).toContain('underline');
    expect(isBold(style, theme)).toBe(true);
    // The outer text is found by all its words, the link's among them. Its colour must stay the
    // ordinary one, so the link's colour is shown to apply to the link only.
    const bold = styleOf(screen.getByText('Call reception now'));
    expect(isBold(bold, theme)).toBe(true);
    expect(bold.color).toBe(theme.colors.onSurface);
    // Checked before the press, so the launch below can only come from the tap.
    expect(launched).toEqual([]);
    await user.press(link);
    expect(launched).toEqual(['tel:+2348012345678']);
  });

  it('opens a link that wraps whole blocks from any of its words', async () => {
    const { user, launched } = renderHtml('<a href="https://example.com/offer"><h3>Weekend</h3><p>Two nights</p></a>');
    // Each block is pressed in turn, and the same address must arrive twice, once per tap.
    await user.press(screen.getByText('Two nights'));
    await user.press(screen.getByText('Weekend'));
    expect(launched).toEqual(['https://example.com/offer', 'https://example.com/offer']);
  });

  it('hands the address to the engine as written, with its character references read', async () => {
    // The "&amp;" of the markup must reach the launcher as a plain "&", or the address would carry
    // a wrong second parameter.
    const { user, launched } = renderHtml('<a href="https://example.com/menu?day=1&amp;meal=2">menu</a>');
    await user.press(screen.getByRole('link', { name: 'menu' }));
    expect(launched).toEqual(['https://example.com/menu?day=1&meal=2']);
  });

  // The escapes stand for real tabs and line breaks in the markup. Those around the address are
  // trimmed and those inside it removed, so both rows end as the same address.
  it.each([
    ['spaces and line breaks around it', '<a href="  \n https://example.com/menu \t ">menu</a>'],
    ['a tab and a line break inside it', '<a href="https://exam\tple.com/me\nnu">menu</a>'],
  ])('hands the address to the engine as a browser reads it, with %s', async (_name, html) => {
    const { user, launched } = renderHtml(html);
    await user.press(screen.getByRole('link', { name: 'menu' }));
    expect(launched).toEqual(['https://example.com/menu']);
  });

  // An anchor needs both an address and something to show; the first row lacks the address, the
  // second has only blanks inside.
  it.each([
    ['no address', '<a name="top">plain words</a>'],
    ['only an emptied body', '<p>plain words<a href="https://example.com/x">  </a></p>'],
  ])('draws no link for an anchor with %s', (_name, html) => {
    renderHtml(html);
    expect(screen.getByText('plain words')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});

describe('HtmlRender text', () => {
  // The raised and lowered digits are expected as Unicode characters of their own, so "m" followed
  // by a raised 2 is a single plain string.
  it.each([
    ['runs of white space become one space', '<p>  Two \n\t spaces  </p>', 'Two spaces'],
    ['spaces across tags are not doubled', '<p>Check <b> in </b> at <i>2 pm</i></p>', 'Check in at 2 pm'],
    ['a line break ends a line without spaces around it', '<p>Line one <br> line two<br></p>', 'Line one\nline two'],
    ['no-break spaces are kept', '<p>10&nbsp;&nbsp;am</p>', '10\u00a0\u00a0am'],
    ['pre-formatted text keeps its spaces', '<pre>\n  a  b\n c</pre>', '  a  b\n c'],
    ['quotes are added round a q', '<p>They said <q>lovely</q></p>', 'They said \u201clovely\u201d'],
    ['digits go up and down', '<p>40 m<sup>2</sup>, CO<sub>2</sub></p>', '40 m\u00b2, CO\u2082'],
  ])('%s', (_name, html, text) => {
    renderHtml(html);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['a font tag', '<p>Call <font color="red">reception</font></p>', 'Call reception'],
    ['an editor tag of its own', '<o:p>Pets welcome</o:p>', 'Pets welcome'],
    [
      'a table',
      '<table><tr><th>Season</th><td>Rate</td></tr><tr><td>Harmattan</td><td>45000</td></tr></table>',
      'Season Rate Harmattan 45000',
    ],
    [
      'a figure with its caption',
      '<figure><img src="https://example.com/a.jpg" alt="Bar"><figcaption>The bar</figcaption></figure>',
      'The bar',
    ],
    ['a definition list', '<dl><dt>Wi-Fi</dt><dd>Free</dd></dl>', 'Wi-Fi Free'],
    [
      'a table with a note in a row outside its cells',
      '<table><tr>Note: <b>prices per night</b><td>Suite</td></tr></table>',
      'Note: prices night Suite',
    ],
    ['a stray row outside a table', '<p>Pool <tr>open <td>evenings</p>', 'Pool open evenings'],
    ['a body after a comment ended by "--!>"', '<p>Spa<!-- note --!> hours</p>', 'Spa hours'],
  ])('keeps the words of %s in order', (_name, html, words) => {
    renderHtml(html);
    const shown = JSON.stringify(screen.toJSON());
    // The search runs over the whole serialised tree, props included, and takes the first match,
    // so a word listed here must not occur earlier in a prop's name or value.
    const order = words.split(' ').map((w) => shown.indexOf(w));
    // A missing word gives -1, which could still pass the order check below if it came first, so
    // it is ruled out here.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('opens the words after a link tag written with "/>" as that link', async () => {
    // HTML ignores the slash on a tag such as a, so the link stays open until "</a>": "Book the
    // spa" belongs to it and "today" does not.
    const { user, launched } = renderHtml('<p><a href="https://example.com/spa"/>Book the spa</a> today</p>');
    await user.press(screen.getByRole('link', { name: 'Book the spa' }));
    expect(launched).toEqual(['https://example.com/spa']);
  });

  it('draws nothing for markup with no words', () => {
    renderHtml('<p> </p><div><br></div><script>x</script><!-- c -->');
    // The pattern matches a text with any character in it, so the script's "x" would be caught as
    // well.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});
