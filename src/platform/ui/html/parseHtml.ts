import { decodeEntities } from './htmlEntities';

// Bodies are typed by hand in the hotel's editor and sometimes cut short on the way: the reader forgives what
// browsers forgive, never throws, and looks at each character a bounded number of times whatever it is given.

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  /** Lower case. */
  tag: string;
  /** Names in lower case, values with their character references read; the first of a repeated name wins. */
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Deeper markup is flattened into the deepest element kept, so the drawn tree stays shallow. */
export const MAX_DEPTH = 32;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
/** Their contents are not markup and are never shown: skipped to the matching end tag. */
const HIDDEN_RAW = new Set(['script', 'style', 'iframe', 'noscript', 'noembed', 'noframes', 'title']);
/** Their contents are not markup either, but are shown as written (a text area's references read). */
const SHOWN_RAW = new Set(['xmp', 'textarea']);
/** Parsed as usual, then left out with everything inside: pictures drawn in markup, a template, a pick list. */
const DROPPED = new Set(['template', 'svg', 'math', 'select']);
/** Ignored as tags; what they hold is read as if they were not there. */
const IGNORED = new Set(['head', 'html', 'body', 'frameset', 'frame']);
/** Openings that end an open paragraph. */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'dd',
  'dt',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'plaintext',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
  'xmp',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** An end tag or an implied close never reaches past these into the markup around them. */
const SCOPE = new Set(['table', 'td', 'th', 'caption', 'object', 'template', 'svg', 'math']);
/** A paragraph is not closed from inside a button either. */
const PARAGRAPH_SCOPE = new Set([...SCOPE, 'button']);
/** The parts of a table end at their own end tags from anywhere inside their table. */
const TABLE_SCOPE = new Set(['table', 'template']);
const END_SCOPES: Record<string, ReadonlySet<string>> = {
  p: PARAGRAPH_SCOPE,
  table: TABLE_SCOPE,
  tbody: TABLE_SCOPE,
  thead: TABLE_SCOPE,
  tfoot: TABLE_SCOPE,
  tr: TABLE_SCOPE,
  td: TABLE_SCOPE,
  th: TABLE_SCOPE,
  caption: TABLE_SCOPE,
};

/** Elements that stand as blocks of their own in the markup around them, by the reading browsers share. */
const SPECIAL = new Set([
  'address',
  'applet',
  'area',
  'article',
  'aside',
  'base',
  'basefont',
  'bgsound',
  'blockquote',
  'body',
  'br',
  'button',
  'caption',
  'center',
  'col',
  'colgroup',
  'dd',
  'details',
  'dir',
  'div',
  'dl',
  'dt',
  'embed',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'frame',
  'frameset',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'head',
  'header',
  'hgroup',
  'hr',
  'html',
  'iframe',
  'img',
  'input',
  'keygen',
  'li',
  'link',
  'listing',
  'main',
  'marquee',
  'menu',
  'meta',
  'nav',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'ol',
  'p',
  'param',
  'plaintext',
  'pre',
  'script',
  'search',
  'section',
  'select',
  'source',
  'style',
  'summary',
  'table',
  'tbody',
  'td',
  'template',
  'textarea',
  'tfoot',
  'th',
  'thead',
  'title',
  'tr',
  'track',
  'ul',
  'wbr',
  'xmp',
  'svg',
  'math',
]);
const NO_BOUNDARY = new Set<string>();
const ROW_SCOPE = new Set(['table', 'tr']);

/** Tags that have a meaning only inside a table; anywhere else they are ignored and what they hold is kept. */
const TABLE_INNER = new Set(['caption', 'col', 'colgroup', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr']);
const TABLE_BODY = new Set(['table', 'tbody', 'thead', 'tfoot', 'tr', 'colgroup']);
const TABLE_CELL = new Set(['td', 'th', 'caption']);
const CELLS = new Set(['td', 'th']);
const SECTIONS = new Set(['tbody', 'thead', 'tfoot']);
const ENDS_CELL = new Set(['table', 'tbody', 'thead', 'tfoot', 'tr']);
const IN_TABLE = new Set(['table']);
const IN_SECTION = new Set(['table', 'tbody', 'thead', 'tfoot']);
const IN_ROW = new Set([...IN_SECTION, 'tr']);
const TABLE_INNER_PARENTS: Record<string, ReadonlySet<string>> = {
  caption: IN_TABLE,
  colgroup: IN_TABLE,
  col: IN_TABLE,
  tbody: IN_TABLE,
  thead: IN_TABLE,
  tfoot: IN_TABLE,
  tr: IN_SECTION,
  td: IN_ROW,
  th: IN_ROW,
};

/**
 * Text styles that carry on past a block or an end tag that cuts across them, as browsers carry them:
 * `<b>1<i>2</b>3</i>` leaves "3" in italics.
 */
const FORMATTING = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);
/** Styles do not carry from outside into these. */
const MARKERS = new Set(['td', 'th', 'caption', 'object', 'applet', 'marquee', 'template']);
/** At most this many styles wait to be carried on; past it the oldest is let go, so hostile markup cannot grow it. */
const MAX_CARRIED = 12;

/** Openings before which the carried styles are not reopened: blocks, table structure, and what holds no text. */
const KEEPS_STYLES_SHUT = new Set([
  ...[...CLOSES_P].filter((t) => t !== 'xmp'),
  ...HIDDEN_RAW,
  ...TABLE_INNER,
  'table',
  'textarea',
  'template',
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'rb',
  'rp',
  'rt',
  'rtc',
]);

/** Tags that end drawn markup (an svg picture, a formula) and come back to the page. */
const LEAVES_FOREIGN = new Set([
  'b',
  'big',
  'blockquote',
  'body',
  'br',
  'center',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'embed',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'head',
  'hr',
  'i',
  'img',
  'li',
  'listing',
  'menu',
  'meta',
  'nobr',
  'ol',
  'p',
  'pre',
  'ruby',
  's',
  'small',
  'span',
  'strong',
  'strike',
  'sub',
  'sup',
  'table',
  'tt',
  'u',
  'ul',
  'var',
]);
const FOREIGN = new Set(['svg', 'math']);

const WHITESPACE = /[\t\n\f ]/;
const ONLY_SPACE = /^[\t\n\f\r ]*$/;
const TAG_START = /[A-Za-z]/;

/** A marker in the list of carried styles: a cell, where styles from outside stop. */
type Carried = HtmlElement | null;

class TreeBuilder {
  readonly root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  private readonly open: HtmlElement[] = [this.root];
  private overflow = 0;
  /** Styles opened and not yet ended by their own end tag, newest last. */
  private carried: Carried[] = [];
  /** Where each element in the tree stands, for moving a block out of a style it was opened in. */
  private readonly parentOf = new Map<HtmlElement, HtmlElement>();

  private get current(): HtmlElement {
    return this.open[this.open.length - 1];
  }

  text(raw: string, decode = true): void {
    const text = (decode ? decodeEntities(raw) : raw).replace(/\u0000/g, '');
    if (text === '') return;
    // White space between a table's rows stays where it is; any other text takes the styles open around it.
    if (!(TABLE_BODY.has(this.current.tag) && ONLY_SPACE.test(text))) this.reopenCarried();
    this.appendText(text);
  }

  private adopted(parent: HtmlElement, child: HtmlElement): void {
    parent.children.push(child);
    this.parentOf.set(child, parent);
  }

  private appendText(text: string): void {
    const kids = this.current.children;
    const last = kids[kids.length - 1];
    if (last?.kind === 'text') last.text += text;
    else kids.push({ kind: 'text', text });
  }

  /** A shown raw-text element with its text. */
  raw(tag: string, text: string, decode: boolean): void {
    this.start(tag, {}, false);
    const body = (decode ? decodeEntities(text) : text).replace(/\u0000/g, '');
    // Only the text to the end of the input is read as running text, and takes the styles open around it.
    if (tag === 'plaintext') this.text(body, false);
    else if (body !== '') this.appendText(body);
    this.end(tag);
  }

  start(tag: string, attrs: Record<string, string>, selfClosing: boolean): void {
    if (IGNORED.has(tag)) return;
    const foreign = this.inForeign();
    if (foreign && LEAVES_FOREIGN.has(tag)) this.closeFrom(this.find((t) => FOREIGN.has(t), NO_BOUNDARY));
    if (TABLE_INNER.has(tag)) {
      if (this.tableMode() === 'body') return;
      // A row, a cell or a section of the table ends the cell or caption it is written in.
      if (this.tableMode() === 'cell') this.closeFrom(this.find((t) => TABLE_CELL.has(t), TABLE_SCOPE));
      // Among a table's rows, what was left open outside a cell ends where the table's own structure goes on: a
      // caption or a section straight in the table, a row in a section, a cell in a row.
      if (this.tableMode() === 'table') {
        const parents = TABLE_INNER_PARENTS[tag];
        this.closeFrom(this.find((t) => parents.has(t), NO_BOUNDARY) + 1);
      }
      // Rows stand in a body of the table and cells in a row, written or not, so the end tags of either find them.
      if ((tag === 'tr' || CELLS.has(tag)) && this.current.tag === 'table') this.start('tbody', {}, false);
      if (CELLS.has(tag) && SECTIONS.has(this.current.tag)) this.start('tr', {}, false);
    }
    if (tag === 'table' && this.tableMode() === 'table') this.closeFrom(this.find((t) => t === 'table', TABLE_SCOPE));
    if (tag === 'a') this.endLink();
    this.impliedCloses(tag);
    if (!KEEPS_STYLES_SHUT.has(tag)) this.reopenCarried();
    const element: HtmlElement = { kind: 'element', tag, attrs, children: [] };
    if (!DROPPED.has(tag) && !HIDDEN_RAW.has(tag)) this.adopted(this.current, element);
    // A "/>" closes only what cannot hold anything, and the elements of drawn markup.
    if (VOID.has(tag) || (selfClosing && (foreign || FOREIGN.has(tag)))) return;
    // Past the depth limit only what is left out is still opened, so what it holds stays out.
    if (this.open.length > MAX_DEPTH && !DROPPED.has(tag)) {
      // Flattened, a block still keeps the words before and after it apart.
      if (SPECIAL.has(tag)) this.current.children.push({ kind: 'element', tag: 'br', attrs: {}, children: [] });
      this.overflow += 1;
      return;
    }
    this.open.push(element);
    if (MARKERS.has(tag)) this.carried.push(null);
    else if (FORMATTING.has(tag)) this.carry(element);
  }

  end(tag: string): void {
    if (tag === 'br') {
      this.start('br', {}, true);
      return;
    }
    if (IGNORED.has(tag)) return;
    // Past the depth limit, an end tag closes the innermost element that was flattened, not one kept further out.
    if (this.overflow > 0) {
      this.overflow -= 1;
      return;
    }
    if (FORMATTING.has(tag)) {
      this.adopt(tag);
      return;
    }
    // A form's end leaves what was opened inside it open.
    if (tag === 'form') {
      const form = this.find((t) => t === 'form');
      if (form > 0) this.open.splice(form, 1);
      return;
    }
    // The end of a row, a section or the table, written inside a cell, ends the cell first.
    if (ENDS_CELL.has(tag) && this.tableMode() === 'cell' && this.find((t) => t === tag, TABLE_SCOPE) > 0) {
      this.closeFrom(this.find((t) => TABLE_CELL.has(t), TABLE_SCOPE));
    }
    const at = HEADINGS.has(tag)
      ? this.find((t) => HEADINGS.has(t))
      : this.find((t) => t === tag, END_SCOPES[tag] ?? SCOPE);
    this.closeFrom(at);
    if (at > 0 && MARKERS.has(tag) && !TABLE_CELL.has(tag)) this.forgetToMarker();
  }

  /** Where a table tag lands: inside a table's rows, inside a cell, or in the page outside any table. */
  private tableMode(): 'table' | 'cell' | 'body' {
    for (let i = this.open.length - 1; i > 0; i -= 1) {
      const tag = this.open[i].tag;
      if (TABLE_CELL.has(tag)) return 'cell';
      if (TABLE_BODY.has(tag)) return 'table';
    }
    return 'body';
  }

  private inForeign(): boolean {
    return this.open.some((e) => FOREIGN.has(e.tag));
  }

  /** Index of the innermost open element matching, or -1; the search stops at a scope boundary. */
  private find(matches: (tag: string) => boolean, boundary: ReadonlySet<string> = SCOPE): number {
    for (let i = this.open.length - 1; i > 0; i -= 1) {
      const tag = this.open[i].tag;
      if (matches(tag)) return i;
      if (boundary.has(tag)) return -1;
    }
    return -1;
  }

  /** The open list item a new one ends: found only when no other block of its own stands in between. */
  private findItem(matches: (tag: string) => boolean): number {
    for (let i = this.open.length - 1; i > 0; i -= 1) {
      const tag = this.open[i].tag;
      if (matches(tag)) return i;
      if (SPECIAL.has(tag) && tag !== 'address' && tag !== 'div' && tag !== 'p') return -1;
    }
    return -1;
  }

  private closeFrom(at: number): void {
    if (at <= 0) return;
    // Leaving a cell forgets the styles opened inside it; an object or the like forgets them only at its own end tag.
    for (let i = at; i < this.open.length; i += 1) {
      if (TABLE_CELL.has(this.open[i].tag)) this.forgetToMarker();
    }
    this.open.length = at;
  }

  private forgetToMarker(): void {
    while (this.carried.length > 0 && this.carried.pop() !== null);
  }

  private carry(element: HtmlElement): void {
    this.carried.push(element);
    let since = 0;
    for (let i = this.carried.length - 1; i >= 0 && this.carried[i] !== null; i -= 1) since += 1;
    if (since > MAX_CARRIED) this.carried.splice(this.carried.length - since, 1);
  }

  /** The newest carried style of `tag` since the last cell, as its index, or -1. */
  private carriedIndex(tag: string): number {
    for (let i = this.carried.length - 1; i >= 0; i -= 1) {
      const entry = this.carried[i];
      if (entry === null) return -1;
      if (entry.tag === tag) return i;
    }
    return -1;
  }

  /**
   * An end tag for a style (or a new link while one is open): the style ends where it was opened, closing what was
   * opened inside it; those inner styles are carried on into the text that follows.
   */
  private adopt(tag: string): void {
    // A bounded number of rounds, each lifting one more block out of the style, as browsers bound them.
    for (let round = 0; round < 8; round += 1) {
      const at = this.carriedIndex(tag);
      if (at < 0) {
        if (round === 0) this.closeFrom(this.find((t) => t === tag));
        return;
      }
      const style = this.carried[at] as HtmlElement;
      const inOpen = this.open.lastIndexOf(style);
      if (inOpen < 0) {
        this.carried.splice(at, 1);
        return;
      }
      // Out of reach behind a cell or a table: the end tag is ignored.
      if (this.open.slice(inOpen + 1).some((e) => SCOPE.has(e.tag))) return;
      let block = inOpen + 1;
      while (block < this.open.length && !SPECIAL.has(this.open[block].tag)) block += 1;
      if (block === this.open.length || !this.liftBlock(at, inOpen, block)) {
        this.carried.splice(at, 1);
        this.closeFrom(inOpen);
        return;
      }
    }
  }

  /**
   * A style ended inside a block opened within it (`<b>1<p>2</b>3</p>`): the block moves out of the style, with a
   * copy of the style around what it already holds, and what follows the end tag goes on in the block. Styles
   * opened between the two are carried over the block, as copies. False when the block is not drawn at all.
   */
  private liftBlock(carriedAt: number, styleAt: number, blockAt: number): boolean {
    if (this.open.length >= MAX_DEPTH) return false;
    const style = this.open[styleAt];
    const block = this.open[blockAt];
    const oldParent = this.parentOf.get(block);
    const ancestor = this.parentOf.get(style);
    if (!oldParent || !ancestor) return false;
    oldParent.children.splice(oldParent.children.lastIndexOf(block), 1);
    // Of the styles in between, only the three nearest the block are carried over it.
    const kept: HtmlElement[] = [];
    for (let i = blockAt - 1, counted = 1; i > styleAt; i -= 1, counted += 1) {
      const at = this.carried.lastIndexOf(this.open[i]);
      if (at >= 0 && counted > 3) this.carried.splice(at, 1);
      else if (at >= 0) kept.unshift(this.open[i]);
    }
    const stack: HtmlElement[] = [];
    let parent = ancestor;
    for (const el of kept) {
      const at = this.carried.lastIndexOf(el);
      const copy: HtmlElement = { kind: 'element', tag: el.tag, attrs: el.attrs, children: [] };
      this.carried[at] = copy;
      this.adopted(parent, copy);
      stack.push(copy);
      parent = copy;
    }
    this.adopted(parent, block);
    const inner: HtmlElement = { kind: 'element', tag: style.tag, attrs: style.attrs, children: block.children };
    block.children = [];
    this.adopted(block, inner);
    const above = this.open.slice(blockAt + 1);
    for (const el of above) if (this.parentOf.get(el) === block) this.parentOf.set(el, inner);
    this.carried[carriedAt] = inner;
    this.open.length = styleAt;
    for (const el of [...stack, block, inner, ...above]) this.open.push(el);
    return true;
  }

  /** A new link ends the one still open, even one that a table walls off: links never nest. */
  private endLink(): void {
    const at = this.carriedIndex('a');
    const link = at < 0 ? undefined : this.carried[at];
    this.adopt('a');
    if (!link) return;
    const stillCarried = this.carried.lastIndexOf(link);
    if (stillCarried >= 0) this.carried.splice(stillCarried, 1);
    const stillOpen = this.open.lastIndexOf(link);
    if (stillOpen > 0) this.open.splice(stillOpen, 1);
  }

  /** Styles that were cut off by an end tag or a block reopen, in order, where the next text goes. */
  private reopenCarried(): void {
    let first = this.carried.length;
    while (first > 0) {
      const entry = this.carried[first - 1];
      if (entry === null || this.open.includes(entry)) break;
      first -= 1;
    }
    for (let i = first; i < this.carried.length && this.open.length <= MAX_DEPTH; i += 1) {
      const was = this.carried[i] as HtmlElement;
      const again: HtmlElement = { kind: 'element', tag: was.tag, attrs: was.attrs, children: [] };
      this.adopted(this.current, again);
      this.open.push(again);
      this.carried[i] = again;
    }
  }

  private impliedCloses(tag: string): void {
    if (CLOSES_P.has(tag)) this.closeFrom(this.find((t) => t === 'p', PARAGRAPH_SCOPE));
    if (tag === 'li') this.closeFrom(this.findItem((t) => t === 'li'));
    else if (tag === 'dd' || tag === 'dt') this.closeFrom(this.findItem((t) => t === 'dd' || t === 'dt'));
    else if (HEADINGS.has(tag) && HEADINGS.has(this.current.tag)) this.open.length -= 1;
    else if (tag === 'button') this.closeFrom(this.find((t) => t === 'button'));
    else if (tag === 'tr') this.closeFrom(this.find((t) => t === 'tr', TABLE_SCOPE));
    else if (tag === 'td' || tag === 'th') this.closeFrom(this.find((t) => t === 'td' || t === 'th', ROW_SCOPE));
    else if (tag === 'thead' || tag === 'tbody' || tag === 'tfoot') {
      this.closeFrom(this.find((t) => t === 'thead' || t === 'tbody' || t === 'tfoot', TABLE_SCOPE));
    }
  }
}

interface TagToken {
  name: string;
  attrs: Record<string, string>;
  selfClosing: boolean;
  /** Index just past the closing `>`, or -1 when the input ends inside the tag. */
  next: number;
}

/** Reads a tag's name and attributes from `from` (just past `<` or `</`). */
function readTag(html: string, from: number): TagToken {
  let i = from;
  while (i < html.length && !WHITESPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = html.slice(from, i).toLowerCase();
  const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
  let selfClosing = false;
  while (i < html.length) {
    const c = html[i];
    if (c === '>') return { name, attrs, selfClosing, next: i + 1 };
    if (WHITESPACE.test(c)) {
      i += 1;
      continue;
    }
    if (c === '/') {
      selfClosing = html[i + 1] === '>';
      i += 1;
      continue;
    }
    selfClosing = false;
    const nameStart = i;
    i += 1; // a name may begin with `=`
    while (i < html.length && !WHITESPACE.test(html[i]) && !'/>='.includes(html[i])) i += 1;
    const attrName = html.slice(nameStart, i).toLowerCase();
    let j = i;
    while (j < html.length && WHITESPACE.test(html[j])) j += 1;
    let value = '';
    if (html[j] === '=') {
      j += 1;
      while (j < html.length && WHITESPACE.test(html[j])) j += 1;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        if (close < 0) return { name, attrs, selfClosing: false, next: -1 };
        value = html.slice(j + 1, close);
        i = close + 1;
      } else {
        i = j;
        while (i < html.length && !WHITESPACE.test(html[i]) && html[i] !== '>') i += 1;
        value = html.slice(j, i);
      }
    }
    if (!(attrName in attrs)) attrs[attrName] = decodeEntities(value, true).replace(/\u0000/g, '\ufffd');
  }
  return { name, attrs, selfClosing, next: -1 };
}

/** Where a raw-text element's content ends and where the markup after its end tag begins; both the input's length when it is never closed. */
function skipRaw(html: string, from: number, tag: string): { contentEnd: number; next: number } {
  const closing = new RegExp(`</${tag}(?=[\\t\\n\\f />])`, 'gi');
  closing.lastIndex = from;
  const found = closing.exec(html);
  if (!found) return { contentEnd: html.length, next: html.length };
  const end = html.indexOf('>', found.index);
  return { contentEnd: found.index, next: end < 0 ? html.length : end + 1 };
}

/** Index just past a comment, doctype or other `<!`/`<?` construct starting at `from` (on the `<`). */
function skipComment(html: string, from: number): number {
  if (html.startsWith('<!--', from)) {
    if (html.startsWith('>', from + 4)) return from + 5;
    if (html.startsWith('->', from + 4)) return from + 6;
    // Ended by "-->" or by "--!>", whichever comes first.
    let dashes = html.indexOf('--', from + 4);
    while (dashes >= 0) {
      if (html[dashes + 2] === '>') return dashes + 3;
      if (html.startsWith('!>', dashes + 2)) return dashes + 4;
      dashes = html.indexOf('--', dashes + 1);
    }
    return html.length;
  }
  const end = html.indexOf('>', from + 2);
  return end < 0 ? html.length : end + 1;
}

/** The nodes of an HTML fragment, every open element closed at the end. */
export function parseHtml(source: string): HtmlNode[] {
  const html = source.replace(/\r\n?/g, '\n');
  const tree = new TreeBuilder();
  let i = 0;
  let textFrom = 0;
  const flushText = (until: number) => {
    if (until > textFrom) tree.text(html.slice(textFrom, until));
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html[lt + 1] ?? '';
    if (TAG_START.test(next)) {
      flushText(lt);
      const tag = readTag(html, lt + 1);
      if (tag.next < 0) {
        // Cut inside a tag: the half-written tag is dropped, as a browser drops it.
        i = textFrom = html.length;
        break;
      }
      // A raw-text element's "/>" is ignored, so what follows is its content, as a browser reads it.
      if (tag.name === 'plaintext') {
        tree.raw(tag.name, html.slice(tag.next), false);
        i = textFrom = html.length;
        break;
      } else if (SHOWN_RAW.has(tag.name)) {
        const raw = skipRaw(html, tag.next, tag.name);
        tree.raw(tag.name, html.slice(tag.next, raw.contentEnd), tag.name === 'textarea');
        i = raw.next;
      } else {
        tree.start(tag.name, tag.attrs, tag.selfClosing);
        i = HIDDEN_RAW.has(tag.name) ? skipRaw(html, tag.next, tag.name).next : tag.next;
        if (HIDDEN_RAW.has(tag.name)) tree.end(tag.name);
      }
      textFrom = i;
    } else if (next === '/' && TAG_START.test(html[lt + 2] ?? '')) {
      flushText(lt);
      const tag = readTag(html, lt + 2);
      if (tag.next >= 0) tree.end(tag.name);
      i = textFrom = tag.next < 0 ? html.length : tag.next;
    } else if (next === '!' || next === '?' || next === '/') {
      flushText(lt);
      i = textFrom = html.startsWith('</>', lt) ? lt + 3 : skipComment(html, lt);
    } else {
      i = lt + 1;
    }
  }
  flushText(html.length);
  return tree.root.children;
}
