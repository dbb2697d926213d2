import type { Locator, Page } from 'playwright-core';

import { eventually, goToSection, shown, waitOffScreen, waitOnScreen } from './support/app';
import { snap, type Phone } from './support/browser';
import { demoData, type DemoRecord } from './support/demo';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';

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
  for (let p = 2; p <= first.last_page; p++) records.push(...(await demoData.page(API_URL, { page: String(p), q: text })).data);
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

describe('paging', () => {
  it('shows every result of a search whose rows do not fill the screen, asking each page once, without a gesture', async () => {
    const text = 'room';
    await suite.startServer();
    const { records, lastPage } = await allFound(text);
    if (lastPage < 3) throw new Error(`the demo search for "${text}" no longer spans three pages`);

    const phone = await suite.openApp();
    const { page } = phone;
    await search(page, text);

    const pages = Array.from({ length: lastPage }, (_, i) => i + 1);
    await eventually(() => expect(searchPages(phone, text)).toEqual(pages), 20_000);
    const list = await shown(page.getByTestId('paged-content'));
    await waitOffScreen(page.getByLabel('Loading more', { exact: true }));
    await snap(page, 'all-asked');

    // Only now is the list scrolled, to read its rows: everything it holds was fetched without a touch.
    const seen = new Set<string>();
    for (;;) {
      const labels = await page.getByRole('button', { name: /, [^,]+$/ }).evaluateAll((els) =>
        els.filter((e) => e.closest('[data-testid="paged-content"]')).map((e) => e.getAttribute('aria-label') ?? ''),
      );
      labels.forEach((l) => seen.add(l));
      const atEnd = await list.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight / 2;
        return el.scrollTop === before;
      });
      if (atEnd) break;
      await page.waitForTimeout(100);
    }
    await snap(page, 'end');
    expect([...seen].map((l) => l.slice(0, l.lastIndexOf(', '))).sort()).toEqual(records.map((r) => r.title).sort());
    expect(searchPages(phone, text)).toEqual(pages);
  });

  it('leaves a failed page of a short list to the guest\'s tap, then pages on to the end', async () => {
    const text = 'room';
    await suite.startServer();
    const { lastPage } = await allFound(text);
    let failing = true;
    const phone = await suite.openApp(async (page) => {
      await page.route(
        (url) => url.pathname === '/api/v1/content' && url.searchParams.get('q') === text && url.searchParams.get('page') === '3',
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

    const pages = Array.from({ length: lastPage }, (_, i) => i + 1);
    await eventually(() => expect([...new Set(searchPages(phone, text))]).toEqual(pages), 20_000);
    await waitOffScreen(page.getByLabel('Loading more', { exact: true }));
    // Page 3 twice: once failed, once from the tap; nothing asked for it in between.
    expect(searchPages(phone, text)).toEqual([1, 2, 3, ...pages.slice(2)]);
  });

  it('centres an empty whole list\'s message in the space below the top bar', async () => {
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
    const top = await page.getByRole('heading', { name: 'Guest reviews' }).last().evaluate((el) => el.getBoundingClientRect().bottom);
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
