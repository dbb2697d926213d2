/*
 * Opens the app in a real browser with a chosen text size already in local storage and measures
 * what gets drawn. Each case starts with `openAt`, walks to a screen through the `open…` helpers,
 * then measures inside the page with `evaluate`, which hands back plain numbers and strings to
 * compare. Font and line sizes at 1.6 are compared with those at 1, and field heights are counted
 * in lines. Price lines and the dates label are checked against the boxes that hold them. The
 * cases share `suite` and the `room` picked in `beforeAll`, but each `openAt` gives them a fresh
 * phone.
 */
import type { Locator, Page } from 'playwright-core';

import { dayFromToday, eventually, exactText, goToSection, shown, waitOnScreen } from './support/app';
import { snap, type Phone } from './support/browser';
import { demoData, type DemoRecord } from './support/demo';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';

/**
 * Called at the top level, so its `beforeAll` runs before the one in the describe block: the
 * browser is up and the probe server has left the port by then.
 */
const suite = browserSuite();

/**
 * Multipliers of the normal size, which is 1. The home strip is checked at each of them.
 */
const SCALES = [0.85, 1, 1.15, 1.3, 1.45, 1.6];

/** Starts the app with a text size already stored, as a guest who chose it on an earlier day. */
function openAt(scale: number): Promise<Phone> {
  // `openApp` hands this callback on while the phone is made and only afterwards goes to the app's
  // address, so the size is stored before the app first reads it.
  return suite.openApp(async (page) => {
    const key = `prefs_${suite.hotel.appId}`;
    // The script runs again at each page load, so a reload would put this size back. Key and value
    // travel as an argument because the function runs in the browser and cannot see variables of
    // the test.
    await page.addInitScript(
      ([k, v]) => window.localStorage.setItem(k, v),
      [key, JSON.stringify({ text_scale: scale })],
    );
  });
}

async function back(page: Page): Promise<void> {
  await (await shown(page.getByLabel('Back', { exact: true }))).click();
}

/**
 * Computed sizes come as text such as "16px"; `parseFloat` drops the unit and gives 16.
 */
async function fontSizeOf(field: Locator): Promise<number> {
  return field.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * Goes two pages deep, Contact and then the form, so a caller that wants to leave the form has to
 * call `back` twice.
 */
async function openMessageForm(page: Page): Promise<void> {
  await goToSection(page, 'More');
  await (await shown(page.getByRole('button', { name: 'Contact', exact: true }))).click();
  await (await shown(page.getByRole('button', { name: 'Send us a message' }))).click();
  await waitOnScreen(await shown(page.getByLabel('Your name', { exact: true })));
}

async function openRoom(page: Page, room: DemoRecord): Promise<void> {
  await goToSection(page, 'Rooms');
  await (await shown(page.getByRole('button', { name: room.title, exact: true }))).click();
  await waitOnScreen(await shown(page.getByRole('button', { name: 'Enquire', exact: true })));
}

/**
 * Ends on the enquiry page with no dates chosen yet, which is what the awaited prompt shows.
 */
async function openStay(page: Page, room: DemoRecord): Promise<void> {
  await openRoom(page, room);
  await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
  await waitOnScreen(await shown(page.getByText('Choose your dates first.')));
}

/** The typed text of every field of the app, and the resting label of the form's first field, in CSS pixels. */
async function fieldSizes(phone: Phone, room: DemoRecord): Promise<Record<string, number>> {
  const { page } = phone;
  // Both runs fill the same keys, and the caller divides them key by key, so a field added here
  // also needs an entry in the expected ratios.
  const sizes: Record<string, number> = {};
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = await shown(page.getByPlaceholder('Search rooms, dining, places'));
  await search.fill('pool');
  sizes.search = await fontSizeOf(search);
  // The measured size in the picture's name tells the run at 1 from the run at 1.6.
  await snap(page, `search-${sizes.search}`);
  await back(page);

  await openMessageForm(page);
  // The label is drawn twice, in the field's resting and active colours, one over the other.
  const labelSizes = await page
    .getByText('Your name', { exact: true })
    .evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
  // Read before anything is typed, while the label still rests in the empty field. The larger of
  // the two drawings stands for both.
  sizes.nameLabel = Math.max(...labelSizes);
  for (const [key, label, text] of [
    ['name', 'Your name', 'Adaeze Okafor'],
    ['phone', 'Phone number', '0803 555 0199'],
    ['message', 'Message', 'A quiet room, please.'],
  ] as const) {
    const field = await shown(page.getByLabel(label, { exact: true }));
    await field.fill(text);
    sizes[key] = await fontSizeOf(field);
  }
  // Line height is measured apart from font size: letters that grew on lines that did not would
  // run into each other, and the font size alone would not show it.
  sizes.messageLine = (await boxOf(await shown(page.getByLabel('Message', { exact: true })))).lineHeight;
  await snap(page, `form-${sizes.name}`);
  await back(page);
  await back(page);

  await openStay(page, room);
  const note = await shown(page.getByLabel('Anything else? (optional)'));
  await note.fill('Late arrival');
  sizes.note = await fontSizeOf(note);
  sizes.noteLine = (await boxOf(note)).lineHeight;
  await snap(page, `stay-${sizes.note}`);
  return sizes;
}

/**
 * What `linesOf` needs to turn pixels into lines: a box 88 high with 16 of padding and a line
 * height of 24 has room for (88 - 16) / 24 = 3 lines.
 */
interface FieldBox {
  height: number;
  lineHeight: number;
  padding: number;
  scrolls: boolean;
}

/**
 * All values are read in one call, so they describe the same moment of a field that may be
 * growing. The field needs a line height in pixels, since "normal" would parse to NaN. The pixel
 * of slack in `scrolls` absorbs the rounding of the two heights to whole numbers.
 */
async function boxOf(field: Locator): Promise<FieldBox> {
  return field.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(s.lineHeight),
      padding: parseFloat(s.paddingTop) + parseFloat(s.paddingBottom),
      scrolls: el.scrollHeight > el.clientHeight + 1,
    };
  });
}

/** Lines of text the field's box has room for. */
const linesOf = (box: FieldBox) => (box.height - box.padding) / box.lineHeight;

const lines = (count: number) => Array.from({ length: count }, (_, i) => `Line ${i + 1}`).join('\n');

/**
 * One price line that is cut, with edges in window coordinates, so a failed comparison prints how
 * far the text runs past its card.
 */
interface Clip {
  text: string;
  textBottom: number;
  textRight: number;
  cardBottom: number;
  cardRight: number;
}

/**
 * Every price line in `container` that reaches past the card that clips it. The text is measured by its laid-out
 * lines (a range over its glyphs), which the card's clipping does not shorten.
 */
async function cutPrices(container: Locator): Promise<{ checked: number; cut: Clip[] }> {
  return container.evaluate((root) => {
    const cut: Clip[] = [];
    // Counts the price lines really judged. Callers demand more than zero, or a screen without any
    // match would pass.
    let checked = 0;
    for (const el of Array.from(root.querySelectorAll('div, span'))) {
      // Looks only at the element's own text nodes. Its ancestors contain the word too, but not
      // directly, so they do not report the same price again.
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && /^\s*From\s*$/.test(n.textContent ?? ''),
      );
      if (!own) continue;
      // Hidden sections stay in the page; only what a guest can see counts.
      let hidden = false;
      // Climbs through all ancestors, because an element inside a `display: none` parent still
      // reports its own display value.
      for (let n: Element | null = el; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.display === 'none' || style.visibility === 'hidden' || n.getAttribute('aria-hidden') === 'true')
          hidden = true;
      }
      if (hidden) continue;
      let card: Element | null = el.parentElement;
      // The nearest ancestor whose overflow is not visible is the one that clips. When there is
      // none, nothing can cut the text and the line is not counted.
      while (card && getComputedStyle(card).overflow === 'visible') card = card.parentElement;
      if (!card) continue;
      // The whole price line: "From" may be drawn on its own, beside the price and its unit.
      const line = /night/.test(el.textContent ?? '') ? el : (el.parentElement ?? el);
      const range = document.createRange();
      range.selectNodeContents(line);
      const rects = Array.from(range.getClientRects());
      // A price that wraps gives several rectangles; the lowest bottom and the farthest right
      // decide.
      const textBottom = Math.max(...rects.map((r) => r.bottom));
      const textRight = Math.max(...rects.map((r) => r.right));
      const box = card.getBoundingClientRect();
      // Cards scrolled out of a strip's view are not drawn at all; only the ones a guest can see count.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      checked += 1;
      // Half a pixel is allowed for fractional layout: with a card ending at 200, text down to
      // 200.4 passes and 200.6 is reported.
      if (textBottom > box.bottom + 0.5 || textRight > box.right + 0.5) {
        cut.push({
          text: (el.textContent ?? '').trim(),
          textBottom,
          textRight,
          cardBottom: box.bottom,
          cardRight: box.right,
        });
      }
    }
    return { checked, cut };
  });
}

/** Scrolls a horizontal strip through to its end, checking the cards in view at each step. */
async function cutPricesAlongStrip(page: Page, strip: Locator): Promise<{ checked: number; cut: Clip[] }> {
  const all: Clip[] = [];
  // Counts sightings, not cards: a card still in view after a step is checked again, and if cut it
  // is listed again.
  let checked = 0;
  // The bound keeps the loop finite. With moves of 200 pixels the last check is at an offset of
  // 3800 at most, so a longer strip would need more steps.
  for (let step = 0; step < 20; step++) {
    const found = await cutPrices(strip);
    checked += found.checked;
    all.push(...found.cut);
    const moved = await strip.evaluate((el) => {
      // The element found by test id may only wrap the one that scrolls, so this goes down through
      // first children to one with wider content and clipped overflow. Without one the strip fits,
      // and a single check is enough.
      let scroller: Element | null = el;
      while (
        scroller &&
        !(scroller.scrollWidth > scroller.clientWidth + 1 && getComputedStyle(scroller).overflowX !== 'visible')
      ) {
        scroller = scroller.firstElementChild;
      }
      if (!scroller) return false;
      const before = scroller.scrollLeft;
      scroller.scrollLeft = before + 200;
      // The browser holds `scrollLeft` at its maximum, so no gain means the end. With a maximum of
      // 500 the checks fall at 0, 200, 400 and 500.
      return scroller.scrollLeft > before;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
  }
  return { checked, cut: all };
}

/** True when every letter of the text lies inside its element and inside the button that holds it. */
async function showsWhole(text: Locator): Promise<boolean> {
  return text.evaluate((el) => {
    const boxes = [el.getBoundingClientRect()];
    const button = el.closest('[role="button"]');
    if (button) boxes.push(button.getBoundingClientRect());
    const style = getComputedStyle(el);
    // An ellipsis replaces letters that are still in the text, so overflow with this style already
    // means a cut.
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) return false;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // Letter by letter: the spaces where a line wraps hang past its end, and a cut line's letters are laid out
    // beyond the box that clips them.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (let i = 0; i < value.length; i++) {
        if (/\s/.test(value[i])) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // A letter has to fit both boxes, as the label may fit its own element while the button
        // around it is too small.
        const inside = boxes.every(
          (b) =>
            r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5,
        );
        if (!inside) return false;
      }
    }
    return true;
  });
}

describe('text size', () => {
  let rooms: DemoRecord[];
  let room: DemoRecord;

  beforeAll(async () => {
    // This server only supplies the records. It is stopped again so that `openApp` starts one for
    // each case.
    await suite.startServer();
    rooms = await demoData.all(API_URL, 'rooms');
    await suite.stopServer();
    // The test is against null, so a price of 0 would still count as a price.
    const first = rooms.find((r) => r.is_available && r.price_kobo !== null);
    if (!first) throw new Error('the demo data has no available room with a price');
    room = first;
  });

  it('draws the typed text and labels of every field 1.6 times their normal size at 1.6', async () => {
    const normal = await fieldSizes(await openAt(1), room);
    const large = await fieldSizes(await openAt(1.6), room);
    // Rounding to three places removes floating-point noise but keeps real differences: 16 px
    // growing to 25.6 gives 1.6, while 25.5 gives 1.594 and fails.
    const ratios = Object.fromEntries(
      Object.keys(normal).map((k) => [k, Math.round((large[k] / normal[k]) * 1000) / 1000]),
    );
    expect(ratios).toEqual({
      search: 1.6,
      nameLabel: 1.6,
      name: 1.6,
      phone: 1.6,
      message: 1.6,
      messageLine: 1.6,
      note: 1.6,
      noteLine: 1.6,
    });
  });

  it('grows the message and the note with their text at 1.6, never scrolling it under the label before the last line', async () => {
    const { page } = await openAt(1.6);
    await openMessageForm(page);
    const message = await shown(page.getByLabel('Message', { exact: true }));
    const empty = await boxOf(message);
    // The empty message field already has three lines of room, its minimum height.
    expect(linesOf(empty)).toBeGreaterThanOrEqual(2.95);
    expect(linesOf(empty)).toBeLessThan(3.5);

    await message.fill(lines(6));
    const six = await boxOf(message);
    expect(six.scrolls).toBe(false);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 5.6 lines pass as six and 5.4
    // do not.
    expect(linesOf(six)).toBeCloseTo(6, 0);

    await message.fill(lines(12));
    const twelve = await boxOf(message);
    // Growth stops at eight lines; from there the remaining text has to scroll.
    expect(linesOf(twelve)).toBeCloseTo(8, 0);
    expect(twelve.scrolls).toBe(true);
    await snap(page, 'message-full');

    // Taking text away gives the room back.
    await message.fill(lines(2));
    // Two lines of text fall back to the minimum of three. The check is repeated because the field
    // may shrink a moment after the text changes.
    await eventually(async () => expect(linesOf(await boxOf(message))).toBeCloseTo(3, 0));
    await back(page);
    await back(page);

    await openStay(page, room);
    const note = await shown(page.getByLabel('Anything else? (optional)'));
    const oneLine = await boxOf(note);
    expect(linesOf(oneLine)).toBeCloseTo(1, 0);
    await note.fill(lines(2));
    const two = await boxOf(note);
    expect(two.scrolls).toBe(false);
    expect(linesOf(two)).toBeCloseTo(2, 0);
    await note.fill(lines(5));
    // The note goes from one line to a limit of three, so five lines of text leave it at three.
    expect(linesOf(await boxOf(note))).toBeCloseTo(3, 0);
    await snap(page, 'note-full');
  });

  it.each(SCALES)('keeps every price line of the home strip inside its card at %p', async (scale) => {
    const { page } = await openAt(scale);
    const strip = await shown(page.getByTestId('room-strip'));
    await strip.scrollIntoViewIfNeeded();
    await waitOnScreen(strip);
    if (scale === 1.6) await snap(page, 'home-strip');
    const found = await cutPricesAlongStrip(page, strip);
    expect(found.checked).toBeGreaterThan(0);
    expect(found.cut).toEqual([]);
  });

  it("keeps the price lines of the rooms list and of a room's similar rooms inside their cards at 1.6", async () => {
    const { page } = await openAt(1.6);
    await goToSection(page, 'Rooms');
    await waitOnScreen(await shown(page.getByText('Rates are per room per night.')));
    const list = await shown(page.getByText(exactText(rooms[0].title)));
    await waitOnScreen(list);
    // The whole page can be searched here, since `cutPrices` passes over sections that are hidden.
    const listed = await cutPrices(page.locator('body'));
    expect(listed.checked).toBeGreaterThan(0);
    expect(listed.cut).toEqual([]);

    await (await shown(page.getByRole('button', { name: room.title, exact: true }))).click();
    await waitOnScreen(await shown(page.getByRole('button', { name: 'Enquire', exact: true })));
    // The similar rooms carry the same test id as the strip on the home screen.
    const similar = await shown(page.getByTestId('room-strip'));
    await similar.scrollIntoViewIfNeeded();
    await snap(page, 'similar');
    const found = await cutPricesAlongStrip(page, similar);
    expect(found.checked).toBeGreaterThan(0);
    expect(found.cut).toEqual([]);
  });

  it.each([1.3, 1.6])('shows the whole stay dates label at %p', async (scale) => {
    const { page } = await openAt(scale);
    await openStay(page, room);
    // Days 10 and 13 from today lie three nights apart, which the expected label below spells out.
    const checkIn = await dayFromToday(page, 10);
    const checkOut = await dayFromToday(page, 13);
    await (await shown(page.getByRole('button', { name: 'Choose check-in and check-out' }))).click();
    for (const d of [checkIn, checkOut]) {
      await page.getByTestId(`react-native-paper-dates-day-${d.year}-${d.month}-${d.day}`).click();
    }
    await page.getByTestId('react-native-paper-dates-save').click();
    const label = await shown(page.getByText(`${checkIn.text}  →  ${checkOut.text}  (3 nights)`));
    await waitOnScreen(label);
    await snap(page, 'dates');
    expect(await showsWhole(label)).toBe(true);
  });

  it('moves only the text size when the slider is tapped at its right end', async () => {
    const { page } = await openAt(1);
    await goToSection(page, 'More');
    const slider = await shown(page.getByRole('slider', { name: 'Text size' }));
    await slider.scrollIntoViewIfNeeded();
    await waitOnScreen(slider);
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider has no size');
    // Every click the page receives, named by the control it lands on.
    await page.evaluate(() => {
      const w = window as unknown as { clicks: string[] };
      w.clicks = [];
      // Listening in the capture phase records a click before the control's own handler can stop
      // it or change the page.
      document.addEventListener(
        'click',
        (e) => {
          const target = e.target as Element;
          const button = target.closest('[role="button"]');
          w.clicks.push(button ? (button.getAttribute('aria-label') ?? '') : (target.textContent ?? '').trim());
        },
        true,
      );
    });
    // Four pixels inside the right edge at mid-height: near enough to the end to choose the
    // largest size, yet still on the slider.
    await page.touchscreen.tap(box.x + box.width - 4, box.y + box.height / 2);
    await waitOnScreen(await shown(page.getByText('Extra large', { exact: true })));
    // A second tap, on plain text: its click comes after anything the first tap set off.
    await (await shown(page.getByText('READING', { exact: true }))).tap();
    const clicks = () => page.evaluate(() => (window as unknown as { clicks: string[] }).clicks);
    await eventually(async () => expect(await clicks()).toContain('READING'));
    // Empty names come from clicks on things without text or label and are dropped; any other name
    // means the tap also pressed something else.
    expect((await clicks()).filter((c) => c !== 'READING' && c !== '')).toEqual([]);
    // That button belongs to the Contact page, so a count of 0 shows the tap did not open it.
    expect(await page.getByRole('button', { name: 'Send us a message' }).count()).toBe(0);
    await snap(page, 'after-tap');
  });
});
