/*
 * Checks in a real browser how the app's screens hold up at different text sizes, in light and
 * dark, and with the server stopped. The tests share one browser suite, and the setup step reads
 * the demo data once for a room title and the texts that may be cut. Each test then opens a phone
 * at a given scale, walks to a screen by tapping as a guest would, and measures the laid-out page.
 * Measuring is done inside the page, which hands back plain strings or numbers, so a failed
 * comparison with an empty list prints the offending texts.
 */
import type { Locator, Page } from 'playwright-core';

import { goToSection, eventually, shown, titleOf, waitOnScreen } from './support/app';
import { summariesCutByDesign } from './support/a11y';
import { snap, type Phone } from './support/browser';
import { demoData, type DemoRecord } from './support/demo';
import { contrast, openAt, stripCards, type Look } from './support/measure';
import { screenVisits, type ScreenVisit } from './support/screens';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite();
/** Every screen of the app, and the views inside them that no screen visit shows: the sort menu and two tabs. */
const screens: ScreenVisit[] = [
  ...screenVisits(suite),
  {
    name: 'sort menu',
    // The visit counts as done once one of the menu's options is on screen, so the caller never
    // measures a half-opened menu.
    go: async ({ page }) => {
      await goToSection(page, 'Rooms');
      await (await shown(page.getByRole('button', { name: /^Sort rooms/ }))).click();
      await waitOnScreen(await shown(page.getByText('Price: high to low', { exact: true })));
    },
  },
  ...['Dining', 'Nearby'].map((tab) => ({
    name: `explore, ${tab}`,
    // The tabs exist within Explore, so that section has to be opened first. Network silence alone
    // does not mean the new content is drawn, hence the further half second.
    go: async ({ page }: Phone) => {
      await goToSection(page, 'Explore');
      await (await shown(page.getByRole('tab', { name: tab }))).click();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
    },
  })),
];

/** Blank space under the tallest card's content: the least of card height minus content height. */
async function deadSpace(strip: Locator): Promise<number> {
  // With cards 300 high and contents of 280, 300 and 260, the gaps are 20, 0 and 40 and the result
  // is 0: the strip is just as tall as it needs to be. A negative result means content taller than
  // its card, which is why callers compare the absolute value.
  const cards = await stripCards(strip, 'laid out');
  // Math.min of nothing is Infinity, which would read as a huge gap; the error names the real
  // cause instead. Callers that retry simply try again while the cards are still missing.
  if (cards.length === 0) throw new Error('the strip has laid out no card');
  return Math.min(...cards.map((c) => c.card - c.content));
}

/**
 * Keys act on the slider from wherever it stands, so arrow presses are relative to the current
 * size while End goes to the top. The page is left on More, and the caller has to go back to the
 * screen it wants to measure.
 */
async function setTextSize(page: Page, stops: string[]): Promise<void> {
  await goToSection(page, 'More');
  const slider = await shown(page.getByRole('slider', { name: 'Text size' }));
  await slider.scrollIntoViewIfNeeded();
  await slider.focus();
  for (const key of stops) await page.keyboard.press(key);
}

/**
 * Texts whose letters are laid out past a box that clips them (a card, a tile, a bar): the parts a guest cannot
 * read. Scrolling boxes show what is scrolled into them and cut nothing. Texts meant to be cut at a few lines
 * (`meant`) are left out.
 */
async function cutByParent(page: Page, meant: string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see anything from this module, so the texts to
  // skip are passed as an argument and the helpers are declared inside it.
  return page.evaluate((excused) => {
    const out: string[] = [];
    // The whole chain of ancestors is walked because an element's own computed style does not show
    // that a parent has display none or opacity 0.
    const hidden = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
        if (n.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    const range = document.createRange();
    for (const el of Array.from(document.querySelectorAll('div, span, h1, h2, h3, h4, h5, h6'))) {
      // Just the text directly inside the element counts; otherwise every wrapper would report its
      // children's text again.
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (own.length === 0 || hidden(el)) continue;
      // Whitespace is collapsed the same way as in the list of excused summaries, since the match
      // below is on the exact string.
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (excused.includes(text)) continue;
      const clips: DOMRect[] = [];
      // Collects the clipping boxes from the element itself outwards. The scroll test comes before
      // the push, so a scrolling box and whatever lies outside it are not held against the text.
      for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (/(auto|scroll)/.test(`${s.overflowX} ${s.overflowY}`)) break;
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') clips.push(n.getBoundingClientRect());
      }
      if (clips.length === 0) continue;
      let cut = '';
      for (const node of own) {
        const value = node.textContent ?? '';
        // Goes letter by letter, because the box of a whole text node would not tell which letter
        // is lost. The first cut letter ends the search, so an element is reported at most once.
        for (let i = 0; i < value.length && !cut; i++) {
          if (/\s/.test(value[i])) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          if (r.width === 0 && r.height === 0) continue;
          // Vertically a letter is cut when its middle is outside the box, so a tight line height
          // does not count. With a box ending at 100, a letter from 88 to 108 has its middle at 98
          // and passes; one from 94 to 114 has it at 104 and is reported.
          const middle = (r.top + r.bottom) / 2;
          if (
            clips.some((b) => r.left < b.left - 0.5 || r.right > b.right + 0.5 || middle < b.top || middle > b.bottom)
          )
            cut = `"${text.slice(0, 60)}" at "${value.slice(Math.max(0, i - 3), i + 3)}"`;
        }
      }
      if (cut) out.push(cut);
    }
    return out;
  }, meant);
}

describe('sizes', () => {
  let room: DemoRecord;
  /** Summaries a Part cuts to a few lines: a facility tile's, a nearby place's and Home's dining rows'. */
  let cutByDesign: string[];

  // Both reads need the running server, so they sit between its start and stop.
  beforeAll(async () => {
    await suite.startServer();
    const rooms = await demoData.all(API_URL, 'rooms');
    cutByDesign = await summariesCutByDesign(API_URL);
    await suite.stopServer();
    // A price of 0 passes this test; null does not. The title of the room found is what later
    // tests tap or scroll to.
    const first = rooms.find((r) => r.is_available && r.price_kobo !== null);
    if (!first) throw new Error('the demo data has no available room with a price');
    room = first;
  });

  it.each(screens.map((s) => [s.name, s] as const))(
    '%s at 1.6: no text cut by the box around it',
    async (_n, visit) => {
      const phone = await openAt(suite, 1.6);
      await visit.go(phone);
      await phone.page.waitForTimeout(300);
      await snap(phone.page, 'cut');
      expect(await cutByParent(phone.page, cutByDesign)).toEqual([]);
    },
  );

  it.each([0.85, 1.15, 1.45])(
    'room strips at %p: as tall as their tallest card, Home and similar rooms',
    async (scale) => {
      const { page } = await openAt(suite, scale);
      // Sections stay in the page when another is opened, so Home's strip is taken as the first
      // match here and the similar rooms on the room's page as the last one further down.
      const strip = page.getByTestId('room-strip').first();
      await strip.waitFor();
      await strip.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await waitOnScreen(strip);
      await snap(page, 'home');
      await eventually(async () => expect(Math.abs(await deadSpace(strip))).toBeLessThanOrEqual(1));

      await goToSection(page, 'Rooms');
      await (await shown(page.getByRole('button', { name: room.title, exact: true }))).click();
      await waitOnScreen(await shown(page.getByRole('button', { name: 'Enquire', exact: true })));
      const similar = page.getByTestId('room-strip').last();
      await similar.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await waitOnScreen(similar);
      await snap(page, 'similar');
      await eventually(async () => expect(Math.abs(await deadSpace(similar))).toBeLessThanOrEqual(1));
    },
  );

  it("Home's room strip follows the text size down from 1.6 to 1.0 and up again", async () => {
    const { page } = await openAt(suite, 1.6);
    const strip = page.getByTestId('room-strip').first();
    await strip.waitFor();
    const heights: number[] = [];
    // The order matters for the final comparison: heights[0] is measured at the smaller size and
    // heights[1] at the larger. Four steps left must land on the size labelled Normal, which is
    // awaited before leaving More.
    for (const [keys, name] of [
      [['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft'], 'Normal'],
      [['End'], 'Extra large'],
    ] as const) {
      await setTextSize(page, [...keys]);
      await waitOnScreen(await shown(page.getByText(name, { exact: true })));
      await goToSection(page, 'Home');
      await strip.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await waitOnScreen(strip);
      await snap(page, name.toLowerCase().replace(' ', '-'));
      await eventually(async () => expect(Math.abs(await deadSpace(strip))).toBeLessThanOrEqual(1));
      heights.push(await strip.evaluate((el) => Math.round(el.getBoundingClientRect().height)));
    }
    expect(heights[0]).toBeLessThan(heights[1]);
  });

  it.each(['light', 'dark'] as Look[])(
    'cards in %s stand apart from the page on every screen that has them',
    async (look) => {
      const { page } = await openAt(suite, 1, look);
      /** Each opaque box of card size that holds text, with the first opaque colour behind it. */
      const boxes = () =>
        page.evaluate(() => {
          const found: { text: string; fill: string; behind: string }[] = [];
          // Browsers report a solid colour as rgb( and one with transparency as rgba(, so a
          // see-through background fails this test and the search goes on to the next ancestor.
          const opaque = (css: string) => /^rgb\(/.test(css);
          for (const el of Array.from(document.querySelectorAll('div'))) {
            const fill = getComputedStyle(el).backgroundColor;
            const r = el.getBoundingClientRect();
            if (!opaque(fill) || r.width < 100 || r.height < 60 || (el.textContent ?? '').trim() === '') continue;
            let behind = '';
            for (let n = el.parentElement; n && !behind; n = n.parentElement) {
              const b = getComputedStyle(n).backgroundColor;
              if (opaque(b)) behind = b;
            }
            // Boxes the colour of what is behind them are the page itself, not cards on it.
            if (behind !== '' && behind !== fill)
              found.push({ text: (el.textContent ?? '').slice(0, 40), fill, behind });
          }
          return found;
        });
      const seen: { text: string; fill: string; behind: string }[] = [...(await boxes())];
      for (const section of ['Rooms', 'Explore']) {
        await goToSection(page, section);
        await page.waitForLoadState('networkidle');
        seen.push(...(await boxes()));
      }
      // These tabs belong to Explore, which the loop above leaves open as its last section.
      for (const tab of ['Dining', 'Nearby']) {
        await (await shown(page.getByRole('tab', { name: tab }))).click();
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        seen.push(...(await boxes()));
      }
      await goToSection(page, 'More');
      await (await shown(page.getByRole('button', { name: 'Guest reviews', exact: true }))).click();
      await waitOnScreen(await shown(page.getByText(/^— /).first()));
      await page.waitForLoadState('networkidle');
      seen.push(...(await boxes()));
      await snap(page, 'reviews');
      // Offers, room cards, facility tiles, dining and nearby cards, reviews: all of them drawn on the card role.
      expect(seen.length).toBeGreaterThan(20);
      // A ratio of 1.2 passes and 1.19 is reported with both colours.
      const faint = seen
        .map((b) => ({ ...b, ratio: contrast(b.fill, b.behind) }))
        .filter((b) => b.ratio < 1.2)
        .map((b) => `${b.text}: ${b.fill} on ${b.behind} (${b.ratio})`);
      expect(faint).toEqual([]);
    },
  );
  it.each([1, 1.3, 1.6])(
    "offline at %p: no missing picture's icon on Home outside its frame or on words",
    async (scale) => {
      const { page } = await openAt(suite, scale);
      await (await shown(page.getByRole('button', { name: room.title, exact: true }))).scrollIntoViewIfNeeded();
      await page.waitForLoadState('networkidle');
      // Home is loaded with the server up first; the reload then has to draw it with the server
      // gone.
      await suite.stopServer();
      await page.reload();
      await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
      const fallbacks = page.getByTestId('net-image-fallback');
      // At least three fallbacks must be there, or the empty fault list below could pass with
      // nothing examined.
      await eventually(async () => expect(await fallbacks.count()).toBeGreaterThan(2), 20_000);
      await page.waitForTimeout(300);
      await snap(page, 'top');
      const faults = await page.evaluate(() => {
        const found: string[] = [];
        // Hidden sections stay in the page, laid out under the one shown: only what is drawn counts (decorative
        // pictures are hidden from screen readers, and drawn all the same).
        const hidden = (el: Element): boolean => {
          for (let n: Element | null = el; n; n = n.parentElement) {
            const st = getComputedStyle(n);
            if (st.display === 'none' || st.visibility === 'hidden' || Number(st.opacity) === 0) return true;
          }
          return false;
        };
        const rect = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
        const lines: { text: string; box: ReturnType<typeof rect> }[] = [];
        const range = document.createRange();
        for (const el of Array.from(document.querySelectorAll('div, span, h1, h2, h3, h4, h5, h6'))) {
          const own = Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          );
          if (!own || el.getBoundingClientRect().width === 0 || hidden(el)) continue;
          range.selectNodeContents(el);
          // One rectangle per laid-out line, so an icon beside a short last line is not taken to
          // lie on the words.
          for (const r of Array.from(range.getClientRects()))
            if (r.width > 0.5) lines.push({ text: (el.textContent ?? '').trim().slice(0, 30), box: rect(r) });
        }
        // Boxes must overlap by more than half a pixel both ways: if one ends at 100 and the next
        // begins at 99.6, they merely touch.
        const overlap = (a: ReturnType<typeof rect>, b: ReturnType<typeof rect>) =>
          a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
        for (const box of Array.from(document.querySelectorAll('[data-testid="net-image-fallback"]'))) {
          const frame = box.getBoundingClientRect();
          const icon = box.querySelector('svg')?.getBoundingClientRect();
          if (!icon || frame.width === 0 || hidden(box)) continue;
          const i = rect(icon);
          if (i.left < frame.left || i.right > frame.right || i.top < frame.top || i.bottom > frame.bottom)
            found.push(`icon outside its frame at ${Math.round(i.left)},${Math.round(i.top)}`);
          for (const l of lines) if (overlap(i, l.box)) found.push(`icon on "${l.text}"`);
        }
        // A text of several lines under one icon gives the same message for each line, so repeats
        // are dropped.
        return [...new Set(found)];
      });
      expect(faults).toEqual([]);
    },
  );
});
