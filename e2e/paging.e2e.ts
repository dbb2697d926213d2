import type { Locator, Page } from 'playwright-core';

import { eventually, goToSection, shown, waitOffScreen, waitOnScreen } from './support/app';
import { snap, type Phone } from './support/browser';
import { demoData, type DemoRecord } from './support/demo';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';
import { swipe } from './support/touch';

const suite = browserSuite();

/** The page numbers of every content request the phone sent for one search text, in the order sent. */
function searchPages(phone: Phone, text: string): number[] {
  return phone.requests
    .map((u) => new URL(u))
    .filter((u) => u.href.startsWith(`${API_URL}api/v1/content?`) && u.searchParams.get('q') === text)
    .map((u) => Number(u.searchParams.get('page')));
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await (await shown(page.getByPlaceholder('Search rooms, dining, places'))).fill(text);
}

/** Every record the demo server finds for a search, page after page, as the app would be sent them. */
async function allFound(text: string): Promise<{ records: DemoRecord[]; lastPage: number }> {
  const first = await demoData.page(API_URL, { page: '1', q: text });
  const records = [...first.data];
  for (let p = 2; p <= first.last_page; p++)
    records.push(...(await demoData.page(API_URL, { page: String(p), q: text })).data);
  return { records, lastPage: first.last_page };
}

/**
 * Where a message sits in the scrolling area that holds it: the centre of the message's column (its icon and text)
 * and the centre of the area, both in page pixels.
 */
async function centres(message: Locator): Promise<{ message: number; area: number; areaTop: number }> {
  return message.evaluate((el) => {
    const column = el.parentElement as HTMLElement;
    let area: HTMLElement | null = column.parentElement;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    if (!area) throw new Error('the message is not inside a scrolling area');
    const m = column.getBoundingClientRect();
    const a = area.getBoundingClientRect();
    return { message: m.top + m.height / 2, area: a.top + a.height / 2, areaTop: a.top };
  });
}

/**
 * Waits until a search list has stopped asking by itself: nothing on its way, and either every page asked or the
 * rows reaching past the view's end by the margin.
 */
async function filled(phone: Phone, text: string, lastPage: number): Promise<void> {
  const list = (await shown(phone.page.getByTestId('paged-content'))).first();
  await eventually(async () => {
    expect(await phone.page.getByLabel('Loading more', { exact: true }).count()).toBe(0);
    const asked = new Set(searchPages(phone, text)).size;
    expect(asked).toBeGreaterThan(1);
    if (asked < lastPage)
      expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThanOrEqual(400);
  }, 20_000);
}

describe('paging', () => {
  it('fills the view with a short search by itself, then pages to the end as it is dragged, each page once', async () => {
    const text = 'room';
    await suite.startServer();
    const { records, lastPage } = await allFound(text);
    if (lastPage < 3) throw new Error(`the demo search for "${text}" does not span three pages`);

    const phone = await suite.openApp();
    const { page } = phone;
    await search(page, text);

    // No touch yet: the list asks page after page while what it holds ends within the margin below the view.
    await filled(phone, text, lastPage);
    const untouched = searchPages(phone, text);
    expect(untouched).toEqual(Array.from({ length: untouched.length }, (_, i) => i + 1));
    await snap(page, 'untouched');

    // Then the guest drags the list up to its end, reading every row on the way.
    const seen = new Set<string>();
    const lastTitle = records[records.length - 1].title;
    for (let i = 0; i < 30; i++) {
      const labels = await page
        .getByRole('button', { name: /, [^,]+$/ })
        .evaluateAll((els) =>
          els.filter((e) => e.closest('[data-testid="paged-content"]')).map((e) => e.getAttribute('aria-label') ?? ''),
        );
      labels.forEach((l) => seen.add(l));
      if (searchPages(phone, text).length === lastPage && [...seen].some((l) => l.startsWith(`${lastTitle}, `))) break;
      await swipe(page, { x: 206, y: 760 }, { x: 206, y: 300 }, 8);
      await waitOffScreen(page.getByLabel('Loading more', { exact: true }));
    }
    await snap(page, 'end');
    expect([...seen].map((l) => l.slice(0, l.lastIndexOf(', '))).sort()).toEqual(records.map((r) => r.title).sort());
    expect(searchPages(phone, text)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  });

  it('leaves a failed page of a short list to the tap, then pages on until the view is filled', async () => {
    const text = 'room';
    await suite.startServer();
    const { lastPage } = await allFound(text);
    let failing = true;
    const phone = await suite.openApp(async (page) => {
      await page.route(
        (url) =>
          url.pathname === '/api/v1/content' &&
          url.searchParams.get('q') === text &&
          url.searchParams.get('page') === '3',
        async (route) => {
          const real = await route.fetch();
          if (failing) await route.fulfill({ response: real, status: 500, json: { message: 'Server error.' } });
          else await route.fulfill({ response: real });
        },
      );
    });
    const { page } = phone;
    await search(page, text);
    const retry = await shown(page.getByText('Could not load more. Tap to retry.'));
    await waitOnScreen(retry);
    await snap(page, 'failed');
    failing = false;
    await retry.click();

    await filled(phone, text, lastPage);
    // Page 3 twice: once failed, once from the tap, nothing in between; then on from there, each page once.
    const asked = searchPages(phone, text);
    expect(asked.slice(0, 4)).toEqual([1, 2, 3, 3]);
    expect(asked.slice(3)).toEqual(Array.from({ length: asked.length - 3 }, (_, i) => i + 3));
  });

  it("centres an empty whole list's message in the space below the top bar", async () => {
    const phone = await suite.openApp(async (page) => {
      // The demo hotel has reviews; this one is sent none, in the real server's own answer.
      await page.route(
        (url) => url.pathname === '/api/v1/content' && url.searchParams.get('type') === 'testimonials',
        async (route) => {
          const real = await route.fetch();
          const body = (await real.json()) as Record<string, unknown>;
          await route.fulfill({ response: real, json: { ...body, data: [], current_page: 1, last_page: 1, total: 0 } });
        },
      );
    });
    const { page } = phone;
    await goToSection(page, 'More');
    await (await shown(page.getByRole('button', { name: /^Guest reviews/ }))).click();
    const message = await shown(page.getByText('No reviews yet.', { exact: true }));
    await waitOnScreen(message);
    const top = await page
      .getByRole('heading', { name: 'Guest reviews' })
      .last()
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const at = await centres(message);
    expect(at.areaTop).toBeGreaterThanOrEqual(top);
    expect(Math.abs(at.message - at.area)).toBeLessThanOrEqual(3);
  });

  it('centres a search\'s "nothing matches" message in the list below the top bar', async () => {
    const phone = await suite.openApp();
    await search(phone.page, 'qqzzxx');
    const message = await shown(phone.page.getByText('Nothing matches "qqzzxx".', { exact: true }));
    await waitOnScreen(message);
    const at = await centres(message);
    // The list closes with a blank area as tall as the phone's bottom inset and a little more; the message is
    // centred above it.
    expect(Math.abs(at.message - at.area)).toBeLessThanOrEqual(12);
  });
});
