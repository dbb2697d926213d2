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

/**
 * Deeper markup is flattened into the deepest element kept, so the drawn tree stays shallow; a link opened past it
 * is still kept, one level below, so its words still open it.
 */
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
  'keygen',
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
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const HEADINGS = new Set(HEADING_TAGS);
/** An end tag or an implied close never reaches past these into the markup around them. */
const SCOPE = new Set(['table', 'td', 'th', 'caption', 'object', 'template']);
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

/** End tags that close their element only when it is in scope; any other closes the nearest of its name. */
const ENDS_IN_SCOPE = new Set([
  ...[...CLOSES_P].filter((t) => !HEADINGS.has(t) && t !== 'hr' && t !== 'plaintext' && t !== 'xmp' && t !== 'table'),
  'button',
  'applet',
  'marquee',
  'object',
  'select',
  ...Object.keys(END_SCOPES),
]);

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
type Namespace = 'svg' | 'math';
/** Drawn-markup elements inside which the page's own markup is read again. */
const MATH_TEXT = new Set(['mi', 'mo', 'mn', 'ms', 'mtext']);
const SVG_HTML_POINTS = new Set(['foreignobject', 'desc', 'title']);
/** Drawn-markup elements that end tags and implied closes of the page's markup do not reach past. */
const FOREIGN_SCOPE: Record<Namespace, ReadonlySet<string>> = {
  svg: SVG_HTML_POINTS,
  math: new Set([...MATH_TEXT, 'annotation-xml']),
};
/** Inside a pick list only these tags mean anything; the rest are ignored. */
const TABLE_ENDS_SELECT = new Set(['caption', 'table', 'tbody', 'tfoot', 'thead', 'tr', 'td', 'th']);

/** A new list item ends an open one through these blocks, though they stand on their own. */
const ITEM_GOES_ON = new Set(['address', 'div', 'p']);
const HTML_ENCODINGS = new Set(['text/html', 'application/xhtml+xml']);

/** A formula's annotation written in the page's own markup. */
function isHtmlAnnotation(tag: string, attrs: Readonly<Record<string, string>>): boolean {
  return tag === 'annotation-xml' && HTML_ENCODINGS.has(attrs.encoding?.toLowerCase() ?? '');
}

/** Drawn-markup elements inside which the page's markup is read again, or its text at least. */
function isIntegrationPoint(node: Flat): boolean {
  return node.htmlPoint || (node.ns === 'math' && MATH_TEXT.has(node.tag));
}

/** A tag of the page's own that ends drawn markup, when it is read inside it. */
function exitsForeign(tag: string, attrs: Readonly<Record<string, string>>): boolean {
  return LEAVES_FOREIGN.has(tag) || (tag === 'font' && ('color' in attrs || 'face' in attrs || 'size' in attrs));
}

const WHITESPACE = /[\t\n\f ]/;
const ONLY_SPACE = /^[\t\n\f\r ]*$/;
const TAG_START = /[A-Za-z]/;

/** A marker in the list of carried styles: a cell, where styles from outside stop. */
type Carried = HtmlElement | null;

/** An element opened past the depth limit: nothing of it is kept but what its end tag and the rules around it read. */
interface Flat {
  tag: string;
  /** The drawing it belongs to, for drawn markup. */
  ns: Namespace | undefined;
  /** Drawn markup inside which the page's markup is read again. */
  htmlPoint: boolean;
}

/** The highest of the ascending positions below `hi`, or -1. */
function lastBelow(positions: readonly number[] | undefined, hi: number): number {
  if (positions === undefined || positions.length === 0) return -1;
  if (positions[positions.length - 1] < hi) return positions[positions.length - 1];
  let low = 0;
  let high = positions.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (positions[mid] < hi) low = mid;
    else high = mid - 1;
  }
  return positions[low] < hi ? positions[low] : -1;
}

/** The lowest of the ascending positions at or above `lo`, or -1. */
function firstFrom(positions: readonly number[], lo: number): number {
  const last = positions.length - 1;
  if (last < 0 || positions[last] < lo) return -1;
  let low = 0;
  let high = last;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (positions[mid] >= lo) high = mid;
    else low = mid + 1;
  }
  return positions[low];
}

const nsOf = (tag: string): Namespace | undefined => (tag === 'svg' || tag === 'math' ? tag : undefined);

class TreeBuilder {
  readonly root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  private readonly open: HtmlElement[] = [this.root];
  /**
   * Elements opened past the depth limit and flattened, outermost first: only their names are kept, indexed by name
   * and kind, so the rules that look down the open elements read them in a bounded number of steps.
   */
  private readonly flat: string[] = [];
  private readonly flatNs: (Namespace | undefined)[] = [];
  private readonly flatPoints: boolean[] = [];
  /** The innermost flattened element, as `currentNode` gives it. */
  private readonly flatNode: Flat = { tag: '', ns: undefined, htmlPoint: false };
  private readonly flatAt = {
    html: new Map<string, number[]>(),
    svg: new Map<string, number[]>(),
    math: new Map<string, number[]>(),
  };
  /** The innermost kept element, as `currentNode` gives it. */
  private readonly keptNode: Flat = { tag: '', ns: undefined, htmlPoint: false };
  /** Positions of the flattened elements of the page's own markup. */
  private readonly flatHtmlAt: number[] = [];
  /** Positions of the flattened drawn-markup elements that the page's end tags do not reach past. */
  private readonly flatWallAt: number[] = [];
  /** Positions of the flattened blocks of their own, and of those other than address, div and p. */
  private readonly flatSpecialAt: number[] = [];
  private readonly flatItemStopAt: number[] = [];
  /** For each template flattened past the depth limit, still open, the flattened count it was opened inside of. */
  private readonly flatTemplates: number[] = [];
  /** How many flattened elements each open element was opened inside of: what is still owed once it is closed. */
  private readonly under = new WeakMap<HtmlElement, number>();
  /** Styles opened and not yet ended by their own end tag, newest last. */
  private carried: Carried[] = [];
  /** Where each element in the tree stands, for moving a block out of a style it was opened in. */
  private readonly parentOf = new Map<HtmlElement, HtmlElement>();
  /** Elements of drawn markup, by the kind of drawing they belong to. */
  private readonly foreign = new WeakMap<HtmlElement, Namespace>();
  /** Elements never drawn: left out by kind or by the `hidden` attribute, or inside one of those. */
  private readonly hidden = new WeakSet<HtmlElement>();

  private get current(): HtmlElement {
    return this.open[this.open.length - 1];
  }

  /** Whether the tokenizer reads the content of this start tag as raw text, as the page's markup does here. */
  readsRaw(tag: string): boolean {
    if (this.inFlatTemplate()) return true;
    if (this.foreignRules(tag) && !exitsForeign(tag, {})) return false;
    if (this.selectAt() !== -1) return tag === 'script' || tag === 'textarea';
    return true;
  }

  /** Whether `<![CDATA[` starts a section of text rather than a bogus comment. */
  inForeignContent(): boolean {
    const node = this.currentNode();
    return node.ns !== undefined && !isIntegrationPoint(node);
  }

  text(raw: string, decode = true): void {
    const text = (decode ? decodeEntities(raw) : raw).replace(/\u0000/g, '');
    if (text === '') return;
    // White space between a table's rows stays where it is; any other text of the page takes the styles open
    // around it. Text inside drawn markup or a pick list is never drawn and takes none.
    const styled = !this.inForeignContent() && this.selectAt() === -1;
    if (styled && !(TABLE_BODY.has(this.current.tag) && ONLY_SPACE.test(text))) this.reopenCarried();
    this.appendText(text);
  }

  /** Sets the element in place; one that is left out, or inside one, is kept from the drawn tree. */
  private adopted(parent: HtmlElement, child: HtmlElement): void {
    this.parentOf.set(child, parent);
    if (this.hidden.has(parent) || DROPPED.has(child.tag) || 'hidden' in child.attrs) this.hidden.add(child);
    else parent.children.push(child);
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
    // Inside a template flattened past the depth limit nothing is drawn and nothing outside is reached: the tag
    // only counts, for its end tag to pair with.
    if (this.inFlatTemplate()) {
      if (tag === 'template') this.flatTemplates.push(this.flat.length);
      if (!VOID.has(tag) && !selfClosing) this.pushFlat(tag, nsOf(tag), attrs);
      return;
    }
    if (this.foreignRules(tag)) {
      if (!exitsForeign(tag, attrs)) {
        this.startForeign(tag, attrs, selfClosing);
        return;
      }
      this.leaveForeign();
    }
    if (this.selectAt() !== -1 && !this.startInSelect(tag)) return;
    if (IGNORED.has(tag)) return;
    if (TABLE_INNER.has(tag) && this.tableMode() !== 'template') {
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
    if (this.open.length > MAX_DEPTH && this.hidden.has(this.current) && !this.keptInHidden(tag)) {
      // Nothing inside what is left out is drawn: past the depth limit an element there is only counted, for its end
      // tag to pair with, and nothing is kept of it.
      if (VOID.has(tag) || (selfClosing && (tag === 'svg' || tag === 'math'))) return;
      if (tag === 'template') this.flatTemplates.push(this.flat.length);
      this.pushFlat(tag, nsOf(tag), attrs);
      return;
    }
    if (!KEEPS_STYLES_SHUT.has(tag)) this.reopenCarried();
    const element: HtmlElement = { kind: 'element', tag, attrs, children: [] };
    if (tag === 'svg' || tag === 'math') this.foreign.set(element, tag);
    if (!HIDDEN_RAW.has(tag)) this.adopted(this.current, element);
    // A "/>" closes only what cannot hold anything, and drawn markup.
    if (VOID.has(tag) || (selfClosing && this.foreign.has(element))) return;
    if (this.open.length > MAX_DEPTH && !this.keptPastDepth(element)) {
      // Flattened, a block still keeps the words before and after it apart.
      if (SPECIAL.has(tag)) this.current.children.push({ kind: 'element', tag: 'br', attrs: {}, children: [] });
      if (tag === 'template') this.flatTemplates.push(this.flat.length);
      this.pushFlat(tag, nsOf(tag), attrs);
      return;
    }
    this.push(element);
    if (MARKERS.has(tag)) this.carried.push(null);
    else if (FORMATTING.has(tag)) this.carry(element);
  }

  /**
   * Past the depth limit, what is left out is still opened, so what it holds stays out, and a link, so its words
   * open it; inside something already left out, nothing more needs to be.
   */
  private keptPastDepth(element: HtmlElement): boolean {
    if (this.hidden.has(this.current)) return this.keptInHidden(element.tag);
    return element.tag === 'a' || this.hidden.has(element);
  }

  /**
   * A link opened inside what is left out is kept too: once that ends, the link goes on in the text after it, as a
   * browser carries it. Links never nest, so this keeps at most one more open.
   */
  private keptInHidden(tag: string): boolean {
    return tag === 'a';
  }

  end(tag: string): void {
    // A template flattened past the depth limit ends at its own end tag, with all that was flattened inside it; no
    // other end tag reaches out of it.
    if (this.inFlatTemplate()) {
      const template = this.flatTemplates[this.flatTemplates.length - 1];
      if (tag === 'template') this.truncateFlat(this.flatTemplates.pop() as number);
      else if (this.flat.length > template + 1) this.truncateFlat(this.flat.length - 1);
      return;
    }
    if (this.currentNode().ns !== undefined) {
      if (tag === 'br' || tag === 'p') this.leaveForeign();
      else if (this.endForeign(tag)) return;
    }
    const select = this.selectAt();
    if (select !== -1 && !this.endInSelect(tag, select)) return;
    if (tag === 'br') {
      this.start('br', {}, true);
      return;
    }
    if (IGNORED.has(tag)) return;
    if (FORMATTING.has(tag)) {
      if (!this.endFlatStyle(tag)) this.adopt(tag);
      return;
    }
    // A form's end leaves what was opened inside it open.
    if (tag === 'form') {
      const form = this.find((t) => t === 'form');
      if (form > 0) this.open.splice(form, 1);
      return;
    }
    // A template ends at its own end tag, whatever is still open inside it, and forgets the styles opened since the
    // last cell or template: a cell left open inside it keeps the template's own mark, as a browser keeps it.
    if (tag === 'template') {
      const at = this.find((t) => t === 'template', NO_BOUNDARY);
      if (at < 0) return;
      this.popTo(at);
      this.forgetToMarker();
      return;
    }
    // The end of a row, a section or the table, written inside a cell, ends the cell first.
    if (ENDS_CELL.has(tag) && this.tableMode() === 'cell' && this.find((t) => t === tag, TABLE_SCOPE) > 0) {
      this.closeFrom(this.find((t) => TABLE_CELL.has(t), TABLE_SCOPE));
    }
    // An end tag with no rule of its own closes the nearest open element of its name, unless a block of its own
    // stands in between: then it is ignored.
    if (!ENDS_IN_SCOPE.has(tag) && !HEADINGS.has(tag)) {
      this.closeAt(this.findDeep([tag], 'special'));
      return;
    }
    const at = this.findDeep(HEADINGS.has(tag) ? HEADING_TAGS : [tag], END_SCOPES[tag] ?? SCOPE);
    this.closeAt(at);
    if (at > 0 && MARKERS.has(tag) && !TABLE_CELL.has(tag)) this.forgetToMarker();
  }

  /** Whether elements were flattened inside the innermost element kept. */
  private flattenedInside(): boolean {
    return this.flat.length > (this.under.get(this.current) ?? 0);
  }

  /** The innermost open element, kept or flattened. */
  private currentNode(): Flat {
    if (this.flattenedInside()) {
      const top = this.flat.length - 1;
      const node = this.flatNode;
      node.tag = this.flat[top];
      node.ns = this.flatNs[top];
      node.htmlPoint = this.flatPoints[top];
      return node;
    }
    const cur = this.current;
    const node = this.keptNode;
    node.tag = cur.tag;
    node.ns = this.foreign.get(cur);
    node.htmlPoint = node.ns !== undefined && this.isHtmlPoint(cur);
    return node;
  }

  private pushFlat(tag: string, ns: Namespace | undefined, attrs: Readonly<Record<string, string>>): void {
    const at = this.flat.length;
    const htmlPoint = ns === 'svg' ? SVG_HTML_POINTS.has(tag) : ns === 'math' && isHtmlAnnotation(tag, attrs);
    this.flat.push(tag);
    this.flatNs.push(ns);
    this.flatPoints.push(htmlPoint);
    const byTag = this.flatAt[ns ?? 'html'];
    const positions = byTag.get(tag);
    if (positions) positions.push(at);
    else byTag.set(tag, [at]);
    const special = ns === undefined ? SPECIAL.has(tag) : FOREIGN_SCOPE[ns].has(tag);
    if (ns === undefined) this.flatHtmlAt.push(at);
    else if (special) this.flatWallAt.push(at);
    if (special) this.flatSpecialAt.push(at);
    if (special && (ns !== undefined || (tag !== 'address' && tag !== 'div' && tag !== 'p'))) {
      this.flatItemStopAt.push(at);
    }
  }

  private truncateFlat(length: number): void {
    while (this.flat.length > length) {
      const tag = this.flat.pop() as string;
      const ns = this.flatNs.pop();
      this.flatPoints.pop();
      const at = this.flat.length;
      this.flatAt[ns ?? 'html'].get(tag)?.pop();
      for (const positions of [this.flatHtmlAt, this.flatWallAt, this.flatSpecialAt, this.flatItemStopAt]) {
        if (positions[positions.length - 1] === at) positions.pop();
      }
    }
  }

  /**
   * A style's end tag, for a style flattened past the depth limit more lately than the one kept: it closes the
   * flattened one. False when none is.
   */
  private endFlatStyle(tag: string): boolean {
    const flat = lastBelow(this.flatAt.html.get(tag), this.flat.length);
    if (flat < 0) return false;
    const carried = this.carriedIndex(tag);
    const kept = carried < 0 ? undefined : (this.carried[carried] as HtmlElement);
    if (kept && this.open.includes(kept) && (this.under.get(kept) ?? 0) > flat) return false;
    let keptFrom = this.open.length;
    while (keptFrom > 1 && (this.under.get(this.open[keptFrom - 1]) ?? 0) > flat) keptFrom -= 1;
    if (this.walledAbove(keptFrom, flat)) return true;
    // A block of its own kept inside it (something left out) stays open, as a browser lifts it out of the style,
    // with what it holds; links kept in between stay open around it. Only when nothing was flattened inside the
    // block, so the flattened elements that end are the innermost.
    let block = keptFrom;
    while (block < this.open.length && !this.isSpecial(this.open[block])) block += 1;
    // A flattened block nearer the style: the links kept in between go on around it, as copies do in a browser.
    const flatBlock = firstFrom(this.flatSpecialAt, flat + 1);
    if (flatBlock >= 0 && (block === this.open.length || flatBlock < (this.under.get(this.open[block]) ?? 0))) {
      return true;
    }
    if (block < this.open.length && (this.under.get(this.open[block]) ?? 0) === this.flat.length) {
      for (let i = block - 1; i >= keptFrom; i -= 1) if (this.open[i].tag !== 'a') this.open.splice(i, 1);
      this.truncateFlat(flat);
      for (let i = keptFrom; i < this.open.length; i += 1) this.under.set(this.open[i], flat);
      return true;
    }
    this.closeAt(-2 - flat);
    return true;
  }

  /**
   * Whether a cell, a table or the like stands open above both the kept element at `keptFrom` and the flattened one
   * at `flatAt`, so the end tag of one of them is out of its reach.
   */
  private walledAbove(keptFrom: number, flatAt: number): boolean {
    for (let i = keptFrom; i < this.open.length; i += 1) {
      const el = this.open[i];
      if (this.isForeignWall(el) ?? SCOPE.has(el.tag)) return true;
    }
    if (this.flat.length === 0) return false;
    const top = this.flat.length;
    if (lastBelow(this.flatWallAt, top) > flatAt) return true;
    for (const tag of SCOPE) if (lastBelow(this.flatAt.html.get(tag), top) > flatAt) return true;
    return false;
  }

  /**
   * Like `find`, over the flattened elements too, by their names; the stop is a scope's boundaries, or any block of
   * its own (`special`), or any but address, div and p (`item`). A kept element's index, a flattened one's position
   * as -2 - position, or -1.
   */
  private findDeep(tags: readonly string[], boundary: ReadonlySet<string> | 'special' | 'item'): number {
    const walled = typeof boundary === 'string' || boundary === SCOPE || boundary === PARAGRAPH_SCOPE;
    let hi = this.flat.length;
    for (let i = this.open.length - 1; i > 0; i -= 1) {
      const el = this.open[i];
      if (hi > 0) {
        const lo = Math.min(hi, this.under.get(el) ?? 0);
        if (hi > lo) {
          let match = -1;
          for (const tag of tags) match = Math.max(match, lastBelow(this.flatAt.html.get(tag), hi));
          let stop = -1;
          if (boundary === 'special') stop = lastBelow(this.flatSpecialAt, hi);
          else if (boundary === 'item') stop = lastBelow(this.flatItemStopAt, hi);
          else {
            if (walled) stop = lastBelow(this.flatWallAt, hi);
            for (const tag of boundary) stop = Math.max(stop, lastBelow(this.flatAt.html.get(tag), hi));
          }
          if (match >= lo && match >= stop) return -2 - match;
          if (stop >= lo) return -1;
        }
        hi = lo;
      }
      if (this.foreign.has(el)) {
        if (walled && this.isForeignWall(el)) return -1;
        continue;
      }
      if (tags.includes(el.tag)) return i;
      if (boundary === 'special' || boundary === 'item') {
        if (SPECIAL.has(el.tag) && (boundary === 'special' || !ITEM_GOES_ON.has(el.tag))) return -1;
      } else if (boundary.has(el.tag)) return -1;
    }
    return -1;
  }

  /** Closes what `findDeep` found, with all opened inside it, kept or flattened. */
  private closeAt(found: number): void {
    if (found >= 0) {
      this.closeFrom(found);
      return;
    }
    if (found === -1) return;
    const at = -2 - found;
    let keptFrom = this.open.length;
    while (keptFrom > 1 && (this.under.get(this.open[keptFrom - 1]) ?? 0) > at) keptFrom -= 1;
    if (keptFrom < this.open.length) this.closeFrom(keptFrom);
    this.truncateFlat(at);
  }

  /** Whether the innermost element being read is a template flattened past the depth limit. */
  private inFlatTemplate(): boolean {
    const template = this.flatTemplates[this.flatTemplates.length - 1];
    return template !== undefined && template >= (this.under.get(this.current) ?? 0);
  }

  /** Whether a start tag is read by the rules of drawn markup rather than the page's. */
  private foreignRules(tag: string): boolean {
    const node = this.currentNode();
    if (node.ns === undefined) return false;
    if (node.ns === 'math' && MATH_TEXT.has(node.tag)) return tag === 'mglyph' || tag === 'malignmark';
    if (node.ns === 'math' && node.tag === 'annotation-xml' && tag === 'svg') return false;
    return !node.htmlPoint;
  }

  /** Drawn-markup elements inside which the page's markup is read again. */
  private isHtmlPoint(el: HtmlElement): boolean {
    const ns = this.foreign.get(el);
    if (ns === 'svg') return SVG_HTML_POINTS.has(el.tag);
    return ns === 'math' && isHtmlAnnotation(el.tag, el.attrs);
  }

  /** An element of drawn markup, of the same drawing as the one it is written in; never drawn itself. */
  private startForeign(tag: string, attrs: Record<string, string>, selfClosing: boolean): void {
    const ns = this.currentNode().ns as Namespace;
    // Past the depth limit only its name is kept, for the end tags that look for it: nothing of drawn markup is
    // drawn.
    if (this.open.length > MAX_DEPTH || this.flattenedInside()) {
      if (!selfClosing) this.pushFlat(tag, ns, attrs);
      return;
    }
    const element: HtmlElement = { kind: 'element', tag, attrs, children: [] };
    this.foreign.set(element, ns);
    this.adopted(this.current, element);
    if (selfClosing) return;
    this.push(element);
  }

  /** A tag of the page's own inside drawn markup ends the drawing, back to the page or the nearest way into it. */
  private leaveForeign(): void {
    for (let node = this.currentNode(); node.ns !== undefined && !isIntegrationPoint(node); node = this.currentNode()) {
      if (this.flattenedInside()) this.truncateFlat(this.flat.length - 1);
      else this.popTo(this.open.length - 1);
    }
  }

  /**
   * An end tag inside drawn markup closes the nearest drawn element of its name above the page's own markup; true
   * when it did, false when the page's rules are to read it.
   */
  private endForeign(tag: string): boolean {
    let hi = this.flat.length;
    for (let i = this.open.length - 1; i > 0; i -= 1) {
      const el = this.open[i];
      const lo = Math.min(hi, this.under.get(el) ?? 0);
      if (hi > lo) {
        const match = Math.max(lastBelow(this.flatAt.svg.get(tag), hi), lastBelow(this.flatAt.math.get(tag), hi));
        const page = lastBelow(this.flatHtmlAt, hi);
        if (match >= lo && match > page) {
          this.closeAt(-2 - match);
          return true;
        }
        if (page >= lo) return false;
        hi = lo;
      }
      if (!this.foreign.has(el)) return false;
      if (el.tag === tag) {
        this.popTo(i);
        return true;
      }
    }
    return false;
  }

  /** Where the pick list being read stands in the open elements, or -1 when none is. */
  private selectAt(): number {
    // Past the depth limit a list's options are not opened, so a list flattened there is the innermost element.
    if (this.flattenedInside()) {
      const top = this.flat.length - 1;
      return this.flat[top] === 'select' && this.flatNs[top] === undefined ? -2 - top : -1;
    }
    for (let i = this.open.length - 1; i > 0; i -= 1) {
      const el = this.open[i];
      if (this.foreign.has(el)) return -1;
      if (el.tag === 'select') return i;
      if (el.tag !== 'option' && el.tag !== 'optgroup') return -1;
    }
    return -1;
  }

  /** Whether the pick list stands in a table, whose own tags then end it. */
  private selectInTable(select: number): boolean {
    for (let i = select - 1; i > 0; i -= 1) {
      const tag = this.open[i].tag;
      if (tag === 'template') return false;
      if (tag === 'table' && !this.foreign.has(this.open[i])) return true;
    }
    return false;
  }

  /** A start tag inside a pick list: true when it ends the list and is to be read again outside it. */
  private startInSelect(tag: string): boolean {
    const select = this.selectAt();
    const endsList = (): boolean => {
      this.closeAt(select);
      return true;
    };
    switch (tag) {
      case 'option':
      case 'optgroup':
      case 'hr':
        if (this.current.tag === 'option') this.popTo(this.open.length - 1);
        if (tag !== 'option' && this.current.tag === 'optgroup') this.popTo(this.open.length - 1);
        // What a list holds is never drawn: past the depth limit it need not be kept at all.
        if (tag !== 'hr' && this.open.length <= MAX_DEPTH) {
          const element: HtmlElement = { kind: 'element', tag, attrs: {}, children: [] };
          this.adopted(this.current, element);
          this.push(element);
        }
        return false;
      case 'input':
      case 'keygen':
      case 'textarea':
        return endsList();
      case 'select':
        endsList();
        return false;
      case 'script':
      case 'template':
        return true;
      default:
        return TABLE_ENDS_SELECT.has(tag) && this.selectInTable(select) ? endsList() : false;
    }
  }

  /** An end tag inside a pick list: true when it is to be read by the page's rules. */
  private endInSelect(tag: string, select: number): boolean {
    switch (tag) {
      case 'optgroup':
        if (this.current.tag === 'option' && this.open[this.open.length - 2]?.tag === 'optgroup') {
          this.popTo(this.open.length - 1);
        }
        if (this.current.tag === 'optgroup') this.popTo(this.open.length - 1);
        return false;
      case 'option':
        if (this.current.tag === 'option') this.popTo(this.open.length - 1);
        return false;
      case 'select':
        this.closeAt(select);
        return false;
      case 'template':
        return true;
      default:
        if (!TABLE_ENDS_SELECT.has(tag) || !this.selectInTable(select)) return false;
        if (this.find((t) => t === tag, TABLE_SCOPE) < 0) return false;
        this.closeAt(select);
        return true;
    }
  }

  /**
   * Where a table tag lands: inside a table's rows, inside a cell, in a template (which takes any part of a table),
   * or in the page outside any table.
   */
  private tableMode(): 'table' | 'cell' | 'template' | 'body' {
    for (let i = this.open.length - 1; i > 0; i -= 1) {
      const el = this.open[i];
      if (this.foreign.has(el)) continue;
      if (el.tag === 'template') return 'template';
      if (TABLE_CELL.has(el.tag)) return 'cell';
      if (TABLE_BODY.has(el.tag)) return 'table';
    }
    return 'body';
  }

  /** Drawn-markup elements walled off from the page's end tags, for the scopes that stop at them. */
  private walls(el: HtmlElement, boundary: ReadonlySet<string>): boolean {
    return (boundary === SCOPE || boundary === PARAGRAPH_SCOPE) && this.isForeignWall(el) === true;
  }

  /**
   * Index of the innermost open element of the page's markup matching, or -1; the search stops at a scope
   * boundary.
   */
  private find(matches: (tag: string) => boolean, boundary: ReadonlySet<string> = SCOPE): number {
    for (let i = this.open.length - 1; i > 0; i -= 1) {
      const el = this.open[i];
      if (this.foreign.has(el)) {
        if (this.walls(el, boundary)) return -1;
        continue;
      }
      if (matches(el.tag)) return i;
      if (boundary.has(el.tag)) return -1;
    }
    return -1;
  }

  /** For an element of drawn markup, whether the page's end tags stop at it; undefined for the page's own. */
  private isForeignWall(el: HtmlElement): boolean | undefined {
    const ns = this.foreign.get(el);
    return ns === undefined ? undefined : FOREIGN_SCOPE[ns].has(el.tag);
  }

  /** Whether an open element stands as a block of its own, by the page's markup or by drawn markup's. */
  private isSpecial(el: HtmlElement): boolean {
    return this.isForeignWall(el) ?? SPECIAL.has(el.tag);
  }

  private closeFrom(at: number): void {
    if (at <= 0) return;
    // Leaving a cell forgets the styles opened inside it; an object or the like forgets them only at its own end tag.
    for (let i = at; i < this.open.length; i += 1) {
      if (TABLE_CELL.has(this.open[i].tag)) this.forgetToMarker();
    }
    this.popTo(at);
  }

  private push(element: HtmlElement): void {
    this.under.set(element, this.flat.length);
    this.open.push(element);
  }

  /** Closes the open elements from `at` up; what was flattened inside them is closed with them. */
  private popTo(at: number): void {
    for (let i = at; i < this.open.length; i += 1) {
      const under = this.under.get(this.open[i]);
      if (under !== undefined && under < this.flat.length) this.truncateFlat(under);
    }
    while (this.flatTemplates.length > 0 && this.flatTemplates[this.flatTemplates.length - 1] >= this.flat.length) {
      this.flatTemplates.pop();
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
      if (this.walledAbove(inOpen + 1, (this.under.get(style) ?? 0) - 1)) return;
      let block = inOpen + 1;
      while (block < this.open.length && !this.isSpecial(this.open[block])) block += 1;
      // A block flattened past the depth limit, nearer the style than any kept: a browser lifts it out of the style
      // and goes on inside it, under copies of the styles that stood between. The style alone ends; what was opened
      // inside it stays open.
      const flatBlock = firstFrom(this.flatSpecialAt, this.under.get(style) ?? 0);
      if (flatBlock >= 0 && (block === this.open.length || flatBlock < (this.under.get(this.open[block]) ?? 0))) {
        this.carried.splice(at, 1);
        for (let i = block - 1; i > inOpen; i -= 1) {
          const el = this.open[i];
          if (el.tag !== 'a' && (this.under.get(el) ?? 0) <= flatBlock) this.open.splice(i, 1);
        }
        this.open.splice(inOpen, 1);
        return;
      }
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
    const style = this.open[styleAt];
    const block = this.open[blockAt];
    // Lifting never deepens the tree. Past the depth limit, what was flattened between the style and the block ends
    // with the style, when it is the innermost flattened and holds no block of its own.
    const under = this.under.get(style) ?? 0;
    const blockUnder = this.under.get(block) ?? 0;
    if (
      under !== blockUnder &&
      (this.flat.length !== blockUnder || lastBelow(this.flatSpecialAt, blockUnder) >= under)
    ) {
      return false;
    }
    const oldParent = this.parentOf.get(block);
    const ancestor = this.parentOf.get(style);
    if (!oldParent || !ancestor) return false;
    if (under !== blockUnder) {
      this.truncateFlat(under);
      for (let i = blockAt; i < this.open.length; i += 1) this.under.set(this.open[i], under);
    }
    const was = oldParent.children.lastIndexOf(block);
    if (was >= 0) oldParent.children.splice(was, 1);
    this.hidden.delete(block);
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
      this.under.set(copy, under);
      this.adopted(parent, copy);
      stack.push(copy);
      parent = copy;
    }
    this.adopted(parent, block);
    const inner: HtmlElement = { kind: 'element', tag: style.tag, attrs: style.attrs, children: block.children };
    block.children = [];
    this.under.set(inner, under);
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
    // A link left open behind a cell or a template is not ended by one opened past it.
    if (at < 0) return;
    const link = this.carried[at] as HtmlElement;
    this.adopt('a');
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
    for (let i = first; i < this.carried.length; i += 1) {
      const was = this.carried[i] as HtmlElement;
      // Past the depth limit only a link is opened again, so the words after it still open it.
      const deep = this.open.length > MAX_DEPTH;
      if (deep && (was.tag !== 'a' || this.hidden.has(this.current))) continue;
      const again: HtmlElement = { kind: 'element', tag: was.tag, attrs: was.attrs, children: [] };
      this.adopted(this.current, again);
      this.push(again);
      this.carried[i] = again;
    }
  }

  private impliedCloses(tag: string): void {
    if (CLOSES_P.has(tag)) this.closeAt(this.findDeep(['p'], PARAGRAPH_SCOPE));
    if (tag === 'li') this.closeAt(this.findDeep(['li'], 'item'));
    else if (tag === 'dd' || tag === 'dt') this.closeAt(this.findDeep(['dd', 'dt'], 'item'));
    else if (HEADINGS.has(tag) && HEADINGS.has(this.currentNode().tag) && this.currentNode().ns === undefined) {
      if (this.flattenedInside()) this.truncateFlat(this.flat.length - 1);
      else this.popTo(this.open.length - 1);
    } else if (tag === 'button') this.closeAt(this.findDeep(['button'], SCOPE));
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
      // A raw-text element's "/>" is ignored, so what follows is its content, as a browser reads it. Inside drawn
      // markup or a pick list, the same tags are plain tags.
      if (!tree.readsRaw(tag.name)) {
        tree.start(tag.name, tag.attrs, tag.selfClosing);
        i = tag.next;
      } else if (tag.name === 'plaintext') {
        tree.raw(tag.name, html.slice(tag.next), false);
        i = textFrom = html.length;
        break;
      } else if (SHOWN_RAW.has(tag.name)) {
        const raw = skipRaw(html, tag.next, tag.name);
        tree.raw(tag.name, html.slice(tag.next, raw.contentEnd), tag.name === 'textarea');
        i = raw.next;
      } else if (HIDDEN_RAW.has(tag.name)) {
        // Never shown, and they end nothing around them.
        i = skipRaw(html, tag.next, tag.name).next;
      } else {
        tree.start(tag.name, tag.attrs, tag.selfClosing);
        i = tag.next;
      }
      textFrom = i;
    } else if (next === '/' && TAG_START.test(html[lt + 2] ?? '')) {
      flushText(lt);
      const tag = readTag(html, lt + 2);
      if (tag.next >= 0) tree.end(tag.name);
      i = textFrom = tag.next < 0 ? html.length : tag.next;
    } else if (next === '/' && lt + 2 >= html.length) {
      // A body cut off just after "</" shows it, as a browser does.
      i = lt + 2;
    } else if (next === '!' && html.startsWith('<![CDATA[', lt) && tree.inForeignContent()) {
      // Inside drawn markup a character section is text, to its own end.
      flushText(lt);
      const end = html.indexOf(']]>', lt + 9);
      tree.text(html.slice(lt + 9, end < 0 ? html.length : end), false);
      i = textFrom = end < 0 ? html.length : end + 3;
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
