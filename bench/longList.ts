import type { Browser } from 'playwright-core';
import { PHONE } from '../harness/browser';
import { heapUsed, openPhone, waitShown, watchForTexts, type TextTarget } from './lib/browser';
import { countCards, frameStats, openRoomList, scrollFrames, watchRoomPages } from './lib/roomList';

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
  const pages = watchRoomPages(phone.page);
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
    await openRoomList(phone.page, shotFile);
    const deltas: number[] = [];
    const started = Date.now();
    let lastGrowth = Date.now();
    let seen = pages.size;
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
    if (!measured5) await measureAt(5);
    await measureAt(200);
    if (shotFile) await phone.page.screenshot({ path: shotFile }).catch(() => undefined);
    result.pagesLoaded = pages.size;
    if (result.cardPitchPx) result.screenfulOfCards = Math.ceil(PHONE.height / result.cardPitchPx);
    if (result.heapAfter5 && result.heapAfter200) result.heapRatio = result.heapAfter200 / result.heapAfter5;
    const frames = frameStats(deltas);
    result.frames = frames.frames;
    result.longestFrameMs = frames.max;
    result.p95FrameMs = frames.p95;
    result.framesOver50ms = frames.over50;
  } catch (error) {
    notes.push((error as Error).message.split('\n')[0]);
    result.pagesLoaded = pages.size;
  } finally {
    await phone.close();
  }
  return result;
}
