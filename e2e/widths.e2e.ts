import type { Locator, Page } from 'playwright-core';

import { excused, seriousViolations, unmeantCuts, type AxeViolation } from './support/a11y';
import { snap } from './support/browser';
import { demoData } from './support/demo';
import { layoutFaults, READABLE_WIDTH } from './support/layout';
import { screenVisits } from './support/screens';
import { browserSuite } from './support/suite';

const suite = browserSuite(['harden']);
const screens = screenVisits(suite);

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
      const faults = await layoutFaults(phone.page, FILLS_WINDOW.has(name) ? undefined : READABLE_WIDTH);
      const cut = await cutTexts(phone.page);
      const violations = (await seriousViolations(phone.page))
        .map(excused)
        .filter((v): v is AxeViolation => v !== undefined);
      expect({ faults, cut, axe: violations.map((v) => ({ rule: v.id, where: v.nodes.slice(0, 3) })) }).toEqual({
        faults: [],
        cut: [],
        axe: [],
      });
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
      await screens.find((s) => s.name === 'gallery')!.go(phone);
      const photos = await firstRowColumns(phone.page.getByLabel(/^Photo \d+ of \d+$/));
      await screens.find((s) => s.name === 'explore')!.go(phone);
      const tiles = await firstRowColumns(phone.page.getByText(new RegExp(`^(${facilities.map(escape).join('|')})$`)));
      columns[`${size.width}`] = { photos, tiles };
      await phone.context.close();
    }
    const widest = (a: { photos: number; tiles: number }, b: { photos: number; tiles: number }) =>
      a.photos > b.photos && a.tiles > b.tiles;
    expect({ columns, wider: widest(columns['840'], columns['412']) }).toEqual({ columns, wider: true });
  });

  it('leaves the viewer’s photo the whole width of the window', async () => {
    for (const size of WINDOWS) {
      const phone = await suite.openApp((page) => page.setViewportSize(size));
      await screens.find((s) => s.name === 'full-screen viewer')!.go(phone);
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

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function screenFacilityTitles(): Promise<string[]> {
  return (await demoData.all(suite.apiUrl, 'facilities')).map((r) => r.title);
}
