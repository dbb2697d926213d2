/*
 * Drives the hotel app in a browser through search, Explore, the gallery, saved rooms, display
 * settings and policies, checking what a guest sees. The cases take titles, links and ids from the
 * demo API at run time, so expectations follow the data instead of fixed names. Every case opens
 * the app through the shared suite and works on the phone object it gets back, whose page is
 * driven and whose recorded requests and opened links can be checked afterwards. Cases about
 * lasting state change something, reload the page and look again.
 */
import type { Page } from 'playwright-core';

import { eventually, exactText, goToSection, isOnScreen, shown, titleFits, titleOf, waitOnScreen } from './support/app';
import { nextOpenedUrl, snap, type Phone } from './support/browser';
import { demoData } from './support/demo';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';
import { backgroundLuminance, pinch, swipe } from './support/touch';

const suite = browserSuite();

async function back(page: Page): Promise<void> {
  // Label lookup matches substrings by default, so without exact a longer label containing "back"
  // would match too.
  await (await shown(page.getByLabel('Back', { exact: true }))).click();
}

/**
 * Goes to More first, so it works from any section goToSection can leave, including straight after
 * a reload.
 */
async function openMoreEntry(phone: Phone, title: string): Promise<void> {
  await goToSection(phone.page, 'More');
  await (await shown(phone.page.getByRole('button', { name: title, exact: true }))).click();
}

/** Two quick taps of one finger at a point, as real touch events. */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 2; i++) {
      // The finger is down for 40 ms and up for 80 ms, so the second touch starts about 120 ms
      // after the first, close enough to count as one double tap. An end event carries an empty
      // point list because no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await page.waitForTimeout(40);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(80);
    }
  } finally {
    await cdp.detach();
  }
}

/** Font size in CSS pixels of the first element showing the text. */
async function fontSize(page: Page, text: string): Promise<number> {
  const el = await shown(page.getByText(text, { exact: true }));
  // The computed size is always in pixels, as in "15.6px", and parseFloat drops the unit to give
  // 15.6.
  return el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
}

describe('sections', () => {
  it('finds a room and a dining place by one word and opens each on its page', async () => {
    const phone = await suite.openApp();
    const { page } = phone;
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = await shown(page.getByPlaceholder('Search rooms, dining, places'));
    await field.fill('water');

    // Asks the API the same question as the search field, so the titles looked for below are ones
    // the app should list too.
    const results = await demoData.page(API_URL, { page: '1', q: 'water' });
    const room = results.data.find((r) => r.type === 'rooms');
    const dining = results.data.find((r) => r.type === 'dining');
    if (!room || !dining) throw new Error('the demo data has no room and dining place mentioning water');

    await (await shown(page.getByRole('button', { name: new RegExp(`^${room.title},`) }))).click();
    await waitOnScreen(page.getByText('Room', { exact: true }).last());
    await waitOnScreen(await shown(page.getByText(exactText(room.title)).last()));
    await snap(page, 'room');
    await back(page);

    await (await shown(page.getByRole('button', { name: new RegExp(`^${dining.title},`) }))).click();
    await waitOnScreen(await shown(page.getByText(exactText(dining.title)).last()));
    await snap(page, 'dining');
    // Shows that the page requested the dining place's own record and did not merely reuse the
    // search result. The path is joined without a slash, so API_URL has to end with one.
    expect(phone.requests.some((u) => u.startsWith(`${API_URL}api/v1/content/${dining.id}`))).toBe(true);
  });

  it('opens the maps search for a nearby place from "Directions"', async () => {
    const phone = await suite.openApp();
    const places = await demoData.all(API_URL, 'attractions');
    // Places with a missing or blank location are dropped, since the query checked below is the
    // location. The case counts on Nearby showing the first place by title, and on the Directions
    // button found being that place's.
    const sorted = places.filter((p) => p.location?.trim()).sort((a, b) => a.title.localeCompare(b.title));
    const place = sorted[0];
    await goToSection(phone.page, 'Explore');
    await (await shown(phone.page.getByRole('tab', { name: 'Nearby' }))).click();
    await waitOnScreen(await shown(phone.page.getByText(exactText(place.title))));

    const directions = await shown(phone.page.getByRole('button', { name: 'Directions' }));
    const url = await nextOpenedUrl(phone, () => directions.click());
    expect(url).toMatch(/^https:\/\/[^/]+\/maps\/search\/\?api=1&query=/);
    // The 6 is the length of "query=". From "?api=1&query=Old%20Harbour" the slice leaves
    // "Old%20Harbour", which decodes to "Old Harbour". decodeURIComponent leaves a plus sign
    // alone, so spaces must arrive as %20 to match.
    expect(decodeURIComponent(url.slice(url.indexOf('query=') + 6))).toBe(place.location?.trim());
  });

  it('opens a gallery photo full screen and swipes to the next', async () => {
    const phone = await suite.openApp();
    await goToSection(phone.page, 'Gallery');
    const first = await shown(phone.page.getByLabel(/^Photo 1 of \d+$/));
    // The label "Photo 1 of 12" splits into "Photo 1" and "12", giving 12.
    const count = Number((await first.getAttribute('aria-label'))?.split(' of ')[1]);
    await first.click();
    await waitOnScreen(phone.page.getByText(`1 of ${count}`, { exact: true }));
    // The viewer slides up as it opens; a finger put down before it has arrived is not a swipe of the photos.
    await phone.page.waitForTimeout(700);
    await swipe(phone.page, { x: 380, y: 460 }, { x: 30, y: 460 });
    await waitOnScreen(phone.page.getByText(`2 of ${count}`, { exact: true }));
    await swipe(phone.page, { x: 30, y: 460 }, { x: 380, y: 460 });
    await waitOnScreen(phone.page.getByText(`1 of ${count}`, { exact: true }));
    await snap(phone.page, 'viewer');
  });

  it('zooms a gallery photo with a pinch up to four times, pans it rather than turning the page, and a double tap brings it back', async () => {
    const phone = await suite.openApp();
    const { page } = phone;
    await goToSection(page, 'Gallery');
    const first = await shown(page.getByLabel(/^Photo 1 of \d+$/));
    const count = Number((await first.getAttribute('aria-label'))?.split(' of ')[1]);
    // Written as a negated test so that NaN, from a label that did not parse, stops the case as
    // well; count <= 1 would let it through.
    if (!(count > 1)) throw new Error('the demo gallery has fewer than two photos');
    await first.click();
    await waitOnScreen(page.getByText(`1 of ${count}`, { exact: true }));
    await page.waitForTimeout(700);

    // The scale of the picture in view, from the transform the browser applies to it.
    const zoom = () =>
      page.getByTestId('photo-zoom').evaluate((el) => {
        // A transform of "none" parses to the identity matrix, so an unzoomed picture reads 1. A
        // scale of 3 gives a = 3 and b = 0, hence 3; moving the picture changes only the
        // translation part and leaves this number alone.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return Math.hypot(m.a, m.b);
      });
    const centre = { x: 206, y: 480 };
    await pinch(page, centre, 3);
    await eventually(async () => expect(await zoom()).toBeGreaterThan(1.5));
    await pinch(page, centre, 3);
    // A fixed wait, because polling for more than 1.5 would succeed at once on the zoom left by
    // the first pinch, before the second has settled.
    await page.waitForTimeout(300);
    const zoomed = await zoom();
    expect(zoomed).toBeGreaterThan(1.5);
    // The small margin allows for floating-point rounding when the scale sits exactly at the
    // limit.
    expect(zoomed).toBeLessThanOrEqual(4 + 1e-6);

    await swipe(page, { x: 380, y: 480 }, { x: 30, y: 480 });
    // Gives a wrong page turn time to show itself. Checked straight after the swipe, the counter
    // could still read 1 and the case would pass too early.
    await page.waitForTimeout(600);
    expect(await isOnScreen(page.getByText(`1 of ${count}`, { exact: true }))).toBe(true);
    expect(await page.getByText(`2 of ${count}`, { exact: true }).count()).toBe(0);
    expect(await zoom()).toBeCloseTo(zoomed);
    await snap(page, 'viewer-zoomed');

    // A double tap brings the picture back whole, and then the same swipe turns the page.
    await doubleTap(page, centre);
    await eventually(async () => expect(await zoom()).toBeCloseTo(1));
    await swipe(page, { x: 380, y: 480 }, { x: 30, y: 480 });
    await waitOnScreen(page.getByText(`2 of ${count}`, { exact: true }));
  });

  it('keeps a room saved from its card under "Saved rooms", also after a reload', async () => {
    const phone = await suite.openApp();
    const { page } = phone;
    const firstPage = await demoData.page(API_URL, { page: '1', type: 'rooms' });
    const room = firstPage.data[0];

    await openMoreEntry(phone, 'Saved rooms');
    // The hint proves the list starts empty, so the room found there later can only come from the
    // save made below.
    await waitOnScreen(await shown(page.getByText('Tap the heart on a room to keep it here.')));
    await back(page);

    await goToSection(page, 'Rooms');
    await waitOnScreen(await shown(page.getByRole('button', { name: room.title, exact: true })));
    // The button is found by its name alone, not within a card, so the case relies on the Rooms
    // list opening with the API's first room.
    await (await shown(page.getByRole('button', { name: 'Save', exact: true }))).click();
    await waitOnScreen(await shown(page.getByRole('button', { name: 'Remove from saved', exact: true })));

    await openMoreEntry(phone, 'Saved rooms');
    await waitOnScreen(await shown(page.getByText(exactText(room.title))));

    // Reloading discards everything the page held in memory, so the room can reappear only if the
    // save was stored outside it.
    await page.reload();
    await waitOnScreen(titleOf(page, suite.hotel.appName));
    await openMoreEntry(phone, 'Saved rooms');
    await waitOnScreen(await shown(page.getByText(exactText(room.title))));
    expect(await page.getByText('Tap the heart on a room to keep it here.').count()).toBe(0);
  });

  it('turns the whole app dark and its text larger at once, and keeps both after a reload', async () => {
    const phone = await suite.openApp();
    const { page } = phone;
    await goToSection(page, 'More');
    // Both sizes are taken before any setting changes and serve as the baseline for the ratios
    // below. Going from 1.0 to 1.3 turns 12 px into 15.6 px, clear of the 1.2 threshold at 14.4
    // px.
    const menuSize = await fontSize(page, 'MENU');
    const headingSize = await fontSize(page, 'Dark mode');
    expect(await backgroundLuminance(page, 'MENU')).toBeGreaterThan(0.6);

    await (await shown(page.getByLabel('Dark mode'))).click();
    await eventually(async () => expect(await backgroundLuminance(page, 'MENU')).toBeLessThan(0.25));
    expect(await backgroundLuminance(page, 'Dark mode')).toBeLessThan(0.25);

    // Drag the slider's thumb two stops right with a finger: from Normal (1.0) to Large (1.3).
    const slider = await shown(page.getByLabel('Text size'));
    const box = await slider.boundingBox();
    if (!box) throw new Error('the text-size slider has no size');
    const thumb = 20;
    // The thumb's centre travels the slider's width less one thumb, split into five steps between
    // six stops. With box.x 20 and width 320, stop 1 is at 20 + 10 + 300 / 5 = 90 and stop 3 at
    // 210.
    const stopX = (stop: number) => box.x + thumb / 2 + ((box.width - thumb) * stop) / 5;
    const y = box.y + box.height / 2;
    await swipe(page, { x: stopX(1), y }, { x: stopX(3), y }, 10);
    await waitOnScreen(await shown(page.getByText('Large', { exact: true })));
    await eventually(async () => expect(await fontSize(page, 'MENU')).toBeGreaterThan(menuSize * 1.2));
    expect(await fontSize(page, 'Dark mode')).toBeGreaterThan(headingSize * 1.2);
    // Larger text must not cut the hotel's name in the top bar: it shrinks to fit instead.
    expect(await titleFits(page, suite.hotel.appName)).toBe(true);
    await snap(page, 'dark-large');

    await page.reload();
    await waitOnScreen(titleOf(page, suite.hotel.appName));
    // Polled because the title being on screen does not prove that the stored settings have been
    // applied yet.
    await eventually(async () => expect(await backgroundLuminance(page, 'MENU')).toBeLessThan(0.25));
    expect(await fontSize(page, 'MENU')).toBeGreaterThan(menuSize * 1.2);
  });

  it('opens a policy with its text, where a web link opens and a script link is refused', async () => {
    const phone = await suite.openApp();
    const { page } = phone;
    const policies = (await demoData.all(API_URL, 'policies')).sort((a, b) => a.title.localeCompare(b.title));
    const full = await Promise.all(policies.map((p) => demoData.record(API_URL, p.id)));
    const withLink = full.find((p) => /href="https:/.test(String(p.body)));
    if (!withLink) throw new Error('no demo policy has a web link');
    const body = String(withLink.body);
    // Group 1 is the address and group 2 the visible text. This is stricter than the search above:
    // a link whose text starts with a nested tag passes there but gives null here, which ends the
    // case with its own error.
    const link = /<a[^>]*href="(https:[^"]+)"[^>]*>([^<]+)<\/a>/.exec(body);
    if (!link) throw new Error('no readable web link in the policy');

    await openMoreEntry(phone, 'Hotel policies');
    await (await shown(page.getByRole('button', { name: withLink.title, exact: true }))).click();
    const anchor = await shown(page.getByText(link[2].trim(), { exact: true }));
    await waitOnScreen(anchor);
    await snap(page, 'policy');
    const url = await nextOpenedUrl(phone, () => anchor.click());
    expect(url).toBe(link[1]);

    const scripted = full.find((p) => /href="javascript:/i.test(String(p.body)));
    if (scripted) {
      const text = /<a[^>]*href="javascript:[^"]*"[^>]*>([^<]+)<\/a>/i.exec(String(scripted.body));
      // When one policy holds both links it is already open from the earlier click, so its title
      // is not pressed a second time.
      if (scripted.id !== withLink.id) {
        await (await shown(page.getByRole('button', { name: scripted.title, exact: true }))).click();
      }
      if (text) {
        // Counted before the click and compared only after the refusal message appears, when the
        // app has already dealt with the link. An equal count then means nothing was opened.
        const opened = phone.opened.length;
        await (await shown(page.getByText(text[1].trim(), { exact: true }))).click();
        await waitOnScreen(await shown(page.getByText('Could not open that link.')));
        expect(phone.opened.length).toBe(opened);
      }
    }
    expect(await isOnScreen(page.getByText('Could not load. Close and open this again.'))).toBe(false);
  });
});
