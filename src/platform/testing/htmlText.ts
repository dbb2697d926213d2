import { layoutHtml, type Block, type Inline } from '@platform/ui/html/htmlLayout';
import { parseHtml } from '@platform/ui/html/parseHtml';

// The text a rich text body shows, in reading order, with the link each piece of it opens: what a browser and the
// app must agree on. White space is left out, since the two lay it out each their own way; a linked run is written
// `[address]{text}`.

/** Raised and lowered figures are drawn as the font's own small figures; they read as the digits they are. */
const FIGURES: Record<string, string> = {
  '⁰': '0',
  '¹': '1',
  '²': '2',
  '³': '3',
  '⁴': '4',
  '⁵': '5',
  '⁶': '6',
  '⁷': '7',
  '⁸': '8',
  '⁹': '9',
  '⁺': '+',
  '⁻': '-',
  '₀': '0',
  '₁': '1',
  '₂': '2',
  '₃': '3',
  '₄': '4',
  '₅': '5',
  '₆': '6',
  '₇': '7',
  '₈': '8',
  '₉': '9',
  '₊': '+',
  '₋': '-',
};
const FIGURE = new RegExp(`[${Object.keys(FIGURES).join('')}]`, 'g');
const SPACE = /\s+/g;

/** Collects text runs with the link they open, merging neighbours that open the same one. */
export class ShownText {
  private readonly runs: { text: string; href: string | undefined }[] = [];

  add(text: string, href: string | undefined): void {
    const bare = text.replace(SPACE, '').replace(FIGURE, (c) => FIGURES[c]);
    if (bare === '') return;
    const last = this.runs[this.runs.length - 1];
    if (last && last.href === href) last.text += bare;
    else this.runs.push({ text: bare, href });
  }

  toString(): string {
    return this.runs.map((r) => (r.href === undefined ? r.text : `[${r.href}]{${r.text}}`)).join('');
  }
}

function addInlines(inlines: Inline[], href: string | undefined, out: ShownText): void {
  for (const inline of inlines) {
    if (inline.kind === 'text') out.add(inline.text, href);
    else addInlines(inline.children, inline.look.href ?? href, out);
  }
}

function addBlocks(blocks: Block[], out: ShownText): void {
  for (const block of blocks) {
    switch (block.kind) {
      case 'para':
        addInlines(block.inlines, block.look.href, out);
        break;
      case 'box':
        addBlocks(block.children, out);
        break;
      case 'list':
        for (const item of block.items) addBlocks(item.blocks, out);
        break;
      case 'table':
        for (const row of block.rows) for (const cell of row.cells) addBlocks(cell.blocks, out);
        break;
      default:
        break;
    }
  }
}

/** What the app shows of `html`. */
export function appShownText(html: string): string {
  const out = new ShownText();
  addBlocks(layoutHtml(parseHtml(html)), out);
  return out.toString();
}
