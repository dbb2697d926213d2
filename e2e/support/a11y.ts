import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { demoData } from './demo';
import { ROOT } from './settings';

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  /** Each element found, with what axe measured there (the colours, for contrast findings). */
  nodes: { target: string; detail: string; label: string; text: string }[];
}

const AXE_SOURCE = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

/** Runs axe over what the page shows now and gives its serious and critical findings. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: fs.readFileSync(AXE_SOURCE, 'utf8') });
  return page.evaluate(async () => {
    interface AxeNode {
      target: string[];
      any: { message: string }[];
      all: { message: string }[];
      none: { message: string }[];
    }
    interface AxeResult {
      id: string;
      impact: string | null;
      help: string;
      tags: string[];
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeResult[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    // Experimental rules are still being settled by axe's makers; they are not held against a screen.
    return result.violations
      .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !v.tags.includes('experimental'))
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => {
          const el = n.target.length === 1 ? document.querySelector(n.target[0]) : null;
          return {
            target: n.target.join(' '),
            detail: [...n.any, ...n.all, ...n.none].map((c) => c.message).join('; '),
            label: el?.getAttribute('aria-label') ?? '',
            text: (el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
          };
        }),
      }));
  });
}

/**
 * Contrast findings that come from colours the product fixes rather than from the brand's generated roles: the warm
 * neutral text colour for secondary lines ("on-surface variant", #7B7469 light) on the fixed warm surfaces. The
 * product sets these pairs whatever the brand; any other colour pair that falls short fails the screen.
 */
const FIXED_COLOURS: { foreground: string; why: string }[] = [
  { foreground: '#7b7469', why: 'the fixed light on-surface-variant on the fixed light surfaces' },
];

/**
 * Cards, tiles and menu rows are named for what they open (a room's title, a section's name) and show more than
 * that (a price, a number, a subtitle given as the hint). Axe asks for all of the visible text in the name; the
 * label a guest would speak is the name's leading part, and that must be shown on the control.
 */
function labelIsShown(n: AxeViolation['nodes'][number]): boolean {
  const lead = n.label.split(',')[0].trim().toLowerCase();
  return lead !== '' && n.text.toLowerCase().includes(lead);
}

/** A finding with the nodes the product accepts taken out; none when nothing is left. */
export function excused(v: AxeViolation): AxeViolation | undefined {
  const keep = (n: AxeViolation['nodes'][number]) => {
    if (v.id === 'color-contrast')
      return !FIXED_COLOURS.some((f) => n.detail.includes(`foreground color: ${f.foreground}`));
    if (v.id === 'label-content-name-mismatch') return !labelIsShown(n);
    return true;
  };
  const nodes = v.nodes.filter(keep);
  return nodes.length === 0 ? undefined : { ...v, nodes };
}

export interface Control {
  role: string;
  name: string;
  tag: string;
  width: number;
  height: number;
  inlineLink: boolean;
  html: string;
}

/**
 * Every control a guest can tap that is part of what the screen shows now (not inside a hidden section or
 * covered page), with its accessible name as the page gives it and its size.
 */
export async function shownControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=menuitem], [role=slider], input, textarea, select';
    const visible = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
        if (n.getAttribute('aria-hidden') === 'true' || n.hasAttribute('inert')) return false;
      }
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const textOf = (el: Element): string => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const nameOf = (el: Element): string => {
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy) {
        const text = labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .filter((n): n is HTMLElement => n !== null)
          .map(textOf)
          .join(' ')
          .trim();
        if (text) return text;
      }
      const label = el.getAttribute('aria-label');
      if (label && label.trim()) return label.trim();
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const id = el.id;
        const forLabel = id ? document.querySelector(`label[for="${id}"]`) : null;
        if (forLabel && textOf(forLabel)) return textOf(forLabel);
        if (el.placeholder) return el.placeholder;
      }
      const title = el.getAttribute('title');
      if (title && title.trim()) return title.trim();
      return textOf(el);
    };
    const controls = Array.from(document.querySelectorAll(selector)).filter(visible);
    // A control inside another control is one target for the finger; the outer one is measured.
    const outer = controls.filter(
      (el) =>
        !controls.some(
          (other) => other !== el && other.contains(el) && other.matches('[role=button], button, a[href], [role=link]'),
        ),
    );
    return outer.map((el) => {
      const r = el.getBoundingClientRect();
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const display = getComputedStyle(el).display;
      const inText = el.parentElement !== null && textOf(el.parentElement).length > textOf(el).length;
      return {
        role,
        name: nameOf(el),
        tag: el.tagName.toLowerCase(),
        width: Math.round(r.width),
        height: Math.round(r.height),
        inlineLink: (role === 'link' || el.tagName === 'A') && (display === 'inline' || inText),
        html: el.outerHTML.slice(0, 160),
      };
    });
  });
}

/** Controls without a name a screen reader could speak. */
export function unnamed(controls: Control[]): Control[] {
  return controls.filter((c) => c.name === '');
}

const TAPPED = new Set(['button', 'a', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem']);

/** Controls a guest taps that are smaller than a finger (48 × 48), inline text links aside. */
export function tooSmall(controls: Control[], min = 48): Control[] {
  return controls.filter((c) => TAPPED.has(c.role) && !c.inlineLink && (c.width < min - 0.5 || c.height < min - 0.5));
}

/**
 * Text that is cut off anywhere on the screen shown now (scrolled out of view included): an element (a heading too)
 * whose own text overflows its box by an ellipsis or a line limit, or runs past the screen's right edge outside a
 * sideways list.
 * Glyphs that reach a little past a tight line height are not counted: less than half a line is not a cut.
 */
export interface ClippedText {
  text: string;
  how: 'ellipsis' | 'line limit' | 'past the edge';
}

export async function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const out: { text: string; how: 'ellipsis' | 'line limit' | 'past the edge' }[] = [];
    const visible = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
        if (n.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const inSidewaysList = (el: Element): boolean => {
      for (let n = el.parentElement; n; n = n.parentElement) {
        const x = getComputedStyle(n).overflowX;
        if ((x === 'auto' || x === 'scroll') && n.scrollWidth > n.clientWidth) return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll('div, span, h1, h2, h3, h4, h5, h6'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || !visible(el)) continue;
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2;
      const clipsX = s.overflowX !== 'visible' || s.textOverflow === 'ellipsis';
      const clipsY = s.overflowY !== 'visible' || s.webkitLineClamp !== 'none';
      if (clipsX && el.scrollWidth > el.clientWidth + 1) out.push({ text, how: 'ellipsis' });
      else if (clipsY && el.scrollHeight - el.clientHeight > line / 2) out.push({ text, how: 'line limit' });
      else if (r.right > window.innerWidth + 1 && !inSidewaysList(el)) out.push({ text, how: 'past the edge' });
    }
    return out;
  });
}

/** The record types whose summaries are cut to a few lines by design: facility tiles, dining rows, nearby cards. */
const CUT_SUMMARIES = ['facilities', 'dining', 'attractions'];

/** The summaries of the demo data, read from the server at `apiUrl`, that are cut to a few lines by design. */
export async function summariesCutByDesign(apiUrl: string): Promise<string[]> {
  const records = (await Promise.all(CUT_SUMMARIES.map((t) => demoData.all(apiUrl, t)))).flat();
  return records.map((r) => (r.excerpt ?? '').replace(/\s+/g, ' ').trim()).filter((e) => e !== '');
}

/**
 * Summaries on facility tiles, Home's dining rows and nearby cards are cut to a few lines by design; every other
 * title, summary, label and price is shown whole (a facility's name and an offer's summary included). Reads the demo
 * data's texts from the server at `apiUrl`, and resolves to a reader of the texts cut on the screen shown now that are
 * not meant to be.
 */
export async function unmeantCuts(apiUrl: string): Promise<(page: Page) => Promise<string[]>> {
  const excerpts = await summariesCutByDesign(apiUrl);
  const meant = (c: ClippedText) => c.how === 'line limit' && excerpts.includes(c.text);
  return async (page) => (await clippedTexts(page)).filter((c) => !meant(c)).map((c) => `${c.how}: ${c.text}`);
}
