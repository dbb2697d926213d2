/*
 * Drives a long, lazily loaded room list in a phone-sized page and records what it costs in
 * mounted cards, heap, DOM elements and frame times. measureLongList counts the list pages from
 * the network responses while it scrolls, and measures twice, early and at the end. markScroller
 * has to succeed first: it tags the scroll container with an attribute, and countCards and
 * scrollFrames find the list again through that attribute. A failure once the page is open becomes
 * a note, and the result comes back with what was measured until then.
 */
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../harness/browser';
import { heapUsed, openPhone, waitShown, watchForTexts, type TextTarget } from './lib/browser';

/**
 * The fields ending in After200 and cardsMounted hold the state at the end of the scroll, whatever
 * page that was; pagesLoaded says how far it got. Undefined or NaN means not measured.
 */
export interface LongListResult {
  pagesLoaded: number;
  cardsMounted: number | undefined;
  cardPitchPx: number | undefined;
  screenfulOfCards: number | undefined;
  heapAfter5: number | undefined;
  heapAfter200: number | undefined;
  heapRatio: number;
  domNodesAfter5: number | undefined;
  domNodesAfter200: number | undefined;
  longestFrameMs: number;
  p95FrameMs: number;
  framesOver50ms: number;
  frames: number;
  notes: string[];
}

/**
 * A text node containing this is counted as one mounted card, so a card showing it twice would
 * count double.
 */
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
        // Text scrolled off the screen or laid out without width cannot identify the visible list,
        // so the walk goes on to the next match.
        if (!parent || !rect || rect.width === 0 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
        // Hidden sections may still be laid out underneath: only what is on top counts.
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        if (!hit || !(parent.contains(hit) || hit.contains(parent))) continue;
        for (let el: HTMLElement | null = parent; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          // Takes the nearest ancestor that can really scroll: a style of auto alone is not
          // enough, its content must be over 10 px taller than its box.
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

/** Price lines under the marked list: one per mounted card, and the distance between cards. */
function countCards(page: Page): Promise<{ count: number; pitch: number | undefined; domNodes: number }> {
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
      // The pitch is the middle gap between the sorted tops; gaps of 20 px or less are dropped, as
      // between cards side by side. Tops 100, 100, 420 and 740 give gaps 0, 320 and 320, and a
      // pitch of 320.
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

/** Scrolls the marked list for a number of frames and returns the frame-to-frame times seen. */
function scrollFrames(page: Page, frames: number, stepPx: number): Promise<{ deltas: number[]; atEnd: boolean }> {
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
        // The first frame only sets the clock, so the time spent waiting for it is not counted as
        // a frame. 30 frames then give 30 deltas and 30 scroll steps.
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { frames, stepPx, attr: SCROLLER },
  );
}

/**
 * Opens Rooms through the menu on a server with a very long room list and scrolls the list
 * through `targetPages` pages of the server, measuring what stays mounted and what the heap holds.
 */
export async function measureLongList(
  browser: Browser,
  siteUrl: string,
  ready: TextTarget[],
  targetPages: number,
  shotFile?: string,
  timeLimitMs = 15 * 60 * 1000,
): Promise<LongListResult> {
  const phone = await openPhone(browser);
  const notes: string[] = [];
  // A set of page numbers, so a page fetched twice counts once. The listener is attached before
  // navigation and therefore also sees a rooms page the start itself loads.
  const pages = new Set<number>();
  phone.page.on('response', (response) => {
    const url = response.url();
    if (!/api\/v1\/content\?/.test(url) || !/[?&]type=rooms(&|$)/.test(url) || !response.ok()) return;
    const page = /[?&]page=(\d+)/.exec(url);
    if (page) pages.add(Number(page[1]));
  });
  const result: LongListResult = {
    pagesLoaded: 0,
    cardsMounted: undefined,
    cardPitchPx: undefined,
    screenfulOfCards: undefined,
    heapAfter5: undefined,
    heapAfter200: undefined,
    heapRatio: Number.NaN,
    domNodesAfter5: undefined,
    domNodesAfter200: undefined,
    longestFrameMs: Number.NaN,
    p95FrameMs: Number.NaN,
    framesOver50ms: 0,
    frames: 0,
    notes,
  };
  try {
    const shown = await watchForTexts(phone.page, ready);
    await phone.page.goto(siteUrl, { waitUntil: 'commit' });
    await waitShown(phone.page, shown, ready, 60000);
    await phone.page.getByText('MENU', { exact: true }).first().click({ timeout: 15000 });
    await phone.page.getByText('Rooms', { exact: true }).last().click({ timeout: 15000 });
    const deadline = Date.now() + 30000;
    while (!(await markScroller(phone.page))) {
      if (Date.now() > deadline) {
        if (shotFile) await phone.page.screenshot({ path: shotFile }).catch(() => undefined);
        throw new Error('no scrolling list of room cards after opening Rooms');
      }
      await phone.page.waitForTimeout(250);
    }
    const deltas: number[] = [];
    const started = Date.now();
    let lastGrowth = Date.now();
    let seen = pages.size;
    // The wait gives rendering time to settle before heap and cards are read. 5 and 200 only
    // select the fields to fill; the caller decides at which page it runs.
    const measureAt = async (which: 5 | 200) => {
      await phone.page.waitForTimeout(1500);
      const heap = await heapUsed(phone.cdp);
      const cards = await countCards(phone.page);
      if (which === 5) {
        result.heapAfter5 = heap;
        result.domNodesAfter5 = cards.domNodes;
      } else {
        result.heapAfter200 = heap;
        result.domNodesAfter200 = cards.domNodes;
        result.cardsMounted = cards.count;
        result.cardPitchPx = cards.pitch;
      }
    };
    let measured5 = false;
    // Each round scrolls 30 frames of 200 px, up to 6000 px, then looks at how many pages have
    // arrived. The loop ends at the target, after 20 s without a new page, or at the time limit.
    while (pages.size < targetPages) {
      if (!measured5 && pages.size >= 5) {
        measured5 = true;
        await measureAt(5);
      }
      const step = await scrollFrames(phone.page, 30, 200);
      deltas.push(...step.deltas);
      if (pages.size > seen) {
        seen = pages.size;
        lastGrowth = Date.now();
        if (seen % 25 === 0) process.stdout.write(`  long list: ${seen} pages\n`);
      }
      if (Date.now() - lastGrowth > 20000) {
        notes.push(`the list stopped asking for pages at page ${pages.size}`);
        break;
      }
      if (Date.now() - started > timeLimitMs) {
        notes.push(`stopped after ${timeLimitMs / 60000} minutes at page ${pages.size}`);
        break;
      }
    }
    // With a target of 5 or less, or a list that stops early, the loop ends before the early
    // point, so both points are measured here one after the other.
    if (!measured5) await measureAt(5);
    await measureAt(200);
    if (shotFile) await phone.page.screenshot({ path: shotFile }).catch(() => undefined);
    result.pagesLoaded = pages.size;
    // Rounded up, so a partly visible card counts as a whole one: 915 px over a pitch of 300 is
    // 3.05, which gives 4 cards.
    if (result.cardPitchPx) result.screenfulOfCards = Math.ceil(PHONE.height / result.cardPitchPx);
    if (result.heapAfter5 && result.heapAfter200) result.heapRatio = result.heapAfter200 / result.heapAfter5;
    const frames = deltas.filter((d) => d > 0);
    const sorted = [...frames].sort((a, b) => a - b);
    result.frames = frames.length;
    result.longestFrameMs = sorted[sorted.length - 1] ?? Number.NaN;
    // For 100 frames this reads index 95, the 96th shortest. With no frames the index finds
    // nothing and the figure is NaN.
    result.p95FrameMs = sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
    result.framesOver50ms = frames.filter((d) => d > 50).length;
  } catch (error) {
    notes.push((error as Error).message.split('\n')[0]);
    result.pagesLoaded = pages.size;
  } finally {
    await phone.close();
  }
  return result;
}
