// The rooms list as the scrolling benchmarks drive it: opened through the menu, its scroll container found by the
// price lines of its cards, scrolled a step a frame.
import type { Page } from 'playwright-core';

const CARD_TEXT = '/ night';
const SCROLLER = 'data-bench-scroller';

/** Marks the scroll container that holds the visible room cards; false when there is none yet. */
function markScroller(page: Page): Promise<boolean> {
  return page.evaluate(
    ({ cardText, attr }) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node.nodeValue ?? '').includes(cardText)) continue;
        const parent = node.parentElement;
        const rect = parent?.getBoundingClientRect();
        if (!parent || !rect || rect.width === 0 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
        // Hidden sections may still be laid out underneath: only what is on top counts.
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        if (!hit || !(parent.contains(hit) || hit.contains(parent))) continue;
        for (let el: HTMLElement | null = parent; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10) {
            el.setAttribute(attr, '1');
            return true;
          }
        }
      }
      return false;
    },
    { cardText: CARD_TEXT, attr: SCROLLER },
  );
}

/** Opens Rooms through the menu and marks its list; on a time-out keeps a screenshot in `shotFile`. */
export async function openRoomList(page: Page, shotFile?: string): Promise<void> {
  await page.getByText('MENU', { exact: true }).first().click({ timeout: 15000 });
  await page.getByText('Rooms', { exact: true }).last().click({ timeout: 15000 });
  const deadline = Date.now() + 30000;
  while (!(await markScroller(page))) {
    if (Date.now() > deadline) {
      if (shotFile) await page.screenshot({ path: shotFile }).catch(() => undefined);
      throw new Error('no scrolling list of room cards after opening Rooms');
    }
    await page.waitForTimeout(250);
  }
}

/** Collects the room-list pages the server answered, by their number. */
export function watchRoomPages(page: Page): Set<number> {
  const pages = new Set<number>();
  page.on('response', (response) => {
    const url = response.url();
    if (!/api\/v1\/content\?/.test(url) || !/[?&]type=rooms(&|$)/.test(url) || !response.ok()) return;
    const number = /[?&]page=(\d+)/.exec(url);
    if (number) pages.add(Number(number[1]));
  });
  return pages;
}

/** Scrolls the marked list for a number of frames and returns the frame-to-frame times seen. */
export function scrollFrames(
  page: Page,
  frames: number,
  stepPx: number,
): Promise<{ deltas: number[]; atEnd: boolean }> {
  return page.evaluate(
    ({ frames: n, stepPx: step, attr }) =>
      new Promise<{ deltas: number[]; atEnd: boolean }>((resolve) => {
        const el = document.querySelector(`[${attr}]`);
        if (!el) {
          resolve({ deltas: [], atEnd: true });
          return;
        }
        const deltas: number[] = [];
        let last = performance.now();
        let left = n;
        const tick = (now: number) => {
          deltas.push(now - last);
          last = now;
          el.scrollTop += step;
          if (--left > 0) requestAnimationFrame(tick);
          else resolve({ deltas, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 });
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { frames, stepPx, attr: SCROLLER },
  );
}

/** Price lines under the marked list: one per mounted card, and the distance between cards. */
export function countCards(page: Page): Promise<{ count: number; pitch: number | undefined; domNodes: number }> {
  return page.evaluate(
    ({ cardText, attr }) => {
      const root = document.querySelector(`[${attr}]`);
      const tops: number[] = [];
      if (root) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if ((node.nodeValue ?? '').includes(cardText))
            tops.push(node.parentElement?.getBoundingClientRect().top ?? 0);
        }
      }
      tops.sort((a, b) => a - b);
      const gaps = tops
        .slice(1)
        .map((t, i) => t - tops[i])
        .filter((g) => g > 20)
        .sort((a, b) => a - b);
      return {
        count: tops.length,
        pitch: gaps.length > 0 ? gaps[Math.floor(gaps.length / 2)] : undefined,
        domNodes: document.getElementsByTagName('*').length,
      };
    },
    { cardText: CARD_TEXT, attr: SCROLLER },
  );
}

/** The frames that took time, and how they spread. */
export function frameStats(deltas: number[]): { frames: number; p95: number; max: number; over50: number } {
  const sorted = deltas.filter((d) => d > 0).sort((a, b) => a - b);
  return {
    frames: sorted.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    over50: sorted.filter((d) => d > 50).length,
  };
}
