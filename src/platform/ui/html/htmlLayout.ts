import type { HtmlElement, HtmlNode } from './parseHtml';

// The parsed tree as the renderer draws it: blocks stacked in a column, each paragraph a run of inline pieces
// with its white space already collapsed. Kept apart from drawing so the layout rules are plain data to test.

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** How inline text looks; nested tags add to what their parents set. */
export interface Look {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  mono?: boolean;
  mark?: boolean;
  /** How many times the text was made smaller (small, sup, sub). */
  shrink?: number;
  href?: string;
}

export type Inline =
  { kind: 'text'; id: number; text: string } | { kind: 'span'; id: number; look: Look; children: Inline[] };

export type Block =
  | { kind: 'para'; id: number; inlines: Inline[]; heading?: HeadingLevel; pre?: boolean; align?: Align; look: Look }
  | { kind: 'box'; id: number; role: BoxRole; children: Block[] }
  | { kind: 'list'; id: number; ordered: boolean; depth: number; items: ListItem[] }
  | { kind: 'table'; id: number; rows: TableRow[] }
  | { kind: 'rule'; id: number }
  | { kind: 'image'; id: number; src: string; alt: string; ratio?: number; href?: string };

export type Align = 'center' | 'right';
export type BulletShape = 'disc' | 'circle' | 'square';
export type BoxRole = 'plain' | 'paragraph' | 'quote' | 'figure' | 'caption' | 'indent' | 'pre';

export interface ListItem {
  id: number;
  /** The item's number in an ordered list. */
  number?: number;
  /** The item's bullet in any other list. Stray content inside a list has neither. */
  bullet?: BulletShape;
  blocks: Block[];
}

export interface TableRow {
  id: number;
  cells: { id: number; header: boolean; blocks: Block[] }[];
}

const BOXES: Record<string, BoxRole> = {
  p: 'paragraph',
  div: 'plain',
  section: 'plain',
  article: 'plain',
  header: 'plain',
  footer: 'plain',
  main: 'plain',
  aside: 'plain',
  nav: 'plain',
  center: 'plain',
  address: 'plain',
  form: 'plain',
  fieldset: 'plain',
  details: 'plain',
  summary: 'plain',
  hgroup: 'plain',
  dialog: 'plain',
  legend: 'plain',
  dl: 'paragraph',
  dt: 'plain',
  dd: 'indent',
  blockquote: 'quote',
  figure: 'figure',
  figcaption: 'caption',
  caption: 'caption',
};
const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);
/** Text shown as written, its spaces and line breaks kept, in the fixed-width face. */
const PRE = new Set(['pre', 'listing', 'xmp', 'plaintext', 'textarea']);
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th']);

const LOOKS: Record<string, Look> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  dfn: { italic: true },
  var: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { mono: true },
  kbd: { mono: true },
  samp: { mono: true },
  tt: { mono: true },
  mark: { mark: true },
  small: { shrink: 1 },
  sup: { shrink: 1 },
  sub: { shrink: 1 },
};

/** Bullets by nesting level, as browsers draw them. */
const BULLETS: BulletShape[] = ['disc', 'circle', 'square'];
const SUPERSCRIPT: Record<string, string> = {
  0: '⁰',
  1: '¹',
  2: '²',
  3: '³',
  4: '⁴',
  5: '⁵',
  6: '⁶',
  7: '⁷',
  8: '⁸',
  9: '⁹',
  '+': '⁺',
  '-': '⁻',
};
const SUBSCRIPT: Record<string, string> = {
  0: '₀',
  1: '₁',
  2: '₂',
  3: '₃',
  4: '₄',
  5: '₅',
  6: '₆',
  7: '₇',
  8: '₈',
  9: '₉',
  '+': '₊',
  '-': '₋',
};

/**
 * Adds `items` to `out` one by one: a body can yield more blocks than an engine accepts as arguments to one call,
 * which a spread into `push` would be.
 */
function append<T>(out: T[], items: readonly T[]): void {
  for (const item of items) out.push(item);
}

function isBlockTag(tag: string): boolean {
  return (
    tag in BOXES ||
    LISTS.has(tag) ||
    TABLE_PARTS.has(tag) ||
    PRE.has(tag) ||
    tag === 'li' ||
    tag === 'hr' ||
    tag === 'img' ||
    /^h[1-6]$/.test(tag)
  );
}

/** `inner` applied inside `outer`: flags add up, and each smaller tag makes the text smaller again. */
export function combine(outer: Look, inner: Look): Look {
  const look = { ...outer, ...inner };
  const shrink = (outer.shrink ?? 0) + (inner.shrink ?? 0);
  if (shrink > 0) look.shrink = shrink;
  else delete look.shrink;
  return look;
}

/** Only pictures on the web (or inline data) are fetched; a relative or local address has nothing to load. */
function pictureAddress(src: string | undefined): string | undefined {
  const s = (src ?? '').trim();
  if (s.startsWith('//')) return `https:${s}`;
  return /^(https?:\/\/|data:image\/)/i.test(s) ? s : undefined;
}

/**
 * Height over width as the box is drawn. A declared size far out of proportion (a 1 by 5000 spacer, a typo) would
 * make a box many screens tall or a sliver; the picture is drawn whole inside its box (contain fit) either way.
 */
const RATIO_MIN = 0.1;
const RATIO_MAX = 3;

function boxRatio(width: number | undefined, height: number | undefined): number | undefined {
  if (!width || !height) return undefined;
  return Math.min(RATIO_MAX, Math.max(RATIO_MIN, height / width));
}

// Trimmed first, so the pattern holds no white space of its own: two optional runs of it side by side would let a
// long run of spaces be split between them every way before failing, in time that grows with its square.
function dimension(value: string | undefined): number | undefined {
  const m = /^(\d+(?:\.\d+)?)(?:\s*px)?$/i.exec((value ?? '').trim());
  const n = m ? Number(m[1]) : NaN;
  return n > 0 ? n : undefined;
}

interface Context {
  look: Look;
  pre: boolean;
  align?: Align;
  heading?: HeadingLevel;
  listDepth: number;
}

class Layout {
  private nextId = 1;
  private readonly blockInside = new Map<HtmlElement, boolean>();

  id(): number {
    return this.nextId++;
  }

  /** Whether drawing `el` needs a block of its own somewhere inside (a paragraph, a list, a picture). */
  private holdsBlock(el: HtmlElement): boolean {
    const known = this.blockInside.get(el);
    if (known !== undefined) return known;
    const holds = el.children.some((c) => c.kind === 'element' && (isBlockTag(c.tag) || this.holdsBlock(c)));
    this.blockInside.set(el, holds);
    return holds;
  }

  /** The blocks for a run of sibling nodes: inline runs become paragraphs between the blocks. */
  flow(nodes: HtmlNode[], ctx: Context): Block[] {
    const out: Block[] = [];
    let run: Inline[] = [];
    const flush = () => {
      const para = this.paragraph(run, ctx);
      if (para) out.push(para);
      run = [];
    };
    // `extra` is what inline ancestors holding blocks add; it wraps each piece of the run and passes into blocks.
    const walk = (children: HtmlNode[], extra: Look | undefined) => {
      for (const node of children) {
        if (node.kind === 'text') {
          run.push(this.wrap(extra, { kind: 'text', id: this.id(), text: node.text }));
        } else if (node.tag === 'br') {
          run.push({ kind: 'text', id: this.id(), text: '\n' });
        } else if (isBlockTag(node.tag)) {
          flush();
          append(out, this.block(node, extra ? { ...ctx, look: combine(ctx.look, extra) } : ctx));
        } else if (this.holdsBlock(node)) {
          walk(node.children, combine(extra ?? {}, this.lookOf(node)));
        } else {
          run.push(this.wrap(extra, this.inline(node)));
        }
      }
    };
    walk(nodes, undefined);
    flush();
    return out;
  }

  private wrap(extra: Look | undefined, inline: Inline): Inline {
    return extra ? { kind: 'span', id: this.id(), look: extra, children: [inline] } : inline;
  }

  private lookOf(el: HtmlElement): Look {
    if (el.tag === 'a' && el.attrs.href !== undefined) return { href: linkAddress(el.attrs.href) };
    return LOOKS[el.tag] ?? {};
  }

  private inline(el: HtmlElement): Inline {
    // A raised or lowered number reads best in the font's own small figures (m², CO₂).
    const figures = el.tag === 'sup' ? SUPERSCRIPT : el.tag === 'sub' ? SUBSCRIPT : undefined;
    if (
      figures &&
      el.children.length > 0 &&
      el.children.every((c) => c.kind === 'text' && [...c.text].every((ch) => ch in figures))
    ) {
      const text = el.children
        .map((c) => (c.kind === 'text' ? [...c.text].map((ch) => figures[ch]).join('') : ''))
        .join('');
      return { kind: 'text', id: this.id(), text };
    }
    const children: Inline[] = [];
    if (el.tag === 'q') children.push({ kind: 'text', id: this.id(), text: '\u201c' });
    for (const child of el.children) {
      if (child.kind === 'text') children.push({ kind: 'text', id: this.id(), text: child.text });
      else if (child.tag === 'br') children.push({ kind: 'text', id: this.id(), text: '\n' });
      else children.push(this.inline(child));
    }
    if (el.tag === 'q') children.push({ kind: 'text', id: this.id(), text: '\u201d' });
    return { kind: 'span', id: this.id(), look: this.lookOf(el), children };
  }

  private block(el: HtmlElement, ctx: Context): Block[] {
    const align = el.tag === 'center' ? 'center' : (alignOf(el.attrs.align) ?? ctx.align);
    const inner: Context = { ...ctx, align };
    const tag = el.tag;
    if (/^h[1-6]$/.test(tag)) {
      return this.flow(el.children, {
        ...inner,
        heading: Number(tag[1]) as HeadingLevel,
        look: combine(ctx.look, { bold: true }),
      });
    }
    if (PRE.has(tag)) {
      const children = this.flow(el.children, { ...inner, pre: true, look: combine(ctx.look, { mono: true }) });
      return children.length === 0 ? [] : [{ kind: 'box', id: this.id(), role: 'pre', children }];
    }
    if (tag === 'hr') return [{ kind: 'rule', id: this.id() }];
    if (tag === 'img') {
      const src = pictureAddress(el.attrs.src);
      if (!src) return [];
      const ratio = boxRatio(dimension(el.attrs.width), dimension(el.attrs.height));
      return [{ kind: 'image', id: this.id(), src, alt: (el.attrs.alt ?? '').trim(), ratio, href: ctx.look.href }];
    }
    if (LISTS.has(tag) || tag === 'li') return this.list(el, inner);
    if (TABLE_PARTS.has(tag)) return this.table(el, inner);
    const role = BOXES[tag] ?? 'plain';
    const children = this.flow(
      el.children,
      role === 'caption' ? { ...inner, look: combine(ctx.look, { shrink: 1 }) } : inner,
    );
    return children.length === 0 ? [] : [{ kind: 'box', id: this.id(), role, children }];
  }

  private list(el: HtmlElement, ctx: Context): Block[] {
    const ordered = el.tag === 'ol';
    const start = /^-?\d+$/.test((el.attrs.start ?? '').trim()) ? Number(el.attrs.start) : 1;
    const inner: Context = { ...ctx, listDepth: ctx.listDepth + 1 };
    const items: ListItem[] = [];
    let loose: HtmlNode[] = [];
    const flushLoose = () => {
      const blocks = this.flow(loose, inner);
      if (blocks.length > 0) items.push({ id: this.id(), blocks });
      loose = [];
    };
    const entries = el.tag === 'li' ? [el] : el.children;
    let n = start;
    for (const node of entries) {
      if (node.kind === 'element' && node.tag === 'li') {
        flushLoose();
        const marker = ordered ? { number: n++ } : { bullet: BULLETS[Math.min(ctx.listDepth, BULLETS.length - 1)] };
        items.push({ id: this.id(), ...marker, blocks: this.flow(node.children, inner) });
      } else loose.push(node);
    }
    flushLoose();
    return items.length === 0 ? [] : [{ kind: 'list', id: this.id(), ordered, depth: ctx.listDepth, items }];
  }

  private table(el: HtmlElement, ctx: Context): Block[] {
    const rows: TableRow[] = [];
    // What stands loose in the table, outside its cells, is drawn before it in one flow, where a browser moves it;
    // a caption heads the table wherever it is written.
    const before: HtmlNode[] = [];
    const captions: Block[] = [];
    let loose: HtmlElement[] = [];
    const addRow = (cells: HtmlElement[]) => {
      const drawn = cells
        .map((c) => ({
          id: this.id(),
          header: c.tag === 'th',
          blocks: this.flow(c.children, c.tag === 'th' ? { ...ctx, look: combine(ctx.look, { bold: true }) } : ctx),
        }))
        .filter((c) => c.blocks.length > 0);
      if (drawn.length > 0) rows.push({ id: this.id(), cells: drawn });
    };
    const flushLoose = () => {
      if (loose.length > 0) addRow(loose);
      loose = [];
    };
    const visitRow = (nodes: HtmlNode[]) => {
      const cells: HtmlElement[] = [];
      for (const node of nodes) {
        if (node.kind === 'element' && (node.tag === 'td' || node.tag === 'th')) cells.push(node);
        else if (node.kind === 'element' || node.text.trim() !== '') before.push(node);
      }
      addRow(cells);
    };
    const visit = (nodes: HtmlNode[]) => {
      for (const node of nodes) {
        if (node.kind === 'text') {
          if (node.text.trim() !== '') before.push(node);
        } else if (node.tag === 'td' || node.tag === 'th') loose.push(node);
        else {
          flushLoose();
          if (node.tag === 'tr') visitRow(node.children);
          else if (node.tag === 'thead' || node.tag === 'tbody' || node.tag === 'tfoot') visit(node.children);
          else if (node.tag === 'caption') append(captions, this.flow([node], ctx));
          else before.push(node);
        }
      }
      flushLoose();
    };
    visit(el.tag === 'table' ? el.children : [el]);
    const blocks = this.flow(before, ctx);
    append(blocks, captions);
    if (rows.length > 0) blocks.push({ kind: 'table', id: this.id(), rows });
    return blocks;
  }

  private paragraph(run: Inline[], ctx: Context): Block | undefined {
    const inlines = ctx.pre ? keepSpace(run) : collapseSpace(run);
    if (inlines.length === 0) return undefined;
    return {
      kind: 'para',
      id: this.id(),
      inlines,
      heading: ctx.heading,
      pre: ctx.pre || undefined,
      align: ctx.align,
      look: ctx.look,
    };
  }
}

function alignOf(value: string | undefined): Align | undefined {
  const v = (value ?? '').trim().toLowerCase();
  return v === 'center' || v === 'middle' ? 'center' : v === 'right' ? 'right' : undefined;
}

function texts(inlines: Inline[], out: { kind: 'text'; text: string }[] = []): { kind: 'text'; text: string }[] {
  for (const inline of inlines) {
    if (inline.kind === 'text') out.push(inline);
    else texts(inline.children, out);
  }
  return out;
}

/** Pieces with no text left are dropped, so an emptied link leaves nothing to tap. */
function prune(inlines: Inline[]): Inline[] {
  const kept: Inline[] = [];
  for (const inline of inlines) {
    if (inline.kind === 'text') {
      if (inline.text !== '') kept.push(inline);
    } else {
      const children = prune(inline.children);
      if (children.length > 0) kept.push({ ...inline, children });
    }
  }
  return kept;
}

/**
 * White space as browsers show it: runs become one space, none at the start or end of a line. A line break at the
 * very end of a paragraph draws no empty line.
 */
function collapseSpace(run: Inline[]): Inline[] {
  const pieces = texts(run);
  let afterSpace = true;
  let last: { text: string } | undefined;
  for (const piece of pieces) {
    if (piece.text === '\n') {
      if (last) last.text = last.text.replace(/ $/, '');
      afterSpace = true;
      last = piece;
      continue;
    }
    let text = piece.text.replace(/[\t\n\f\r ]+/g, ' ');
    if (afterSpace) text = text.replace(/^ /, '');
    piece.text = text;
    if (text !== '') {
      afterSpace = text.endsWith(' ');
      last = piece;
    }
  }
  if (last) last.text = last.text === '\n' ? '' : last.text.replace(/ $/, '');
  return prune(run);
}

/** Pre-formatted text keeps its spaces; only the line break straight after the opening tag is dropped. */
function keepSpace(run: Inline[]): Inline[] {
  const first = texts(run).find((t) => t.text !== '');
  if (first) first.text = first.text.replace(/^\n/, '');
  return prune(run);
}

/** The blocks to draw for a parsed body. */
export function layoutHtml(nodes: HtmlNode[]): Block[] {
  return new Layout().flow(nodes, { look: {}, pre: false, listDepth: 0 });
}

/**
 * An anchor's address as a browser reads it before parsing: spaces and control characters around it dropped, tabs
 * and line breaks inside it removed. Scanned by hand, so a long run of spaces costs linear time.
 */
export function linkAddress(href: string): string {
  let start = 0;
  let end = href.length;
  while (start < end && href.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && href.charCodeAt(end - 1) <= 0x20) end -= 1;
  let out = '';
  for (let i = start; i < end; i += 1) {
    const ch = href[i];
    if (ch !== '\t' && ch !== '\n' && ch !== '\r') out += ch;
  }
  return out;
}
