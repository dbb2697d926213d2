import type { Page } from 'playwright-core';

/** The widest the content of a screen grows on a wide window, in CSS pixels; it stands centred beyond that. */
export const READABLE_WIDTH = 840;

export interface LayoutFault {
  fault: 'wider than the window' | 'past the window' | 'overlapping' | 'outside the readable column';
  what: string;
}

/**
 * What of the screen shown does not fit the window: the document scrolling sideways, a text, picture or control
 * reaching past the window's sides, two texts drawn over each other, and (when `column` is given) anything shown
 * outside the centred column of that width. Only what a guest can see counts: the part of each element inside every
 * box that clips it, and not under another layer.
 */
export async function layoutFaults(page: Page, column?: number): Promise<LayoutFault[]> {
  return page.evaluate((readable) => {
    const faults: { fault: string; what: string }[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    if (document.documentElement.scrollWidth > W + 1) {
      faults.push({ fault: 'wider than the window', what: `document ${document.documentElement.scrollWidth}px` });
    }
    const hidden = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
        if (n.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    /** The element's box cut by every box that clips it, or undefined when nothing of it is left. */
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
        const s = getComputedStyle(n);
        const c = n.getBoundingClientRect();
        if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
      }
      [top, bottom] = [Math.max(top, 0), Math.min(bottom, H)];
      return right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : undefined;
    };
    const label = (el: Element) =>
      (el.getAttribute('aria-label') || el.textContent || el.tagName).replace(/\s+/g, ' ').trim().slice(0, 60);
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const onTop = (el: Element, box: { left: number; top: number; right: number; bottom: number }) => {
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const parts = Array.from(document.querySelectorAll('div, span, img, [role="button"], [role="link"], input'))
      .filter((el) => ownText(el) || el.matches('img, [role="button"], [role="link"], input'))
      .filter((el) => !hidden(el))
      .map((el) => ({ el, box: seen(el), text: ownText(el) }))
      .filter((p): p is { el: Element; box: NonNullable<ReturnType<typeof seen>>; text: boolean } => !!p.box);
    for (const { el, box } of parts) {
      if (box.left < -1 || box.right > W + 1) faults.push({ fault: 'past the window', what: label(el) });
      else if (readable && W > readable) {
        const [from, to] = [(W - readable) / 2, (W + readable) / 2];
        if (box.left < from - 1 || box.right > to + 1)
          faults.push({ fault: 'outside the readable column', what: label(el) });
      }
    }
    const texts = parts.filter((p) => p.text && onTop(p.el, p.box));
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 2 && y > 2) faults.push({ fault: 'overlapping', what: `${label(a.el)} / ${label(b.el)}` });
      }
    }
    return faults as { fault: LayoutFault['fault']; what: string }[];
  }, column);
}

/**
 * Pictures on the screen shown that are taller than the view they scroll in (the window, less the bars above it), so
 * a guest can never see one whole, nor what it heads: a photo across a wide column in a low window, a phone or tablet
 * on its side. Each as its label or address and its height against the view's.
 */
export async function taller(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const H = window.innerHeight;
    const hidden = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        // Not aria-hidden: a picture that only decorates is hidden from screen readers, not from the eye. A page or
        // section covered by another is inert.
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
        if (n.hasAttribute('inert')) return true;
      }
      return false;
    };
    /** The height of the box `el` scrolls in: its nearest scrolling parent, as much of it as the window shows. */
    const viewHeight = (el: Element): number => {
      for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
        const s = getComputedStyle(n);
        if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && n.scrollHeight > n.clientHeight) {
          const r = n.getBoundingClientRect();
          return Math.min(r.bottom, H) - Math.max(r.top, 0);
        }
      }
      return H;
    };
    return Array.from(document.querySelectorAll('img'))
      .filter((img) => !hidden(img))
      .map((img) => ({ img, r: img.getBoundingClientRect() }))
      .filter(
        ({ r }) =>
          r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < H && r.right > 0 && r.left < window.innerWidth,
      )
      .map(({ img, r }) => ({ img, height: Math.round(r.height), view: Math.round(viewHeight(img)) }))
      .filter(({ height, view }) => height > view + 1)
      .map(({ img, height, view }) => {
        const named = img.closest('[aria-label]')?.getAttribute('aria-label');
        return `${named ?? img.getAttribute('src')?.split('/').pop() ?? 'img'}: ${height} in ${view}`;
      });
  });
}
