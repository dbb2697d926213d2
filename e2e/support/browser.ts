import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneContext } from '../../harness/browser';
import { SCREENSHOTS } from './settings';

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Addresses of every request the page sent, in order. */
  requests: string[];
  /** Addresses the app tried to open outside itself (new windows). */
  opened: string[];
}

let current: Phone | undefined;

/**
 * A fresh phone: its own storage, a touch screen, and no way out to the internet. Requests to anything but this
 * machine are answered with an empty page, so a link the app opens shows up as a window with that address.
 */
export async function newPhone(browser: Browser, init?: (page: Page) => Promise<void>): Promise<Phone> {
  const context = await phoneContext(browser, { deviceScaleFactor: 1, timezoneId: 'Africa/Lagos' });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]).*/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const page = await context.newPage();
  const phone: Phone = { context, page, requests: [], opened: [] };
  page.on('request', (r) => phone.requests.push(r.url()));
  context.on('page', (p) => {
    if (p !== page) phone.opened.push(p.url());
  });
  if (init) await init(page);
  current = phone;
  return phone;
}

/** Waits until the app has opened a window outside itself and gives its address. */
export async function nextOpenedUrl(phone: Phone, action: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([phone.context.waitForEvent('page', { timeout: 15_000 }), action()]);
  if (popup.url() === 'about:blank')
    await popup.waitForURL((u) => u.href !== 'about:blank', { timeout: 10_000 }).catch(() => undefined);
  return popup.url();
}

function fileName(testName: string): string {
  return (
    testName
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase()
      .slice(0, 120) || 'case'
  );
}

/** Keeps a picture of the phone's screen under e2e/screenshots/, named for the running case. */
export async function snap(page: Page, suffix = ''): Promise<void> {
  const name = fileName(`${expect.getState().currentTestName ?? 'case'}${suffix ? `-${suffix}` : ''}`);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  // Let page transitions settle, so the picture shows the screen rather than a slide half-way.
  await page.waitForTimeout(450).catch(() => undefined);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) }).catch(() => undefined);
}

/** For afterEach: the last picture of the case's phone, then its context closed. */
export async function finishPhone(): Promise<void> {
  const phone = current;
  current = undefined;
  if (!phone) return;
  if (!phone.page.isClosed()) await snap(phone.page);
  await phone.context.close().catch(() => undefined);
}
