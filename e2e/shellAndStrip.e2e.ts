import type { Locator, Page } from 'playwright-core';

import { eventually, exactText, goToSection, isOnScreen, shown, waitOnScreen } from './support/app';
import { snap, type Phone } from './support/browser';
import { demo, demoData, type DemoRecord } from './support/demo';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';
import { restingBox, swipeUntil, type Point } from './support/touch';

const suite = browserSuite();

/** The content requests the page sent, by path and query as sent, with how often each was sent. */
function apiCounts(phone: Phone): Map<string, number> {
  const counts = new Map<string, number>();
  for (const url of phone.requests) {
    if (!url.startsWith(`${API_URL}api/v1/`)) continue;
    const target = url.slice(`${API_URL}api/v1/`.length);
    counts.set(target, (counts.get(target) ?? 0) + 1);
  }
  return counts;
}

/** A finger put down and moved, held where it is until `lift`: for looking at the screen in the middle of a swipe. */
async function fingerDown(page: Page, from: Point) {
  const cdp = await page.context().newCDPSession(page);
  let at = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  return {
    async moveTo(to: Point, steps = 10) {
      const start = at;
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        at = { x: start.x + (to.x - start.x) * t, y: start.y + (to.y - start.y) * t };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
        await page.waitForTimeout(16);
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * True when some of the element is inside the screen and drawn on top there: the middle of its visible part is not
 * covered by anything else. Unlike `isOnScreen`, an element half slid in counts.
 */
async function partlyOnScreen(locator: Locator): Promise<boolean> {
  const all = await locator.all();
  for (const el of all) {
    const hit = await el
      .evaluate((node) => {
        const r = node.getBoundingClientRect();
        const left = Math.max(r.left, 0);
        const right = Math.min(r.right, window.innerWidth);
        const top = Math.max(r.top, 0);
        const bottom = Math.min(r.bottom, window.innerHeight);
        if (right - left < 4 || bottom - top < 4) return false;
        const found = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return found !== null && (found === node || node.contains(found) || found.contains(node));
      })
      .catch(() => false);
    if (hit) return true;
  }
  return false;
}

/**
 * The strip's counter as it reads on screen. It lets touches through to the photo, so it is never the element found
 * at its own point and `isOnScreen` cannot see it; it is drawn when it has a size inside the screen.
 */
async function counterShown(page: Page): Promise<string | undefined> {
  const texts = await page.getByText(/^\d+ \/ \d+$/).evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.top >= 0 &&
          r.bottom <= window.innerHeight &&
          r.left >= 0 &&
          r.right <= window.innerWidth
        );
      })
      .map((el) => el.textContent ?? ''),
  );
  return texts.length === 1 ? texts[0] : undefined;
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await (await shown(page.getByRole('radio', { name, exact: true }))).click();
}

describe('shell and strip', () => {
  it('keeps a section left before Home settles, loading nothing twice', async () => {
    const server = await suite.startServer();
    // Home's feed does not come while the case runs, so Home never settles and the guest leaves it early.
    await demo.faults(server.url, 'hold', ['home']);
    const categories = await demoData.categories(API_URL);
    const category = categories[1];
    const firstOfCategory = (await demoData.page(API_URL, { page: '1', type: 'rooms', category: String(category.id) }))
      .data[0];

    const phone = await suite.openApp();
    const { page } = phone;
    await goToSection(page, 'Rooms');
    await chooseCategory(page, category.name);
    await waitOnScreen(await shown(page.getByText(exactText(firstOfCategory.title))));

    await goToSection(page, 'Home');
    await goToSection(page, 'Rooms');
    const chosen = await shown(page.getByRole('radio', { name: category.name, exact: true }));
    expect(await chosen.getAttribute('aria-checked')).toBe('true');
    await waitOnScreen(await shown(page.getByText(exactText(firstOfCategory.title))));
    await snap(page, 'rooms-kept');

    const counts = apiCounts(phone);
    for (const first of [
      'home',
      'categories',
      'content?page=1&type=rooms',
      `content?page=1&type=rooms&category=${category.id}`,
    ]) {
      expect([first, counts.get(first)]).toEqual([first, 1]);
    }
    expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
  });

  it('draws the Explore tab coming in mid-swipe', async () => {
    const phone = await suite.openApp();
    const { page } = phone;
    const byTitle = (a: DemoRecord, b: DemoRecord) => a.title.localeCompare(b.title);
    const facilities = (await demoData.all(API_URL, 'facilities')).sort(byTitle);
    const facility = facilities[0];
    // Any of them: which one shows first depends on how far the page has come in.
    const anyFacility = new RegExp(
      `^\\s*(${facilities.map((f) => f.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})\\s*$`,
    );
    const dining = (await demoData.all(API_URL, 'dining')).sort(byTitle)[0];

    await goToSection(page, 'Explore');
    await waitOnScreen(await shown(page.getByText(exactText(facility.title))));

    // Half-way from Facilities to Dining: the dining page is already there beside the facilities.
    const finger = await fingerDown(page, { x: 380, y: 500 });
    await finger.moveTo({ x: 200, y: 500 });
    await eventually(async () => expect(await partlyOnScreen(page.getByText(exactText(dining.title)))).toBe(true));
    expect(await partlyOnScreen(page.getByText(exactText(facility.title)))).toBe(true);
    await snap(page, 'to-dining');
    await finger.moveTo({ x: 30, y: 500 });
    await finger.lift();
    await waitOnScreen(await shown(page.getByText(exactText(dining.title))));
    await waitOnScreen(await shown(page.getByRole('tab', { name: 'Dining', selected: true })));

    // And back: the facilities, dropped while out of view, are drawn again as they slide in.
    const back = await fingerDown(page, { x: 30, y: 500 });
    await back.moveTo({ x: 250, y: 500 });
    await eventually(async () => expect(await partlyOnScreen(page.getByText(anyFacility))).toBe(true));
    expect(await partlyOnScreen(page.getByText(exactText(dining.title)))).toBe(true);
    await snap(page, 'to-facilities');
    await back.moveTo({ x: 380, y: 500 });
    await back.lift();
    await waitOnScreen(await shown(page.getByRole('tab', { name: 'Facilities', selected: true })));
    // Once the swipe has come to rest, the page that left the view is dropped.
    const explore = page.getByTestId('section-Explore');
    await eventually(async () => expect(await explore.getByText(exactText(dining.title)).count()).toBe(0));
    expect(await explore.getByText(exactText(facility.title)).count()).toBe(1);
  });

  it('keeps the room photo strip on its photo after the viewer and the stay page', async () => {
    const server = await suite.startServer();
    const rooms = await demoData.all(server.url, 'rooms');
    const room = rooms.find((r) => r.is_available && r.image_url && r.images.length === 2);
    if (!room) throw new Error('the demo data has no open room with three photos');
    const category = (await demoData.categories(API_URL)).find((c) => c.id === room.category_id);

    const phone = await suite.openApp();
    const { page } = phone;
    await goToSection(page, 'Rooms');
    if (category) await chooseCategory(page, category.name);
    await (await shown(page.getByText(exactText(room.title)))).click();
    const first = await shown(page.getByLabel('Photo 1 of 3, open full screen'));
    await waitOnScreen(first);
    const box = await restingBox(first);
    const y = box.y + box.height / 2;
    await swipeUntil(
      page,
      { x: box.x + box.width * 0.85, y },
      { x: box.x + box.width * 0.1, y },
      () =>
        eventually(async () => expect(await counterShown(page)).toBe('2 / 3'), 5_000).then(
          () => true,
          () => false,
        ),
      'bring the second photo into view',
    );
    const second = page.getByLabel('Photo 2 of 3, open full screen');
    await waitOnScreen(second);

    const stripAgrees = async () => {
      await eventually(async () => {
        expect(await counterShown(page)).toBe('2 / 3');
        expect(await isOnScreen(second)).toBe(true);
        expect(await isOnScreen(page.getByLabel('Photo 1 of 3, open full screen'))).toBe(false);
      });
    };

    await second.click();
    await waitOnScreen(page.getByText('2 of 3', { exact: true }));
    await (await shown(page.getByLabel('Close', { exact: true }))).click();
    await stripAgrees();
    await snap(page, 'after-viewer');

    await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
    await waitOnScreen(await shown(page.getByText('Choose your dates first.')));
    await (await shown(page.getByLabel('Back', { exact: true }))).click();
    await stripAgrees();
    await snap(page, 'after-stay');
  });
});
