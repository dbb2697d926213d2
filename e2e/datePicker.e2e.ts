import type { Page } from 'playwright-core';

import { dayFromToday, goToSection, shown, waitOnScreen } from './support/app';
import { snap } from './support/browser';
import { demoData, type DemoRecord } from './support/demo';
import { contrast, cutText, drawnColours, openAt, type Look } from './support/measure';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite();

async function openPicker(page: Page, room: DemoRecord): Promise<void> {
  await goToSection(page, 'Rooms');
  await (await shown(page.getByRole('button', { name: room.title, exact: true }))).click();
  await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
  await (await shown(page.getByRole('button', { name: 'Choose check-in and check-out' }))).click();
}

const monthName = (d: { year: number; month: number }) =>
  `${new Date(d.year, d.month, 1).toLocaleString('en', { month: 'long' })} ${d.year}`;

describe('the date picker', () => {
  let room: DemoRecord;

  beforeAll(async () => {
    await suite.startServer();
    const rooms = await demoData.all(API_URL, 'rooms');
    await suite.stopServer();
    room = rooms[0];
  });

  it.each<Look>(['light', 'dark'])(
    'at the largest text size in %s: every day a 48 dp target with its number whole, headings whole and 4.5:1',
    async (look) => {
      const { page } = await openAt(suite, 1.6, look);
      await openPicker(page, room);
      const today = await dayFromToday(page, 0);
      const heading = await shown(page.getByRole('button', { name: monthName(today), exact: true }));
      await waitOnScreen(heading);
      await snap(page, 'opened');

      const headingText = heading.getByText(monthName(today), { exact: true });
      expect(await cutText(headingText)).toEqual([]);
      const { text, background } = await drawnColours(headingText);
      expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);

      // The days of the month in view: each target at least 48 × 48, its number inside it and uncut.
      const days = page.locator(`[data-testid^="react-native-paper-dates-day-${today.year}-${today.month}-"]`);
      const cells = await days.evaluateAll((els) =>
        els
          .filter((el) => el.getBoundingClientRect().width > 0)
          .map((el) => {
            const r = el.getBoundingClientRect();
            const label = Array.from(el.querySelectorAll('*')).find(
              (n) => n.childElementCount === 0 && /^\d+$/.test(n.textContent ?? ''),
            );
            const t = label?.getBoundingClientRect();
            return {
              day: label?.textContent ?? '',
              width: Math.round(r.width),
              height: Math.round(r.height),
              inside: t !== undefined && t.left >= r.left - 0.5 && t.right <= r.right + 0.5,
            };
          }),
      );
      expect(cells.length).toBeGreaterThanOrEqual(28);
      expect(cells.filter((c) => c.width < 48 || c.height < 48 || !c.inside)).toEqual([]);
      for (let i = 0; i < Math.min(cells.length, 7); i++) {
        const label = days.nth(i).getByText(cells[i].day, { exact: true });
        expect(await cutText(label)).toEqual([]);
      }
    },
  );

  it.each([
    { width: 1280, height: 800 },
    { width: 915, height: 412 },
  ])('in a $width × $height window: the days in view inside the window, each 48 dp', async (size) => {
    await suite.startServer();
    const { page } = await suite.openApp((p) => p.setViewportSize(size));
    await openPicker(page, room);
    const today = await dayFromToday(page, 0);
    await waitOnScreen(await shown(page.getByRole('button', { name: monthName(today), exact: true })));
    await snap(page);
    const cells = await page.locator('[data-testid^="react-native-paper-dates-day-"]').evaluateAll(
      (els, width) =>
        els
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.bottom > 0 && r.top < window.innerHeight)
          .map((r) => ({
            left: Math.round(r.left),
            right: Math.round(r.right),
            w: Math.round(r.width),
            h: Math.round(r.height),
            width,
          })),
      size.width,
    );
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.filter((c) => c.left < 0 || c.right > c.width || c.w < 48 || c.h < 48)).toEqual([]);
  });
});
