import type { Locator, Page } from 'playwright-core';

import type { Phone } from './browser';
import type { BrowserSuite } from './suite';

export type Look = 'light' | 'dark';

/** Starts the app with a text size and a look already stored, as a guest who chose them on an earlier day. */
export function openAt(suite: BrowserSuite, scale: number, look: Look = 'light'): Promise<Phone> {
  return suite.openApp(async (page) => {
    const key = `prefs_${suite.hotel.appId}`;
    await page.addInitScript(
      ([k, v]) => window.localStorage.setItem(k, v),
      [key, JSON.stringify({ text_scale: scale, dark: look === 'dark' })],
    );
  });
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export async function rectOf(locator: Locator): Promise<Rect> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

/** The boxes of the laid-out lines of an element's text (a range over its glyphs, which clipping does not shorten). */
export async function textLines(locator: Locator): Promise<Rect[]> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Array.from(range.getClientRects())
      .filter((r) => r.width > 0.5)
      .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
  });
}

/**
 * What of an element's text a guest cannot read: a CSS ellipsis or a line clamp that hides letters, or letters laid
 * out beyond a box that clips them (its own or an ancestor's). Empty when the whole text shows.
 */
export async function cutText(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const problems: string[] = [];
    const style = getComputedStyle(el);
    if (el.scrollWidth > el.clientWidth + 1 && style.textOverflow === 'ellipsis') problems.push('ellipsis');
    const clamp = style.getPropertyValue('-webkit-line-clamp');
    if (clamp !== '' && clamp !== 'none' && el.scrollHeight > el.clientHeight + 2) problems.push('clamped');
    const clips: DOMRect[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.overflow !== 'visible' || s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        // Scrolling containers show what is scrolled into them; only boxes that cut count.
        if (!/(auto|scroll)/.test(`${s.overflowX} ${s.overflowY}`)) clips.push(n.getBoundingClientRect());
      }
    }
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (let i = 0; i < value.length; i++) {
        if (/\s/.test(value[i])) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // A glyph's box is taller than a tight line; a line is cut when the middle of its letters is.
        const middle = (r.top + r.bottom) / 2;
        const outside = clips.find(
          (b) => r.left < b.left - 0.5 || r.right > b.right + 0.5 || middle < b.top || middle > b.bottom,
        );
        if (outside) {
          problems.push(`"${value[i]}" at ${i} outside a clipping box`);
          return problems;
        }
      }
    }
    return problems;
  });
}

/** A computed CSS colour as [r, g, b, alpha]. */
export function parseColour(css: string): [number, number, number, number] {
  const m = css.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/);
  if (!m) throw new Error(`not a colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
}

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The WCAG contrast of two opaque CSS colours. */
export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(parseColour(a)), luminance(parseColour(b))].sort((p, q) => q - p);
  return Math.round(((x + 0.05) / (y + 0.05)) * 100) / 100;
}

/** The hue of a CSS colour, in degrees. */
export function hueOf(css: string): number {
  const [r, g, b] = parseColour(css).map((v, i) => (i < 3 ? v / 255 : v));
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/**
 * The colour a guest sees at an element: its text colour with the opacity of every box above it folded in, over the
 * first opaque background behind it.
 */
export async function drawnColours(locator: Locator): Promise<{ text: string; background: string }> {
  return locator.evaluate((el) => {
    const rgb = (css: string) => {
      const m = css.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/);
      if (!m) throw new Error(`not a colour: ${css}`);
      return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
    };
    let background: number[] | undefined;
    let opacity = 1;
    for (let n: Element | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      opacity *= Number(s.opacity);
      const bg = rgb(s.backgroundColor);
      if (!background && bg[3] === 1) background = bg;
    }
    if (!background) throw new Error('no opaque background behind the element');
    const fg = rgb(getComputedStyle(el).color);
    const alpha = fg[3] * opacity;
    const mixed = [0, 1, 2].map((i) => Math.round(fg[i] * alpha + background![i] * (1 - alpha)));
    return {
      text: `rgb(${mixed.join(', ')})`,
      background: `rgb(${background.slice(0, 3).join(', ')})`,
    };
  });
}

/** The page's own colour behind the shown section. */
export async function pageColour(page: Page): Promise<string> {
  return page.getByTestId('section-Home').evaluate((el) => {
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (!/rgba\(.*,\s*0\)$/.test(bg) && bg !== 'transparent') return bg;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
}

export interface StripCard {
  title: string;
  /** The card's height. */
  card: number;
  /** The height its content needs: its lowest line of text and the text's bottom padding, from the card's top. */
  content: number;
}

/**
 * The room cards of a strip: those a guest can see (`in view`), or every card the strip has laid out, in view or
 * scrolled beside it (`laid out`), as the strip is as tall as its tallest card wherever that lies.
 */
export async function stripCards(strip: Locator, which: 'in view' | 'laid out'): Promise<StripCard[]> {
  return strip.evaluate((root, inView) => {
    // The cards are the strip's pressables; the saved-heart beside each is a small button of its own.
    const cards = Array.from(root.querySelectorAll('[role="button"][aria-label]'));
    return cards
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return inView ? r.width > 0 && r.right > 0 && r.left < window.innerWidth : r.width > 100;
      })
      .map((c) => {
        // The pressable holds the card's content; the card around it is what the strip sizes.
        const box = (c.parentElement ?? c).getBoundingClientRect();
        // The pressable's children are the picture and the text block, whose box ends with its bottom padding.
        const text = c.lastElementChild?.getBoundingClientRect();
        return {
          title: c.getAttribute('aria-label') ?? '',
          card: Math.round(box.height),
          content: Math.round((text?.bottom ?? box.bottom) - box.top),
        };
      });
  }, which === 'in view');
}
