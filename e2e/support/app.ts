import type { Locator, Page } from 'playwright-core';

import { demo } from './demo';
import { API_URL } from './settings';

export interface DemoHotel {
  appId: string;
  appName: string;
  contact: Record<string, unknown>;
  bootstrap: Record<string, unknown>;
}

/** What the demo server says about the hotel, read as the app reads it, so the cases follow the demo data. */
export async function demoHotel(base = API_URL): Promise<DemoHotel> {
  const doc = await demo.api(base, 'app/bootstrap');
  const appId = String(doc.app_id);
  const appName = String(doc.app_name);
  const contact = (doc.contact ?? {}) as Record<string, unknown>;
  return { appId, appName, contact, bootstrap: doc };
}

export function exactText(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`, 'i');
}

/** The top bar's title: the hotel's name, shown in capitals. */
export function titleOf(page: Page, appName: string): Locator {
  return page.getByRole('heading', { name: exactText(appName.toUpperCase()) }).first();
}

/**
 * True when a guest can see the element: inside the screen and not covered by something else (hidden sections of
 * the shell stay in the page, so presence alone says nothing).
 */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
    if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top) || top.contains(el));
  });
}

export async function waitOnScreen(locator: Locator, timeout = 20_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await isOnScreen(locator).catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`not on screen after ${timeout} ms: ${locator.toString()}`);
}

export async function waitOffScreen(locator: Locator, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (!(await isOnScreen(locator).catch(() => false))) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`still on screen after ${timeout} ms: ${locator.toString()}`);
}

/**
 * The match a guest would be looking at. Hidden sections of the shell stay in the page and a pushed page covers the
 * screen below it, so among the matches this takes the first one that is on screen and not covered; failing that, one
 * that is merely scrolled out of view (no ancestor hidden by display, visibility, opacity or aria-hidden).
 */
export async function shown(locator: Locator, timeout = 20_000): Promise<Locator> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const index = await locator.evaluateAll((els) => {
      const styled = (el: Element) => {
        for (let n: Element | null = el; n; n = n.parentElement) {
          const s = getComputedStyle(n);
          if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
          if (n.getAttribute('aria-hidden') === 'true') return false;
        }
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
      };
      const hit = (el: Element) => {
        const r = el.getBoundingClientRect();
        const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        return top !== null && (el === top || el.contains(top) || top.contains(el));
      };
      const onScreen = els.findIndex((el) => styled(el) && inView(el) && hit(el));
      return onScreen >= 0 ? onScreen : els.findIndex((el) => styled(el) && !inView(el));
    });
    if (index >= 0) return locator.nth(index);
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nothing shown for ${locator.toString()}`);
}

/** Opens the full-screen menu from the top bar and taps a section's row. */
export async function goToSection(page: Page, name: string): Promise<void> {
  await page.getByText('MENU', { exact: true }).first().click();
  const row = page.getByText(name, { exact: true }).last();
  await waitOnScreen(row);
  await row.click();
  await waitOffScreen(page.getByText('CLOSE', { exact: true }));
}

/** Retries an assertion until it holds or the time is up (screens update after their requests land). */
export async function eventually(check: () => void | Promise<void>, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > until) throw e;
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}

/** True when the top bar shows the whole name: shrunk if need be, never cut off. */
export async function titleFits(page: Page, appName: string): Promise<boolean> {
  const title = await shown(titleOf(page, appName));
  // The browser draws a CSS ellipsis without reporting any overflow, so the name is measured on a copy set in
  // the same type without a width limit.
  return title.evaluate((el) => {
    const style = getComputedStyle(el);
    const probe = document.createElement('span');
    probe.textContent = el.textContent;
    for (const name of ['fontFamily', 'fontSize', 'fontWeight', 'letterSpacing', 'textTransform'] as const) {
      probe.style[name] = style[name];
    }
    probe.style.whiteSpace = 'nowrap';
    probe.style.position = 'absolute';
    probe.style.visibility = 'hidden';
    document.body.appendChild(probe);
    const needed = probe.getBoundingClientRect().width;
    probe.remove();
    // No slack: a tenth of a pixel too little already makes the browser cut the name with an ellipsis.
    return needed <= el.getBoundingClientRect().width;
  });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface Day {
  year: number;
  month: number; // 0-based, as the calendar names its days
  day: number;
  text: string; // as the app writes a date: 5 Mar 2025
}

/** A day some way from today on the phone's own calendar. */
export async function dayFromToday(page: Page, offset: number): Promise<Day> {
  const [year, month, day] = await page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  }, offset);
  return { year, month, day, text: `${day} ${MONTHS[month]} ${year}` };
}
