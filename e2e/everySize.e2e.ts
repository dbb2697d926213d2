/*
 * Drives the app in a browser page at several scales and in both looks, and measures drawn boxes,
 * text lines and colours to find text that is cut, covered or too faint. The demo records are read
 * once before the tests, which then use their titles and summaries to find elements on the screen.
 * A test opens its own page with openAt, goes to a screen, waits until something known is on it,
 * takes a picture and then measures. Checks over many elements gather their failures into one
 * object or list that must come out empty, so a failing run names each offender at once.
 */
import type { Locator, Page } from 'playwright-core';

import { dayFromToday, eventually, goToSection, shown, titleFits, titleOf, waitOnScreen } from './support/app';
import { snap } from './support/browser';
import { demoData, type DemoRecord } from './support/demo';
import {
  contrast,
  cutText,
  drawnColours,
  hueOf,
  openAt,
  overlaps,
  rectOf,
  stripCards,
  textLines,
  type Look,
  type Rect,
} from './support/measure';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';

/**
 * Shared by the whole file: it starts and stops the demo server, names the hotel, and is what
 * openAt needs to give a test its page.
 */
const suite = browserSuite();

/**
 * A test run over these is measured three times. The first value leaves the text unscaled, the
 * last makes it 60 per cent larger, where wrapping and clipping show first.
 */
const SIZES = [1, 1.3, 1.6];
const LOOKS: Look[] = ['light', 'dark'];

/**
 * The exact match keeps a longer label that merely contains the word from being clicked instead.
 */
async function back(page: Page): Promise<void> {
  await (await shown(page.getByLabel('Back', { exact: true }))).click();
}

/**
 * Returns once the Enquire button is on screen, so a caller can measure the room page or press
 * that button straight away. The room is found by its exact title in the Rooms section, so the
 * section has to be reachable from the current screen.
 */
async function openRoom(page: Page, room: DemoRecord): Promise<void> {
  await goToSection(page, 'Rooms');
  await (await shown(page.getByRole('button', { name: room.title, exact: true }))).click();
  await waitOnScreen(await shown(page.getByRole('button', { name: 'Enquire', exact: true })));
}

interface FieldReading {
  /** Lines of the typed text the guest can see that the label's box crosses. */
  underLabel: number[];
  /** Lines of the typed text that reach past the field's border or underline. */
  cut: number[];
  /**
   * True when the content is more than 1 px taller than the field's visible height. The cut list
   * is then left empty, because a scrolling field hides lines by design.
   */
  scrolls: boolean;
}

/**
 * Where the typed lines of a field fall, worked out from the field's line height, padding and scroll position (a
 * text area gives no boxes for its lines), against the field's label and its drawn frame (outline or underline).
 */
async function readField(page: Page, label: string): Promise<FieldReading> {
  // There may be several labels with the same text, so the boxes of all the drawn ones are kept.
  // They are copied into plain objects because the result is serialised on its way out of the
  // page.
  const labels = await page.getByText(label, { exact: true }).evaluateAll((els) =>
    els
      // The toolkit keeps a second copy of its label at no opacity, for its colour change: only drawn ones count.
      .filter((el) => {
        // The walk goes up to the root because a transparent parent hides its children while their
        // own computed opacity still reads 1.
        for (let n: Element | null = el; n; n = n.parentElement)
          if (Number(getComputedStyle(n).opacity) === 0) return false;
        return true;
      })
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })),
  );
  const field = await shown(page.getByLabel(label, { exact: true }));
  const inside = await field.evaluate((el) => {
    const input = el as HTMLTextAreaElement;
    const s = getComputedStyle(input);
    const r = input.getBoundingClientRect();
    // A line height of "normal" does not parse and gives NaN. The next line then takes 1.2 times
    // the font size: 16 px text counts as 19.2 px a line.
    const given = parseFloat(s.lineHeight);
    const line = Number.isNaN(given) ? parseFloat(s.fontSize) * 1.2 : given;
    // A one-line input centres its line in its content box.
    const top =
      input.tagName === 'INPUT'
        ? r.top +
          parseFloat(s.paddingTop) +
          (r.height - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom) - line) / 2
        : r.top + parseFloat(s.borderTopWidth) + parseFloat(s.paddingTop) - input.scrollTop;
    // Lines are counted by line breaks alone, so a typed line that wraps would count once and put
    // the lines after it too high. The texts used here are short for that reason. An empty field
    // counts as one line.
    const count = input.value.split('\n').length;
    // clientHeight covers the padding but not the borders, so the visible part starts just under
    // the top border.
    const viewTop = r.top + parseFloat(s.borderTopWidth);
    const viewBottom = viewTop + input.clientHeight;
    // The frame the field draws: its outline's inner edge, or its underline.
    let frame: { top: number; bottom: number } | undefined;
    // Climbs from the field's parent to the nearest ancestor that holds an outline or an
    // underline. Stopping at the first match keeps the frame of another field further out from
    // being taken, and an outline wins where both are found at once.
    for (let n: Element | null = input.parentElement; n && !frame; n = n.parentElement) {
      const outline = n.querySelector('[data-testid="text-input-outline"]');
      const underline = n.querySelector('[data-testid="text-input-underline"]');
      if (outline) {
        const o = outline.getBoundingClientRect();
        const os = getComputedStyle(outline);
        frame = { top: o.top + parseFloat(os.borderTopWidth), bottom: o.bottom - parseFloat(os.borderBottomWidth) };
      } else if (underline) {
        // An underline limits the text from below only, so the top is left open and no line can be
        // reported as cut there.
        frame = { top: -Infinity, bottom: underline.getBoundingClientRect().top };
      }
    }
    // Lines are stacked from the first one's top: with a top of 100 and a line height of 24, the
    // third line (i = 2) runs from 148 to 172. For a scrolled text area that top already has
    // scrollTop taken off, so early lines can lie above the field.
    const lines = Array.from({ length: count }, (_, i) => ({
      left: r.left + parseFloat(s.paddingLeft),
      right: r.right - parseFloat(s.paddingRight),
      top: top + i * line,
      bottom: top + (i + 1) * line,
    }));
    // Two versions of each line go back: the clipped one is compared with the label, which can
    // only cover what is drawn, and the whole one with the frame, since clipping would hide the
    // very overflow being looked for. The half pixel in the test for shown lines drops lines that
    // merely touch an edge.
    return {
      scrolls: input.scrollHeight > input.clientHeight + 1,
      // Each line as much of it as the field shows: a line scrolled half out is drawn only inside the field.
      lines: lines.map((l, i) => ({
        ...l,
        top: Math.max(l.top, viewTop),
        bottom: Math.min(l.bottom, viewBottom),
        whole: l,
        index: i,
        shown: l.bottom > viewTop + 0.5 && l.top < viewBottom - 0.5,
      })),
      frame: frame ?? { top: -Infinity, bottom: Infinity },
    };
  });
  const shownLines = inside.lines.filter((l) => l.shown);
  // Line boxes are taller than their letters: a sliver of 2 px where two boxes meet is no overlap a guest sees.
  const cross = (a: Rect, b: Rect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom - 2 && b.top < a.bottom - 2;
  return {
    scrolls: inside.scrolls,
    underLabel: shownLines.filter((l) => labels.some((b) => cross(l, b))).map((l) => l.index + 1),
    // Only a field that does not scroll must show every line whole; a scrolled one cuts at its own edge.
    cut: inside.scrolls
      ? []
      : shownLines
          .filter((l) => l.whole.top < inside.frame.top - 0.5 || l.whole.bottom > inside.frame.bottom + 0.5)
          .map((l) => l.index + 1),
  };
}

/**
 * There is no line break after the last line, so typedLines(3) is counted by readField as exactly
 * three lines and not four.
 */
const typedLines = (count: number) => Array.from({ length: count }, (_, i) => `Line ${i + 1}`).join('\n');

describe('every size', () => {
  let rooms: DemoRecord[];
  let room: DemoRecord;
  let facilities: DemoRecord[];
  let offers: DemoRecord[];
  let reviews: DemoRecord[];

  // The records are plain data once read, so the server can be stopped again before the first
  // test. The tests share them and do not change them.
  beforeAll(async () => {
    await suite.startServer();
    rooms = await demoData.all(API_URL, 'rooms');
    facilities = await demoData.all(API_URL, 'facilities');
    offers = await demoData.all(API_URL, 'offers');
    reviews = await demoData.all(API_URL, 'testimonials');
    await suite.stopServer();
    // The booking bar test looks for a price beside the Enquire button, so the room has to be
    // available and priced. Stopping here with a clear message is better than a later search that
    // finds nothing.
    const withSimilar = rooms.find((r) => r.is_available && r.price_kobo !== null);
    if (!withSimilar) throw new Error('the demo data has no available room with a price');
    room = withSimilar;
  });

  it.each([1, 1.6])('field labels at %p: never on the typed lines, every line inside the frame', async (scale) => {
    const { page } = await openAt(suite, scale);
    // Keyed by the name of the case, not by the label, because the same field is filled several
    // times and each reading must be kept.
    const readings: Record<string, FieldReading> = {};
    // Fills one field, scrolls it, lets the label settle and stores a reading. It makes no final
    // judgement itself; the readings are judged together at the end of the test.
    const fill = async (label: string, text: string, name: string) => {
      const field = await shown(page.getByLabel(label, { exact: true }));
      await field.fill(text);
      // Scrolled part-way, as a guest reading back a long text would leave it.
      await field.evaluate((el) => {
        // Half of what can be scrolled: content of 300 px in a field of 200 px is moved by 50.
        // Content that fits gives 0, and the field stays at its top.
        el.scrollTop = Math.max(0, (el.scrollHeight - el.clientHeight) / 2);
      });
      // The label may still be moving off the text, so the reading is repeated for up to two
      // seconds. The time-out is swallowed on purpose: one bad field must not stop the others from
      // being read.
      await eventually(async () => {
        readings[name] = await readField(page, label);
        expect(readings[name].underLabel).toEqual([]);
      }, 2_000).catch(() => undefined);
      // This last reading is the one that counts. It also settles the cut lines, which the wait
      // above does not look at.
      readings[name] = await readField(page, label);
    };
    await goToSection(page, 'More');
    await (await shown(page.getByRole('button', { name: 'Contact', exact: true }))).click();
    await (await shown(page.getByRole('button', { name: 'Send us a message' }))).click();
    await waitOnScreen(await shown(page.getByLabel('Your name', { exact: true })));
    await fill('Your name', 'Adaeze Okafor', 'name');
    await fill('Message', 'One line', 'message, one line');
    // fill replaces what the field held, so the cases do not add up: the field now has eight
    // lines, not nine.
    await fill('Message', typedLines(8), 'message, eight lines');
    await snap(page, 'message-full');
    await fill('Message', typedLines(14), 'message, scrolled');
    await snap(page, 'message-scrolled');
    // Two steps back for the two opened from More, Contact and then the message form, before the
    // Rooms section is used.
    await back(page);
    await back(page);

    await openRoom(page, room);
    await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
    const note = 'Anything else? (optional)';
    await waitOnScreen(await shown(page.getByLabel(note, { exact: true })));
    await fill(note, 'Late arrival', 'note, one line');
    await snap(page, 'note-one');
    await fill(note, typedLines(3), 'note, three lines');
    await snap(page, 'note-full');
    await fill(note, typedLines(6), 'note, scrolled');
    await snap(page, 'note-scrolled');

    // Fields without a fault are dropped, so the comparison with an empty object prints just the
    // cases that failed, with their line numbers.
    const problems = Object.fromEntries(
      Object.entries(readings)
        .filter(([, r]) => r.underLabel.length > 0 || r.cut.length > 0)
        .map(([k, r]) => [k, { underLabel: r.underLabel, cut: r.cut }]),
    );
    expect(problems).toEqual({});
    // Keeps the check above honest. A scrolling field reports no cut lines, so if the eight-line
    // message scrolled it would pass without its lines being compared with the frame. The fourteen
    // lines must scroll, or the scrolled case would not be tested.
    expect({
      full: readings['message, eight lines'].scrolls,
      scrolled: readings['message, scrolled'].scrolls,
    }).toEqual({
      full: false,
      scrolled: true,
    });
  });

  it.each(SIZES)(
    'facility tiles at %p: every title whole, each row as tall as its tallest tile, its pictures as tall as each other',
    async (scale) => {
      const { page } = await openAt(suite, scale);
      await goToSection(page, 'Explore');
      const grid = await shown(page.getByTestId('facility-grid'));
      await waitOnScreen(await shown(grid.getByText(facilities[0].title, { exact: true })));
      await snap(page, 'grid');
      const cut: Record<string, string[]> = {};
      // Both maps group tiles into rows, from a row's position in the scrolled content to the
      // heights found there. Tiles that share a key stand side by side.
      const tops = new Map<number, number[]>();
      const pictures = new Map<number, number[]>();
      for (const f of facilities) {
        const title = grid.getByText(f.title, { exact: true }).first();
        // Into the middle of the grid: a tile under the tab strip would be measured as cut by it.
        await title.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        const problems = await cutText(title);
        if (problems.length > 0) cut[f.title] = problems;
        // The tile is the title's card: the box the grid gives it is the card's parent.
        const tile = await title.evaluate((el) => {
          // Starts at the title and climbs to the first element that hides its overflow, which is
          // taken as the card. If none is found, the title's own box is used and the picture
          // height is 0.
          let n: Element | null = el;
          while (n && getComputedStyle(n).overflow !== 'hidden') n = n.parentElement;
          const r = (n?.parentElement ?? el).getBoundingClientRect();
          // The card's first box holds its picture, or the icon standing in for it.
          const picture = n?.firstElementChild?.getBoundingClientRect().height ?? 0;
          return { top: Math.round(r.top + window.scrollY), height: r.height, picture };
        });
        // Follows first children down from the grid to the first element whose content is taller
        // than itself, and reads how far it is scrolled. When nothing scrolls the answer is 0.
        const scrolled = await grid.evaluate((el) => {
          let n: Element | null = el;
          while (n && !(n.scrollHeight > n.clientHeight + 1)) n = n.firstElementChild;
          return n?.scrollTop ?? 0;
        });
        // Adding the scroll offset undoes the scrolling done for each tile, so a row keeps one
        // key. A tile seen at 300 with the list scrolled by 200 and its neighbour seen at 100 with
        // it scrolled by 400 both give 500.
        const key = Math.round(tile.top + scrolled);
        tops.set(key, [...(tops.get(key) ?? []), Math.round(tile.height)]);
        pictures.set(key, [...(pictures.get(key) ?? []), Math.round(tile.picture)]);
      }
      await snap(page, 'grid-end');
      expect(cut).toEqual({});
      // Keeps the rows whose heights differ by more than 1 px: 120 and 121 pass as rounding, 120
      // and 122 are reported. A row with a single tile has a difference of 0 and passes.
      const uneven = (rows: Map<number, number[]>) =>
        [...rows.values()].filter((heights) => Math.max(...heights) - Math.min(...heights) > 1);
      expect(uneven(tops)).toEqual([]);
      expect(uneven(pictures)).toEqual([]);
    },
  );

  it.each(SIZES)('offers at %p: every summary whole', async (scale) => {
    const { page } = await openAt(suite, scale);
    // The first offer with a summary is what the test waits for before measuring, so the demo data
    // must have at least one.
    const first = offers.find((o) => o.excerpt);
    if (!first?.excerpt) throw new Error('no demo offer has a summary');
    const summary = page.getByText(first.excerpt, { exact: true });
    await (await shown(summary)).scrollIntoViewIfNeeded();
    await waitOnScreen(summary);
    await snap(page, 'offer');
    const cut: Record<string, string[]> = {};
    for (const o of offers) {
      if (!o.excerpt) continue;
      const text = await shown(page.getByText(o.excerpt, { exact: true }));
      // Brings the summary to the middle sideways, so that it is not measured half out of the
      // view, while moving the page up or down no more than needed.
      await text.evaluate((el) => el.scrollIntoView({ inline: 'center', block: 'nearest' }));
      const problems = await cutText(text);
      if (problems.length > 0) cut[o.title] = problems;
    }
    expect(cut).toEqual({});
  });

  it.each(SIZES)('booking bar at %p: the price and "/ night" on one line', async (scale) => {
    const { page } = await openAt(suite, scale);
    await openRoom(page, room);
    await snap(page, 'bar');
    const bar = await shown(page.getByRole('button', { name: 'Enquire', exact: true }));
    // The bar is recognised by its 1 px top border, climbing from the Enquire button. Its top and
    // bottom are then used to tell the bar's price from the other prices on the page; without such
    // an ancestor the button's own box serves.
    const barBox = await bar.evaluate((el) => {
      let n: Element | null = el;
      while (n && getComputedStyle(n).borderTopWidth !== '1px') n = n.parentElement;
      const r = (n ?? el).getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    // The price in the bar: the large one, the last one drawn in the page.
    const price = page.getByText(/^₦[\d,.]+$/);
    // The tops come back in the same order that nth counts in, so the index found here can be
    // handed to it. With tops of 210, 480 and 742 and a bar from 720 to 790, the index is 2; with
    // no price in the bar it is -1 and the next check fails.
    const prices = await price.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    const index = prices.findIndex((t) => t >= barBox.top && t < barBox.bottom);
    expect(index).toBeGreaterThanOrEqual(0);
    const priceLines = await textLines(price.nth(index));
    const night = page.getByText(/\/\s*night$/);
    const nightTops = await night.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // The same search for "/ night". Here -1 is allowed to pass on as an empty list of lines,
    // which the length check below then reports.
    const nightIndex = nightTops.findIndex((t) => t >= barBox.top && t < barBox.bottom);
    // Without an element of its own, "/ night" is the end of the line that holds "From".
    const nightLines = nightIndex >= 0 ? await textLines(night.nth(nightIndex)) : [];
    expect(priceLines).toHaveLength(1);
    expect(nightLines.length).toBeGreaterThan(0);
    // The pattern is tied to the end of the text only, so the element may begin with other words
    // and take several lines. The last line is the one that ends in "night".
    const last = nightLines[nightLines.length - 1];
    // On one line: the end of "/ night" sits beside the price, its baseline within the price's line box.
    expect(last.bottom).toBeLessThanOrEqual(priceLines[0].bottom + 1);
    expect(last.top).toBeGreaterThanOrEqual(priceLines[0].top - 1);

    // The similar rooms' cards keep theirs together too.
    const similar = page.getByTestId('room-strip').last();
    await similar.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await waitOnScreen(similar);
    await snap(page, 'similar');
    // Runs over the whole strip inside the page and returns the prices of the cards that break the
    // rule, with the number of cards looked at.
    const apart = await similar.evaluate((root) => {
      const found: string[] = [];
      let checked = 0;
      for (const el of Array.from(root.querySelectorAll('div, span'))) {
        // Takes the innermost elements whose entire text is "/ night", so a wrapper with the same
        // text is not counted a second time.
        if (!/^\s*\/\s*night\s*$/.test(el.textContent ?? '') || el.children.length > 0) continue;
        const price = Array.from(el.parentElement?.children ?? []).find((c) => /^₦/.test(c.textContent ?? ''));
        if (!price) continue;
        // A range gives one box for each line the text takes, where the element's own box would
        // join them. The last box shows where "/ night" ends.
        const range = document.createRange();
        range.selectNodeContents(el);
        const rects = Array.from(range.getClientRects());
        const p = price.getBoundingClientRect();
        const end = rects[rects.length - 1];
        // Cards wholly outside the window to the left or right are passed over, before they are
        // counted.
        if (p.right <= 0 || p.left >= window.innerWidth) continue;
        checked += 1;
        let card: Element | null = el.parentElement;
        // The nearest ancestor that does not let its content overflow visibly is the box that cuts
        // the text off. Its right edge is the limit; without one, the window's edge is.
        while (card && getComputedStyle(card).overflow === 'visible') card = card.parentElement;
        const right = card ? card.getBoundingClientRect().right : window.innerWidth;
        // Together on one line, or, in a card too narrow for the two even on a line of their own, the price opening
        // its line; and inside the card that clips it.
        const from = el.parentElement?.parentElement?.firstElementChild?.getBoundingClientRect();
        const together = end !== undefined && end.bottom <= p.bottom + 1 && end.top >= p.top - 1;
        // The price opens its own line when it starts within 1 px of the left edge of the text
        // before it and no higher than that text's bottom, less 1 px. After text ending at 640, a
        // price starting at 640 qualifies and one starting at 620 does not.
        const ownLine = from !== undefined && Math.abs(p.left - from.left) <= 1 && p.top >= from.bottom - 1;
        if (!end || !(together || ownLine) || end.right > right + 0.5) found.push(price.textContent ?? '');
      }
      return { checked, found };
    });
    // Without this, a strip where nothing matched would give an empty list of faults and pass.
    expect(apart.checked).toBeGreaterThan(0);
    expect(apart.found).toEqual([]);
  });

  it.each(SIZES)("rooms list at %p: space under the rates note, the heart inside the card's padding", async (scale) => {
    const { page } = await openAt(suite, scale);
    await goToSection(page, 'Rooms');
    const note = await shown(page.getByText('Rates are per room per night.'));
    const firstCard = await shown(page.getByRole('button', { name: rooms[0].title, exact: true }));
    await waitOnScreen(firstCard);
    await snap(page, 'rooms');
    const lines = await textLines(note);
    const card = await rectOf(firstCard);
    // Measured from the last line of the note, not its first, because at larger sizes the note can
    // wrap. At least 8 px must stay free above the card.
    expect(card.top - lines[lines.length - 1].bottom).toBeGreaterThanOrEqual(8);

    // The button's name depends on whether the room is saved, so either state is accepted.
    const heart = await shown(page.getByRole('button', { name: /^(Save|Remove from saved|Unsave)/ }).first());
    const disc = await rectOf(heart);
    const cardBox = await rectOf(firstCard);
    // Both gaps are taken inwards from the card's corner: a card ending at 374 with a disc ending
    // at 358 gives 16 on the right. Rounding absorbs fractions of a pixel.
    expect({ right: Math.round(cardBox.right - disc.right), top: Math.round(disc.top - cardBox.top) }).toEqual({
      right: 16,
      top: 16,
    });
  });

  it.each(SIZES)('top bar at %p: the name never smaller than "MENU"', async (scale) => {
    const { page } = await openAt(suite, scale);
    const name = await shown(titleOf(page, suite.hotel.appName));
    const menu = await shown(page.getByText('MENU', { exact: true }));
    const size = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Repeated until it holds, since the name's size may still be changing when it first appears.
    await eventually(async () => {
      expect(await size(name)).toBeGreaterThanOrEqual(await size(menu));
    });
    await snap(page, 'bar');
    expect(await titleFits(page, suite.hotel.appName)).toBe(true);
  });

  it.each(SIZES)('room strips at %p: exactly as tall as the tallest card', async (scale) => {
    const { page } = await openAt(suite, scale);
    const strip = page.getByTestId('room-strip').first();
    await strip.waitFor();
    await strip.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await waitOnScreen(strip);
    await snap(page, 'home');
    // The spare height of the fullest card. In a strip as tall as its tallest card that card has
    // none left, whatever the shorter ones have: spare heights of 0, 24 and 40 give 0, while 12
    // and 36 give 12 and fail. The callers take the absolute value, so content taller than its
    // card fails too.
    const dead = async (s: Locator) => {
      const cards = await stripCards(s, 'in view');
      // Needed before the minimum is taken: over no cards at all it would be Infinity.
      expect(cards.length).toBeGreaterThan(0);
      return Math.min(...cards.map((c) => c.card - c.content));
    };
    await eventually(async () => expect(Math.abs(await dead(strip))).toBeLessThanOrEqual(1));

    await openRoom(page, room);
    // The room page's strip, drawn over Home's: the last one in the page.
    const similar = page.getByTestId('room-strip').last();
    await similar.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await waitOnScreen(similar);
    await snap(page, 'similar');
    await eventually(async () => expect(Math.abs(await dead(similar))).toBeLessThanOrEqual(1));
  });

  it("offline: a missing picture's icon inside its frame, clear of the offer's words", async () => {
    const { page } = await openAt(suite, 1.6);
    const first = offers[0];
    await (await shown(page.getByText(first.title, { exact: true }))).scrollIntoViewIfNeeded();
    // Lets the requests under way finish before the server goes, as the reload has nothing but
    // earlier answers to draw the offer from.
    await page.waitForLoadState('networkidle');
    await suite.stopServer();
    await page.reload();
    await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
    const title = await shown(page.getByText(first.title, { exact: true }));
    await title.scrollIntoViewIfNeeded();
    const fallbacks = page.getByTestId('net-image-fallback');
    await eventually(async () => expect(await fallbacks.count()).toBeGreaterThan(0), 20_000);
    await snap(page, 'offline');
    const words = [...(await textLines(title))];
    if (first.excerpt) words.push(...(await textLines(await shown(page.getByText(first.excerpt, { exact: true })))));
    // The offer's own broken picture: the one in the nearest box around its title that holds one.
    const frame = await title.evaluate((el) => {
      // The search widens one ancestor at a time, so the first hit belongs to this offer and not
      // to another card further away. A box without an icon in it does not end the search.
      for (let n: Element | null = el.parentElement; n; n = n.parentElement) {
        const box = n.querySelector('[data-testid="net-image-fallback"]');
        const icon = box?.querySelector('svg');
        if (box && icon) {
          const b = box.getBoundingClientRect();
          const i = icon.getBoundingClientRect();
          return {
            box: { left: b.left, top: b.top, right: b.right, bottom: b.bottom },
            icon: { left: i.left, top: i.top, right: i.right, bottom: i.bottom },
          };
        }
      }
      return undefined;
    });
    expect(frame).toBeDefined();
    // The check before has already failed in this case; the return lets the compiler treat the
    // frame as present below.
    if (!frame) return;
    const inside =
      frame.icon.left >= frame.box.left &&
      frame.icon.right <= frame.box.right &&
      frame.icon.top >= frame.box.top &&
      frame.icon.bottom <= frame.box.bottom;
    // The text boxes that the icon covers are listed in the result, so a failure shows where they
    // lie and not just that there was one.
    expect({ inside, overWords: words.filter((w) => overlaps(frame.icon, w)) }).toEqual({
      inside: true,
      overWords: [],
    });
  });

  it.each(LOOKS)(
    'cards and chips in %s: cards apart from the page, the chosen chip strongest, outlines 3:1',
    async (look) => {
      const { page } = await openAt(suite, 1, look);
      await goToSection(page, 'Rooms');
      const card = await shown(page.getByRole('button', { name: rooms[0].title, exact: true }));
      await waitOnScreen(card);
      await snap(page, 'rooms');
      const colours = await card.evaluate((el) => {
        // Finds the colour actually seen behind an element. Computed colours read rgb(...) when
        // opaque and rgba(...) when they let something through, so see-through layers are skipped
        // until a solid one is met. With none up to the root, the answer is an empty string.
        const opaque = (n: Element | null): string => {
          for (; n; n = n.parentElement) {
            const bg = getComputedStyle(n).backgroundColor;
            if (/^rgb\(/.test(bg)) return bg;
          }
          return '';
        };
        const cardBox = el.parentElement;
        // The page's colour is searched for from two levels above the card's box, so the card's
        // own fill cannot be returned as the page's.
        return { card: opaque(cardBox), page: opaque(cardBox?.parentElement?.parentElement ?? null) };
      });
      expect(colours.card).not.toBe(colours.page);
      expect(contrast(colours.card, colours.page)).toBeGreaterThanOrEqual(1.2);

      // Reads just the chips that have a width and begin left of the window's right edge. The
      // chosen one is told by aria-checked, not by its colour, since the colour is what is being
      // tested.
      const chips = await page.getByRole('radio').evaluateAll((els) =>
        els
          .filter((el) => el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().left < window.innerWidth)
          .map((el) => {
            const s = getComputedStyle(el);
            // Prefers the element that holds the words, because its colour can differ from the
            // chip's own. If none matches, the chip's colour is used.
            const label = el.querySelector('div[dir], span, div:not(:has(*))');
            return {
              selected: el.getAttribute('aria-checked') === 'true',
              fill: s.backgroundColor,
              border: s.borderTopColor,
              text: label ? getComputedStyle(label).color : s.color,
            };
          }),
      );
      const pageColour = colours.page;
      const chosen = chips.find((c) => c.selected);
      const others = chips.filter((c) => !c.selected);
      expect(chosen).toBeDefined();
      expect(others.length).toBeGreaterThan(0);
      if (!chosen) return;
      // A chip without a solid fill shows the page through it, so its contrast is worked out
      // against the page's colour.
      const drawn = (c: (typeof chips)[number]) => (/^rgb\(/.test(c.fill) ? c.fill : pageColour);
      // The chosen chip stands out from the page by its fill; the others only by their outline.
      expect(contrast(drawn(chosen), pageColour)).toBeGreaterThanOrEqual(3);
      expect(contrast(chosen.text, drawn(chosen))).toBeGreaterThanOrEqual(4.5);
      for (const c of others) expect(contrast(c.border, pageColour)).toBeGreaterThanOrEqual(3);
    },
  );

  it.each(LOOKS)(
    "date picker in %s: headings 4.5:1, range in the warm colour, opens on the arrival's month",
    async (look) => {
      const { page } = await openAt(suite, 1, look);
      await openRoom(page, room);
      await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
      const choose = page.getByRole('button', { name: 'Choose check-in and check-out' });
      await (await shown(choose)).click();
      const today = await dayFromToday(page, 0);
      // Months count from 0 here, as Date expects: year 2030 with month 0 becomes "January 2030".
      // The first of the month is used because it exists in each of them.
      const monthName = (d: { year: number; month: number }) =>
        `${new Date(d.year, d.month, 1).toLocaleString('en', { month: 'long' })} ${d.year}`;
      const heading = page.getByRole('button', { name: monthName(today), exact: true });
      await waitOnScreen(await shown(heading));
      await snap(page, 'opened');
      const headingText = (await shown(heading)).getByText(monthName(today), { exact: true });
      const { text, background } = await drawnColours(headingText);
      // The two colours stand on both sides and so cannot fail; they are there to be printed with
      // a failure. Only the ratio decides.
      expect({ text, background, ratio: contrast(text, background) >= 4.5 }).toEqual({
        text,
        background,
        ratio: true,
      });

      // A stay some seven weeks away, chosen in its own month.
      const arrival = await dayFromToday(page, 50);
      const leaving = await dayFromToday(page, 53);
      // Days are found by the test id of the date picker library, which carries year, month and
      // day without leading zeros.
      const cell = (d: { year: number; month: number; day: number }) =>
        page.getByTestId(`react-native-paper-dates-day-${d.year}-${d.month}-${d.day}`);
      await cell(arrival).scrollIntoViewIfNeeded();
      await cell(arrival).click();
      await cell(leaving).click();
      // One day after arrival and two before leaving, so it is inside the range and neither of its
      // ends.
      const middle = await dayFromToday(page, 51);
      // A day inside the range is filled by its own box; one outside it has none (the page shows through).
      await eventually(async () =>
        expect(await cell(middle).evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/),
      );
      const fill = await cell(middle).evaluate((el) => getComputedStyle(el).backgroundColor);
      await snap(page, 'range');
      // The brand's second colour is the warm one (a hue of about 30 degrees); the primary is a cool blue-green.
      const secondary = String((suite.hotel.bootstrap.branding as Record<string, unknown>).secondary_color);
      // Each pair of hex digits after the leading # is one channel: #c87828 becomes rgb(200, 120,
      // 40). The colour has to be written with all six digits.
      const warm = hueOf(
        `rgb(${parseInt(secondary.slice(1, 3), 16)}, ${parseInt(secondary.slice(3, 5), 16)}, ${parseInt(secondary.slice(5, 7), 16)})`,
      );
      // The distance between two hues the short way round the circle. For 350 and 30: 350 - 30 +
      // 540 = 860, which leaves 140 after dividing by 360, and 140 - 180 gives 40 and not 320. Up
      // to 25 degrees counts as the brand's hue.
      const distance = Math.abs(((hueOf(fill) - warm + 540) % 360) - 180);
      expect({ fill, nearBrandHue: distance <= 25 }).toEqual({ fill, nearBrandHue: true });
      await page.getByTestId('react-native-paper-dates-save').click();
      await waitOnScreen(await shown(page.getByText(new RegExp(`^${arrival.text}`))));

      // Opened again, it shows the month of the chosen arrival at its top.
      await (await shown(page.getByRole('button', { name: /check-in and check-out|→/ }).first())).click();
      const chosenHeading = page.getByRole('button', { name: monthName(arrival), exact: true });
      await waitOnScreen(await shown(chosenHeading));
      await snap(page, 'reopened');
      const top = await rectOf(await shown(chosenHeading));
      // Being in the list is not enough, as the month could be drawn further down. Its heading has
      // to begin in the top 300 px.
      expect(top.top).toBeLessThan(300);
      expect(await cell(arrival).isVisible()).toBe(true);
    },
  );

  it('reviews: clients named, one falling back to its title', async () => {
    const { page } = await openAt(suite, 1);
    await goToSection(page, 'More');
    await (await shown(page.getByRole('button', { name: 'Guest reviews', exact: true }))).click();
    await waitOnScreen(await shown(page.getByText(/^— /).first()));
    // Every review's full text has come (a review shows its title until then).
    await eventually(async () => expect(await page.getByText(/^— /).count()).toBe(reviews.length));
    await snap(page, 'reviews');
    // The first two characters, the dash and the space after it, are cut off, which leaves the
    // bare name to compare with the titles.
    const attributions = await page
      .getByText(/^— /)
      .evaluateAll((els) =>
        els.filter((el) => el.getBoundingClientRect().width > 0).map((el) => (el.textContent ?? '').slice(2)),
      );
    const titles = new Set(reviews.map((r) => r.title));
    expect(attributions.length).toBe(reviews.length);
    // Exactly one: none would mean the fallback case did not occur, and more would mean that
    // reviews with a client's name show their title instead.
    expect(attributions.filter((a) => titles.has(a))).toHaveLength(1);
    await back(page);
  });
});
