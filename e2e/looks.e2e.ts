/*
 * Measures the app as the browser really draws it: button heights, the contrast of dates in a
 * chosen range, and the colour around a picture that can't be shown. The tests share `suite` but
 * each opens the app for itself and walks to its screen as a guest would. Rooms and photos to
 * press are looked up in the demo data, so names and positions follow what the server holds.
 */
import type { Locator, Page } from 'playwright-core';

import { exactText, goToSection, shown, waitOnScreen } from './support/app';
import { snap } from './support/browser';
import { demoData } from './support/demo';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite();

async function openMore(page: Page, entry: string): Promise<void> {
  await goToSection(page, 'More');
  await (await shown(page.getByRole('button', { name: entry, exact: true }))).click();
}

/** The drawn height of a button, in CSS pixels. */
async function heightOf(button: Locator): Promise<number> {
  const box = await (await shown(button)).boundingBox();
  // The browser gives no box for an element that isn't visible; stopping here names the button.
  if (!box) throw new Error(`no size for ${button.toString()}`);
  return box.height;
}

/** The WCAG contrast of an element's text colour against the first opaque background behind it. */
async function textContrast(element: Locator): Promise<{ text: string; background: string; ratio: number }> {
  // The function is sent to the page as text, so its helpers must be declared inside it.
  return element.evaluate((el) => {
    const rgb = (css: string) => {
      // A colour without a fourth number is opaque: "rgb(0, 0, 0)" gives alpha 1, "rgba(0, 0, 0,
      // 0)" gives 0.
      const m = css.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/);
      if (!m) throw new Error(`not a colour: ${css}`);
      return { rgb: [m[1], m[2], m[3]].map(Number), alpha: m[4] === undefined ? 1 : Number(m[4]) };
    };
    const luminance = ([r, g, b]: number[]) => {
      // Undoes the sRGB curve for each channel before weighting: 128 becomes about 0.502, then
      // about 0.216.
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const text = getComputedStyle(el).color;
    let background = '';
    // Starts at the element itself and climbs; layers with any transparency are passed over, not
    // blended in.
    for (let n: Element | null = el; n && !background; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (rgb(bg).alpha === 1) background = bg;
    }
    if (!background) throw new Error('no opaque background behind the text');
    // The lighter one goes first, so the ratio never falls below 1: black on white gives 1.05 /
    // 0.05 = 21, equal colours give 1.
    const [a, b] = [luminance(rgb(text).rgb), luminance(rgb(background).rgb)].sort((x, y) => y - x);
    return { text, background, ratio: (a + 0.05) / (b + 0.05) };
  });
}

/** A day some way from today on the phone's own calendar, as the calendar names it (months from 0). */
async function dayFromToday(page: Page, offset: number): Promise<{ year: number; month: number; day: number }> {
  // Reckoned in the page, so its clock and time zone decide what today is. `setDate` rolls over
  // month ends: 25 January plus 10 gives 4 February, returned with month 1.
  const [year, month, day] = await page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  }, offset);
  return { year, month, day };
}

describe('looks', () => {
  it('draws every filled button at least 52 px tall at text size 1.0: "Send us a message", "Send", "Done", "Try again"', async () => {
    const { page } = await suite.openApp();
    await openMore(page, 'Contact');
    const message = page.getByRole('button', { name: 'Send us a message', exact: true });
    expect(await heightOf(message)).toBeGreaterThanOrEqual(52);
    await (await shown(message)).click();

    await (await shown(page.getByLabel('Your name'))).fill('Ngozi Adeyemi');
    await (await shown(page.getByLabel('Phone number'))).fill('+234 803 555 0199');
    await (await shown(page.getByLabel('Message'))).fill('Do you have a cot for a baby?');
    const send = page.getByRole('button', { name: 'Send', exact: true });
    expect(await heightOf(send)).toBeGreaterThanOrEqual(52);
    await snap(page, 'send');
    await (await shown(send)).click();

    const done = page.getByRole('button', { name: 'Done', exact: true });
    await waitOnScreen(await shown(done));
    expect(await heightOf(done)).toBeGreaterThanOrEqual(52);
    await snap(page, 'done');
    await (await shown(done)).click();

    // Stopped only now, since the message had to be sent first; without the server the reviews
    // can't load and "Try again" appears.
    await suite.stopServer();
    await (await shown(page.getByLabel('Back', { exact: true }))).click();
    await (await shown(page.getByRole('button', { name: 'Guest reviews', exact: true }))).click();
    const retry = page.getByRole('button', { name: 'Try again', exact: true });
    await waitOnScreen(await shown(retry));
    expect(await heightOf(retry)).toBeGreaterThanOrEqual(52);
  });

  it.each(['light', 'dark'] as const)(
    'draws the chosen stay range readably in %s (4.5:1 or more)',
    async (brightness) => {
      const { page } = await suite.openApp();
      if (brightness === 'dark') {
        await goToSection(page, 'More');
        await (await shown(page.getByLabel('Dark mode'))).click();
      }
      const room = (await demoData.page(API_URL, { page: '1', type: 'rooms' })).data.find((r) => r.is_available);
      if (!room) throw new Error('the first page of demo rooms has no room to enquire about');
      await goToSection(page, 'Rooms');
      await (await shown(page.getByText(exactText(room.title)))).click();
      await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
      await (await shown(page.getByRole('button', { name: 'Choose check-in and check-out' }))).click();

      // `Promise.all` keeps the order, so the first and last entries are the ends of the stay and
      // the two between lie inside it.
      const days = await Promise.all([10, 11, 12, 13].map((n) => dayFromToday(page, n)));
      const cell = (d: { year: number; month: number; day: number }) =>
        page.getByTestId(`react-native-paper-dates-day-${d.year}-${d.month}-${d.day}`);
      // The earlier day is pressed first, as check-in, then the later one as check-out.
      await cell(days[0]).click();
      await cell(days[3]).click();
      await cell(days[1]).scrollIntoViewIfNeeded();
      await snap(page, 'range');

      for (const d of days) {
        const { text, background, ratio } = await textContrast(cell(d).getByText(String(d.day), { exact: true }));
        // The colours are the same on both sides and can't fail; they are there so that a poor
        // ratio is reported together with them.
        expect({ day: d.day, text, background, ratio: ratio >= 4.5 }).toEqual({
          day: d.day,
          text,
          background,
          ratio: true,
        });
      }
    },
  );

  it('keeps the photo viewer black around a picture that cannot be shown', async () => {
    const { page } = await suite.openApp();
    // Photos without a picture address are dropped before counting, because the labels number only
    // the rest; index 4 is "Photo 5".
    const photos = (await demoData.all(API_URL, 'photos')).filter((p) => p.image_url);
    const broken = photos.findIndex((p) => /missing/.test(p.image_url ?? ''));
    if (broken < 0) throw new Error('the demo gallery has no broken picture');
    await goToSection(page, 'Gallery');
    const tile = page.getByLabel(`Photo ${broken + 1} of ${photos.length}`, { exact: true });
    await tile.scrollIntoViewIfNeeded();
    await (await shown(tile)).click();
    await waitOnScreen(page.getByText(`${broken + 1} of ${photos.length}`, { exact: true }));

    // Searched for inside the viewer, so a fallback drawn by a gallery tile isn't taken for it.
    const box = (await shown(page.getByTestId('photo-zoom'))).getByTestId('net-image-fallback');
    await waitOnScreen(box);
    // A see-through background would read as "rgba(0, 0, 0, 0)" and fail here.
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    const icon = await box.locator('svg').boundingBox();
    expect(icon?.width).toBeGreaterThanOrEqual(64);
    await snap(page, 'broken');
  });
});
