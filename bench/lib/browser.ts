import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import { phoneContext } from '../../harness/browser';

export const CPU_SLOWDOWN = 4;

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** The storage one load left behind (localStorage, cookies), for a later load to start with. */
export type KeptStorage = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A fresh context each time, so every load is cold: no HTTP cache, and no storage unless `storage` is given. */
export async function openPhone(browser: Browser, storage?: KeptStorage): Promise<Phone> {
  const context = await phoneContext(browser, { storageState: storage, deviceScaleFactor: 2.625 });
  // tsx keeps function names through a __name helper, which functions sent to the page still call.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

export interface TextTarget {
  text: string;
  /** the text must sit this near the top of the viewport (a top bar) */
  maxTop?: number;
}

/**
 * Installs, before any page script runs, a watcher that notes performance.now() in the first
 * animation frame in which every target text is laid out and visible. Checks run only after
 * DOM mutations, at most once a frame, so the watcher itself costs the page little.
 */
export async function watchForTexts(page: Page, targets: TextTarget[]): Promise<() => Promise<number>> {
  let resolveReady: (ms: number) => void = () => undefined;
  const ready = new Promise<number>((resolve) => (resolveReady = resolve));
  await page.exposeFunction('__benchReady', (ms: number) => resolveReady(ms));
  await page.addInitScript((wanted: TextTarget[]) => {
    const w = window as unknown as { __benchReady: (ms: number) => void };
    let done = false;
    let scheduled = false;
    const found = (target: TextTarget): boolean => {
      const upper = target.text.toUpperCase();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.nodeValue ?? '').trim().toUpperCase() !== upper) continue;
        const rect = node.parentElement?.getBoundingClientRect();
        if (!rect || rect.width === 0 || rect.height === 0) continue;
        if (rect.bottom < 0 || rect.top > window.innerHeight) continue;
        if (target.maxTop !== undefined && rect.top > target.maxTop) continue;
        return true;
      }
      return false;
    };
    const check = () => {
      scheduled = false;
      if (done || !document.body) return;
      if (wanted.every(found)) {
        done = true;
        w.__benchReady(performance.now());
      }
    };
    const observer = new MutationObserver(() => {
      if (!scheduled && !done) {
        scheduled = true;
        requestAnimationFrame(check);
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }, targets);
  return () => ready;
}

export interface SeenRequest {
  url: string;
  method: string;
  resourceType: string;
  at: number;
}

/** Records every request of a page and tells when the network has gone quiet. */
export class RequestLog {
  readonly all: SeenRequest[] = [];
  private inFlight = new Set<Request>();
  private lastChange = Date.now();
  private readonly started = Date.now();

  constructor(page: Page) {
    page.on('request', (request) => {
      if (request.method() === 'OPTIONS') return;
      this.all.push({
        url: request.url(),
        method: request.method(),
        resourceType: request.resourceType(),
        at: Date.now() - this.started,
      });
      this.inFlight.add(request);
      this.lastChange = Date.now();
    });
    const settle = (request: Request) => {
      this.inFlight.delete(request);
      this.lastChange = Date.now();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  }

  mark(): number {
    return this.all.length;
  }

  since(mark: number): SeenRequest[] {
    return this.all.slice(mark);
  }

  /** Waits until nothing is in flight and nothing new has started for `quietMs`, counted from this call at the earliest. */
  async idle(quietMs = 2000, timeoutMs = 60000): Promise<void> {
    const called = Date.now();
    const deadline = called + timeoutMs;
    while (Date.now() < deadline) {
      if (this.inFlight.size === 0 && Date.now() - Math.max(this.lastChange, called) >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`network not idle after ${timeoutMs} ms (${this.inFlight.size} in flight)`);
  }
}

export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export async function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for the watched texts; on a time-out keeps a screenshot and the visible text for the report. */
export async function waitShown(
  page: Page,
  shown: () => Promise<number>,
  texts: TextTarget[],
  ms: number,
  shotFile?: string,
): Promise<number> {
  try {
    return await withTimeout(shown(), ms, `"${texts.map((t) => t.text).join('" + "')}" not shown within ${ms} ms`);
  } catch (error) {
    if (shotFile) await page.screenshot({ path: shotFile }).catch(() => undefined);
    const visible = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    throw new Error(`${(error as Error).message}; the page showed: ${visible.replace(/\s+/g, ' ').slice(0, 200)}`);
  }
}
