import type { Locator, Page } from 'playwright-core';

import {
  excused,
  seriousViolations,
  shownControls,
  tooSmall,
  unmeantCuts,
  unnamed,
  type AxeViolation,
} from './support/a11y';
import { exactText, goToSection, shown, waitOnScreen } from './support/app';
import { snap } from './support/browser';
import { demoData } from './support/demo';
import { layoutFaults, READABLE_WIDTH, taller } from './support/layout';
import { screenVisits, type ScreenVisit } from './support/screens';
import { browserSuite } from './support/suite';

const suite = browserSuite(['harden']);

/** The element, once present, scrolled into the window (in a low one, a picture above it may fill the view). */
async function seen(locator: Locator): Promise<Locator> {
  const element = await shown(locator);
  await element.scrollIntoViewIfNeeded();
  return element;
}

/** Screens of cards and pictures that the common visits do not reach: Explore's dining tab, a record's own page. */
const widthVisits: ScreenVisit[] = [
  {
    name: 'dining',
    go: async ({ page }) => {
      const first = (await demoData.all(suite.apiUrl, 'dining')).map((r) => r.title).sort()[0];
      await goToSection(page, 'Explore');
      await (await shown(page.getByRole('tab', { name: 'Dining', exact: true }))).click();
      await waitOnScreen(await seen(page.getByText(exactText(first))));
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'dining place page',
    go: async ({ page }) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await (await shown(page.getByPlaceholder('Search rooms, dining, places'))).fill('water');
      const row = await shown(page.getByRole('button', { name: /, Dining$/ }));
      const title = (await row.getAttribute('aria-label'))?.split(',')[0] ?? '';
      await row.click();
      await waitOnScreen(await seen(page.getByRole('heading', { name: title, exact: true }).last()));
      await page.waitForLoadState('networkidle');
    },
  },
];
const screens = [...screenVisits(suite), ...widthVisits];
const visit = (name: string) => screens.find((s) => s.name === name)!;

// A phone upright and on its side, an unfolded foldable or small tablet upright, a tablet on its side.
const WINDOWS = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 840, height: 1200 },
  { width: 1280, height: 800 },
];

// The viewer fills the window whatever its width; every other screen keeps its content in the centred column.
const FILLS_WINDOW = new Set(['full-screen viewer']);

// Texts cut that are not meant to be.
let cutTexts: (page: Page) => Promise<string[]> = async () => [];
beforeAll(async () => {
  await suite.startServer();
  cutTexts = await unmeantCuts(suite.apiUrl);
});

describe.each(WINDOWS.map((w) => [`${w.width} × ${w.height}`, w] as const))('in a %s window', (size, window) => {
  it.each(screens.map((s) => [s.name, s] as const))(
    '%s: nothing cut, overlapping or wider than the window, and no serious accessibility finding',
    async (name, visit) => {
      const phone = await suite.openApp((page) => page.setViewportSize(window));
      await visit.go(phone);
      // The pointer leaves what it last pressed, whose hover colour is no state a guest's finger leaves behind.
      await phone.page.mouse.move(0, 0);
      await phone.page.waitForTimeout(300);
      await snap(phone.page);
      const fills = FILLS_WINDOW.has(name);
      const faults = await layoutFaults(phone.page, fills ? undefined : READABLE_WIDTH);
      const cut = await cutTexts(phone.page);
      // A picture never whole in its view shows only part of itself and hides what it heads.
      const tall = fills ? [] : await taller(phone.page);
      const violations = (await seriousViolations(phone.page))
        .map(excused)
        .filter((v): v is AxeViolation => v !== undefined);
      const controls = await shownControls(phone.page);
      expect({
        faults,
        cut,
        tall,
        axe: violations.map((v) => ({ rule: v.id, where: v.nodes.slice(0, 3) })),
        unnamed: unnamed(controls).map((c) => c.html),
        small: tooSmall(controls).map((c) => `${c.role} "${c.name}" ${c.width}×${c.height}`),
      }).toEqual({ faults: [], cut: [], tall: [], axe: [], unnamed: [], small: [] });
    },
  );
});

/** How many of `locator`'s matches a guest sees side by side in the first row they take. */
async function firstRowColumns(locator: Locator): Promise<number> {
  const boxes = await locator.evaluateAll((els) =>
    els
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ el, r }) => {
        if (r.width === 0 || r.height === 0 || r.top >= window.innerHeight) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      })
      .map(({ r }) => ({ top: r.top, bottom: r.bottom })),
  );
  if (boxes.length === 0) return 0;
  // Side by side: level with the highest, which a longer name on more lines may start above the others.
  const first = boxes.reduce((a, b) => (b.top < a.top ? b : a));
  return boxes.filter((b) => b.top < first.bottom).length;
}

describe('the space of a wider window', () => {
  it('goes to more columns of photos in the gallery and of tiles among the facilities', async () => {
    const columns: Record<string, { photos: number; tiles: number }> = {};
    for (const size of WINDOWS) {
      const phone = await suite.openApp((page) => page.setViewportSize(size));
      const facilities = await screenFacilityTitles();
      await visit('gallery').go(phone);
      const photos = await firstRowColumns(phone.page.getByLabel(/^Photo \d+ of \d+$/));
      await visit('explore').go(phone);
      const tiles = await firstRowColumns(phone.page.getByText(new RegExp(`^(${facilities.map(escape).join('|')})$`)));
      columns[`${size.width}`] = { photos, tiles };
      await phone.context.close();
    }
    const widest = (a: { photos: number; tiles: number }, b: { photos: number; tiles: number }) =>
      a.photos > b.photos && a.tiles > b.tiles;
    expect({ columns, wider: widest(columns['840'], columns['412']) }).toEqual({ columns, wider: true });
  });

  it('goes to more columns of cards among the rooms, the saved rooms and the dining places', async () => {
    const columns: Record<string, { rooms: number; saved: number; dining: number }> = {};
    for (const size of WINDOWS) {
      const phone = await suite.openApp((page) => page.setViewportSize(size));
      const { page } = phone;
      const rooms = (await demoData.page(suite.apiUrl, { page: '1', type: 'rooms' })).data.map((r) => r.title);
      const dining = (await demoData.all(suite.apiUrl, 'dining')).map((r) => r.title);
      const roomCards = (on: Page) =>
        on.getByRole('button', { name: new RegExp(`^(${rooms.map(escape).join('|')})$`) });
      await visit('rooms').go(phone);
      const inRooms = await restingColumns(roomCards(page));
      // Three rooms saved, so saved rooms has a line to fill.
      for (let i = 0; i < 3; i++) {
        const save = page.getByRole('button', { name: 'Save', exact: true }).first();
        await save.scrollIntoViewIfNeeded();
        await save.click();
        await shown(page.getByRole('button', { name: 'Remove from saved', exact: true }).nth(i));
      }
      await goToSection(page, 'More');
      await (await shown(page.getByRole('button', { name: 'Saved rooms', exact: true }))).click();
      await waitOnScreen(await shown(roomCards(page).first()));
      const saved = await restingColumns(roomCards(page));
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await visit('dining').go(phone);
      const places = await restingColumns(page.getByText(new RegExp(`^(${dining.map(escape).join('|')})$`)));
      columns[`${size.width} × ${size.height}`] = { rooms: inRooms, saved, dining: places };
      await phone.context.close();
    }
    // One card across a phone upright; two side by side wherever the column is a small tablet's width or more.
    const one = { rooms: 1, saved: 1, dining: 1 };
    const two = { rooms: 2, saved: 2, dining: 2 };
    expect(columns).toEqual({ '412 × 915': one, '915 × 412': two, '840 × 1200': two, '1280 × 800': two });
  });

  it('leaves the viewer’s photo the whole width of the window', async () => {
    for (const size of WINDOWS) {
      const phone = await suite.openApp((page) => page.setViewportSize(size));
      await visit('full-screen viewer').go(phone);
      const widest = await phone.page.evaluate(() =>
        Math.max(
          ...Array.from(document.querySelectorAll('img'))
            .map((img) => img.getBoundingClientRect())
            .filter((r) => r.left > -1 && r.right < window.innerWidth + 1)
            .map((r) => r.width),
        ),
      );
      expect({ window: size.width, photo: Math.round(widest) }).toEqual({
        window: size.width,
        photo: size.width,
      });
      await phone.context.close();
    }
  });
});

/**
 * How many columns `locator`'s matches that a guest sees stand in: their distinct left edges. Unlike the first row's
 * count, it holds for cards whose titles start at different heights (a card without a picture beside one with).
 */
async function columnsOf(locator: Locator): Promise<number> {
  const lefts = await locator.evaluateAll((els) =>
    els
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ el, r }) => {
        if (r.width === 0 || r.height === 0 || r.top >= window.innerHeight || r.bottom <= 0) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, Math.max(r.top, 0) + 1);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      })
      .map(({ r }) => Math.round(r.left)),
  );
  return new Set(lefts).size;
}

/** The columns of `locator`'s matches once a page has come to rest: the same count, and some, twice running. */
async function restingColumns(locator: Locator): Promise<number> {
  let last = -1;
  for (;;) {
    const now = await columnsOf(locator);
    if (now > 0 && now === last) return now;
    last = now;
    await new Promise((r) => setTimeout(r, 150));
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function screenFacilityTitles(): Promise<string[]> {
  return (await demoData.all(suite.apiUrl, 'facilities')).map((r) => r.title);
}
