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

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Their contents are not markup: skipped to the matching end tag. */
const RAW = new Set(['script', 'style', 'iframe', 'noscript', 'noembed', 'noframes', 'title', 'textarea', 'xmp']);
/** Parsed as usual, then left out with everything inside. */
const DROPPED = new Set(['head', 'template', 'object', 'svg', 'math', 'select']);
/** Openings that end an open paragraph. */
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl', 'fieldset', 'figcaption',
  'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li', 'dd', 'dt', 'main',
  'menu', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'ul',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** An end tag or an implied close never reaches past these into the markup around them. */
const SCOPE = new Set(['table', 'td', 'th', 'caption', 'button', 'object', 'template']);

const LIST_SCOPE = new Set([...SCOPE, 'ul', 'ol']);
const DEFINITION_SCOPE = new Set([...SCOPE, 'dl']);
const TABLE_SCOPE = new Set(['table']);
const ROW_SCOPE = new Set(['table', 'tr']);

const WHITESPACE = /[\t\n\f ]/;
const TAG_START = /[A-Za-z]/;

class TreeBuilder {
  readonly root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  private readonly open: HtmlElement[] = [this.root];
  private overflow = 0;

  private get current(): HtmlElement {
    return this.open[this.open.length - 1];
  }

  text(raw: string): void {
    const text = decodeEntities(raw).replace(/\u0000/g, '');
    if (text === '') return;
    const kids = this.current.children;
    const last = kids[kids.length - 1];
    if (last?.kind === 'text') last.text += text;
    else kids.push({ kind: 'text', text });
  }

  start(tag: string, attrs: Record<string, string>, selfClosing: boolean): void {
    this.impliedCloses(tag);
    const element: HtmlElement = { kind: 'element', tag, attrs, children: [] };
    if (!DROPPED.has(tag) && !RAW.has(tag)) this.current.children.push(element);
    if (VOID.has(tag) || selfClosing) return;
    if (this.open.length > MAX_DEPTH) {
      this.overflow += 1;
      return;
    }
    this.open.push(element);
  }

  end(tag: string): void {
    if (tag === 'br') {
      this.start('br', {}, true);
      return;
    }
    // Past the depth limit, an end tag closes the innermost element that was flattened, not one kept further out.
    if (this.overflow > 0) {
      this.overflow -= 1;
      return;
    }
    this.closeFrom(HEADINGS.has(tag) ? this.find((t) => HEADINGS.has(t)) : this.find((t) => t === tag));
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

  private closeFrom(at: number): void {
    if (at > 0) this.open.length = at;
  }

  private impliedCloses(tag: string): void {
    if (CLOSES_P.has(tag)) this.closeFrom(this.find((t) => t === 'p'));
    if (tag === 'li') this.closeFrom(this.find((t) => t === 'li', LIST_SCOPE));
    else if (tag === 'dd' || tag === 'dt') this.closeFrom(this.find((t) => t === 'dd' || t === 'dt', DEFINITION_SCOPE));
    else if (HEADINGS.has(tag) && HEADINGS.has(this.current.tag)) this.open.length -= 1;
    else if (tag === 'a') this.closeFrom(this.find((t) => t === 'a'));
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

/** Index just past the end tag of a raw-text element, or the input's length when it is never closed. */
function skipRaw(html: string, from: number, tag: string): number {
  const closing = new RegExp(`</${tag}(?=[\\t\\n\\f />])`, 'gi');
  closing.lastIndex = from;
  const found = closing.exec(html);
  if (!found) return html.length;
  const end = html.indexOf('>', found.index);
  return end < 0 ? html.length : end + 1;
}

/** Index just past a comment, doctype or other `<!`/`<?` construct starting at `from` (on the `<`). */
function skipComment(html: string, from: number): number {
  if (html.startsWith('<!--', from)) {
    if (html.startsWith('>', from + 4)) return from + 5;
    if (html.startsWith('->', from + 4)) return from + 6;
    const end = html.indexOf('-->', from + 4);
    return end < 0 ? html.length : end + 3;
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
      tree.start(tag.name, tag.attrs, tag.selfClosing);
      i = RAW.has(tag.name) && !tag.selfClosing ? skipRaw(html, tag.next, tag.name) : tag.next;
      if (RAW.has(tag.name) && !tag.selfClosing) tree.end(tag.name);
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
