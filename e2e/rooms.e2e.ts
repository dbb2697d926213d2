/*
 * Drives the rooms section in a phone-sized browser against the demo server: narrowing and
 * sorting, paging, the photo viewer, and a stay enquiry sent by WhatsApp or through the form. The
 * room records are read once before the tests, and each test picks from them a room with the
 * traits it needs. The helpers follow the guest's path from the list to a room and on to the stay
 * page. Results are checked against the demo data, the requests the phone sent and the enquiries
 * the server received.
 */
import type { Page } from 'playwright-core';

import {
  dayFromToday,
  eventually,
  exactText,
  goToSection,
  isOnScreen,
  shown,
  waitOnScreen,
  type Day,
} from './support/app';
import { nextOpenedUrl, snap, type Phone } from './support/browser';
import { demo, demoData, type DemoRecord } from './support/demo';
import { PHONE } from '../harness/browser';
import { API_URL } from './support/settings';
import { browserSuite } from './support/suite';
import { restingBox, swipe, swipeUntil } from './support/touch';

const suite = browserSuite();

/**
 * Reads the phone's recorded requests in order, so at(-1) is the latest query. The prefix ends in
 * "?", which leaves out content addresses without a query, such as that of a single record.
 */
function contentQueries(phone: Phone): URLSearchParams[] {
  return phone.requests
    .filter((u) => u.startsWith(`${API_URL}api/v1/content?`))
    .map((u) => new URLSearchParams(u.slice(u.indexOf('?') + 1)));
}

/**
 * The line about rates belongs to the section itself, so once it is on screen the helpers that
 * follow can use the list's controls.
 */
async function openRoomsSection(phone: Phone): Promise<void> {
  await goToSection(phone.page, 'Rooms');
  await waitOnScreen(await shown(phone.page.getByText('Rates are per room per night.')));
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await (await shown(page.getByText(name, { exact: true }))).click();
}

async function chooseSort(page: Page, label: string): Promise<void> {
  // The pattern fixes only the start of the label, so the button is found whatever text follows,
  // and the helper can be called again after a sort has been chosen.
  await (await shown(page.getByLabel(/^Sort rooms/))).click();
  const row = await shown(page.getByRole('menuitem', { name: label }));
  await waitOnScreen(row);
  await row.click();
  // The pop-up's see-through backdrop outlives its rows by the closing animation and takes taps meanwhile.
  await eventually(async () => expect(await page.getByRole('button', { name: 'Close menu' }).count()).toBe(0));
}

/** Opens a room from the rooms list (narrowed to its category so it is on the first page). */
async function openRoomFromList(phone: Phone, room: DemoRecord): Promise<void> {
  const categories = await demoData.categories(API_URL);
  const category = categories.find((c) => c.id === room.category_id);
  await openRoomsSection(phone);
  // A room whose category is not found is looked for in the unfiltered list instead, where its
  // card has to be among the rows already loaded.
  if (category) await chooseCategory(phone.page, category.name);
  const card = await shown(phone.page.getByText(exactText(room.title)));
  await card.click();
  // The list stays in the document under the room's page, so the title can occur twice. The last
  // match in document order is the page on top.
  await waitOnScreen(phone.page.getByText('Room', { exact: true }).last());
  await waitOnScreen(phone.page.getByText(exactText(room.title)).last());
}

/**
 * Turns kobo, a hundredth of a naira, into the text expected in the message. 4550000 gives
 * ₦45,500, while 4550005 gives ₦45,500.05, with the remainder padded to two digits. The fixed
 * locale keeps the comma grouping the same on every machine. Expects a whole number that is not
 * negative.
 */
function naira(kobo: number): string {
  const whole = Math.floor(kobo / 100).toLocaleString('en-US');
  return kobo % 100 === 0 ? `₦${whole}` : `₦${whole}.${String(kobo % 100).padStart(2, '0')}`;
}

/** From the room's page: "Enquire", two dates in the calendar, one more guest and a note. */
async function prepareStay(page: Page, checkIn: Day, checkOut: Day): Promise<void> {
  await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
  await waitOnScreen(await shown(page.getByText('Choose your dates first.')));
  await (await shown(page.getByRole('button', { name: 'Choose check-in and check-out' }))).click();
  // The order matters: the first tap sets the check-in and the second the check-out.
  for (const d of [checkIn, checkOut]) {
    await page.getByTestId(`react-native-paper-dates-day-${d.year}-${d.month}-${d.day}`).click();
  }
  await page.getByTestId('react-native-paper-dates-save').click();
  // The three nights are fixed text here and in stayMessage, so callers must pass a check-out
  // exactly three days after the check-in, as with 10 and 13 days from today.
  await waitOnScreen(await shown(page.getByText(`${checkIn.text}  →  ${checkOut.text}  (3 nights)`)));
  expect(await isOnScreen(page.getByText('Choose your dates first.'))).toBe(false);

  await (await shown(page.getByRole('button', { name: 'More guests' }))).click();
  // A single tap leads to three guests, so the stepper has to start at two. stayMessage counts on
  // this number too.
  await waitOnScreen(await shown(page.getByLabel('3 guests')));
  // The spaces around the note are deliberate: stayMessage expects "Note: Late arrival" without
  // them, so the app has to trim what was typed.
  await (await shown(page.getByLabel('Anything else? (optional)'))).fill('  Late arrival  ');
}

/**
 * The exact text the app must prepare, compared character for character by both enquiry tests. It
 * holds only for a stay filled in by prepareStay, whose nights, guests and note are written in as
 * constants.
 */
function stayMessage(hotel: string, room: DemoRecord, checkIn: Day, checkOut: Day): string {
  const price = room.price_kobo === null ? '' : ` (listed from ${naira(room.price_kobo)} per night)`;
  // A record without this value gives NaN, which is no integer, so no remark is added. With sleeps
  // 2 the line reads "Guests: 3 (the room sleeps 2)"; with 3 or more it is just "Guests: 3".
  const sleeps = Number(room.data.sleeps);
  return [
    `Hello ${hotel}, I would like to check availability for a stay.`,
    `Room: ${room.title}${price}`,
    `Check-in: ${checkIn.text}`,
    `Check-out: ${checkOut.text} (3 nights)`,
    `Guests: 3${Number.isInteger(sleeps) && sleeps < 3 ? ` (the room sleeps ${sleeps})` : ''}`,
    'Note: Late arrival',
    'Please confirm availability and the total price.',
  ].join('\n');
}

describe('rooms', () => {
  let rooms: DemoRecord[];

  // Reads the rooms once for picking test subjects, then stops the server so that a test can start
  // it with options of its own, such as no WhatsApp number.
  beforeAll(async () => {
    await suite.startServer();
    rooms = await demoData.all(API_URL, 'rooms');
    await suite.stopServer();
  });

  it('narrows to a category and sorts by price, asking for page 1 of that query', async () => {
    const phone = await suite.openApp();
    const categories = await demoData.categories(API_URL);
    // Takes the second category, so the demo data must hold at least two.
    const category = categories[1];
    await openRoomsSection(phone);
    await waitOnScreen(await shown(phone.page.getByText('Recommended', { exact: true })));

    await chooseCategory(phone.page, category.name);
    await chooseSort(phone.page, 'Price: high to low');

    // The server is asked the same query directly, so the test needs no sorting rule of its own to
    // know which room should come first.
    const expected = await demoData.page(API_URL, {
      page: '1',
      type: 'rooms',
      category: String(category.id),
      sort: 'price_desc',
    });
    await waitOnScreen(await shown(phone.page.getByText(exactText(expected.data[0].title))));
    const last = contentQueries(phone).at(-1);
    // The whole query is compared, so an extra parameter fails as surely as a missing one. Without
    // any request the value is undefined, which fails too.
    expect(last && Object.fromEntries(last)).toEqual({
      page: '1',
      type: 'rooms',
      category: String(category.id),
      sort: 'price_desc',
    });
    await waitOnScreen(await shown(phone.page.getByText('Price: high to low', { exact: true })));

    // Back to the server's own order: no sort is sent.
    await chooseSort(phone.page, 'Recommended');
    // Closing the menu does not prove that the new query has gone out, so the check is repeated.
    // Until a request exists, the fallback gives an empty object, which does not match.
    await eventually(() =>
      expect(Object.fromEntries(contentQueries(phone).at(-1) ?? [])).toEqual({
        page: '1',
        type: 'rooms',
        category: String(category.id),
      }),
    );
  });

  it('scrolls the rooms list through to its last page', async () => {
    const phone = await suite.openApp();
    const first = await demoData.page(API_URL, { page: '1', type: 'rooms' });
    const lastRoom = rooms[rooms.length - 1];
    await openRoomsSection(phone);

    const target = phone.page.getByText(exactText(lastRoom.title));
    // Each swipe drags the list up by 540 pixels, and the pause leaves time for the next page to
    // arrive. The limit of 40 ends the loop if the last room never comes into view; the wait after
    // it then fails the test.
    for (let i = 0; i < 40 && !(await isOnScreen(target)); i++) {
      await swipe(phone.page, { x: 206, y: 760 }, { x: 206, y: 220 }, 8);
      await phone.page.waitForTimeout(250);
    }
    await waitOnScreen(target);
    const pages = contentQueries(phone)
      .filter((q) => q.get('type') === 'rooms')
      .map((q) => Number(q.get('page')));
    // Checks that each page was asked for at least once, in whatever order; a repeated request
    // does not fail here.
    for (let p = 1; p <= first.last_page; p++) expect(pages).toContain(p);
    expect(await phone.page.getByText('Could not load more. Tap to retry.').count()).toBe(0);
  });

  it('opens a room and its photos full screen at the photo tapped', async () => {
    const room = rooms.find((r) => r.is_available && r.image_url && r.images.length >= 2);
    if (!room) throw new Error('the demo data has no room with three photos');
    // The main picture counts as photo 1 and the others follow, so a room with two further images
    // has "Photo 1 of 3" to "Photo 3 of 3".
    const count = 1 + room.images.length;
    const phone = await suite.openApp();
    await openRoomFromList(phone, room);

    // Two swipes along the strip, each until its photo has snapped into view, then a tap on the photo in view. On a
    // busy machine a swipe can end before the browser took it as one; then it is swiped again.
    const strip = await shown(phone.page.getByLabel(`Photo 1 of ${count}, open full screen`));
    // Measured once while photo 1 is in view. Its left edge is the place where each later photo
    // must come to rest.
    const box = await restingBox(strip);
    const y = box.y + box.height / 2;
    for (const photo of [2, 3]) {
      const next = phone.page.getByLabel(`Photo ${photo} of ${count}, open full screen`);
      // Snapped: the photo stands where the strip begins.
      const landed = () =>
        eventually(async () => {
          // A photo without a box counts as lying one full width to the left of the screen's edge,
          // far outside the two pixels allowed, so it reads as not landed.
          const at = await next.first().boundingBox();
          expect(Math.abs((at?.x ?? -box.width) - box.x)).toBeLessThan(2);
        }, 5_000).then(
          () => true,
          () => false,
        );
      // The finger travels three quarters of the photo's width, from 85% to 10%. The landed check
      // answers false instead of throwing, which lets the swipe be tried again.
      await swipeUntil(
        phone.page,
        { x: box.x + box.width * 0.85, y },
        { x: box.x + box.width * 0.1, y },
        landed,
        `bring photo ${photo} into view`,
      );
    }
    // The page under the room's page, drawn larger as it is covered, must not widen the document: the browser would
    // zoom the whole screen out.
    expect(await phone.page.evaluate(() => document.documentElement.scrollWidth)).toBe(PHONE.width);
    await (await shown(phone.page.getByLabel(`Photo 3 of ${count}, open full screen`))).click();
    await waitOnScreen(phone.page.getByText(`3 of ${count}`, { exact: true }));
    await snap(phone.page, 'viewer');
    await phone.page.waitForTimeout(700);

    // A swipe back in the viewer shows the photo before.
    await swipe(phone.page, { x: 30, y: 460 }, { x: 380, y: 460 });
    await waitOnScreen(phone.page.getByText(`2 of ${count}`, { exact: true }));
  });

  it('sends a stay enquiry as a prepared WhatsApp chat with the hotel', async () => {
    // A price is required so that the message is tested with its "listed from" part.
    const room = rooms.find((r) => r.is_available && r.price_kobo !== null);
    if (!room) throw new Error('the demo data has no available room with a price');
    const phone = await suite.openApp();
    await openRoomFromList(phone, room);
    // Ten days ahead for three nights: far enough from today to be open, and often across a month's end.
    const checkIn = await dayFromToday(phone.page, 10);
    const checkOut = await dayFromToday(phone.page, 13);
    await prepareStay(phone.page, checkIn, checkOut);
    await snap(phone.page, 'stay');

    const send = await shown(phone.page.getByRole('button', { name: 'Send enquiry on WhatsApp' }));
    // The tap is passed in as a function so that the helper can be listening before the chat
    // opens.
    const url = await nextOpenedUrl(phone, () => send.click());
    // Spaces, a plus sign and other marks are dropped from the number, since the chat address is
    // expected to hold digits only.
    const digits = String(suite.hotel.contact.whatsapp).replace(/\D/g, '');
    expect(url.startsWith('https://')).toBe(true);
    expect(url).toContain(`/${digits}?text=`);
    // Skips the six characters of "?text=" and decodes the rest. decodeURIComponent leaves a "+"
    // as it is, so the app must encode spaces as %20 for the comparison to hold.
    const text = decodeURIComponent(url.slice(url.indexOf('?text=') + 6));
    expect(text).toBe(stayMessage(suite.hotel.appName, room, checkIn, checkOut));
    // The stay page stays open under the chat.
    await waitOnScreen(await shown(phone.page.getByRole('button', { name: 'Send enquiry on WhatsApp' })));
  });

  it('sends a stay enquiry through the form when the hotel has no WhatsApp, and the hotel receives it', async () => {
    // Has to come before the app opens, so that the app reads a hotel without WhatsApp and offers
    // "Continue" in place of the chat button.
    const server = await suite.startServer({ whatsapp: false });
    const room = rooms.find((r) => r.is_available && r.price_kobo !== null);
    if (!room) throw new Error('the demo data has no available room with a price');
    const phone = await suite.openApp();
    const { page } = phone;
    await openRoomFromList(phone, room);
    const checkIn = await dayFromToday(page, 10);
    const checkOut = await dayFromToday(page, 13);
    await prepareStay(page, checkIn, checkOut);

    await (await shown(page.getByRole('button', { name: 'Continue' }))).click();
    await waitOnScreen(await shown(page.getByText('Room enquiry', { exact: true })));
    await waitOnScreen(await shown(page.getByText(`About: ${room.title}`)));
    const message = stayMessage(suite.hotel.appName, room, checkIn, checkOut);
    // The form must open already filled with the very message the chat would have carried.
    expect(await (await shown(page.getByLabel('Message', { exact: true }))).inputValue()).toBe(message);

    // Nothing is sent before the form is complete.
    await (await shown(page.getByRole('button', { name: 'Send enquiry' }))).click();
    await waitOnScreen(await shown(page.getByText('Enter your name')));
    expect(await demo.enquiries(server.url)).toEqual([]);

    await (await shown(page.getByLabel('Your name'))).fill('Adaeze Okafor');
    await (await shown(page.getByLabel('Phone number'))).fill('0803 555 0199');
    await (await shown(page.getByRole('button', { name: 'Send enquiry' }))).click();
    await waitOnScreen(
      await shown(page.getByText('Sent. The hotel will contact you to confirm availability and the price.')),
    );
    await snap(page, 'sent');

    const received = await demo.enquiries(server.url);
    expect(received).toHaveLength(1);
    expect(JSON.stringify(received[0])).toContain(`"content_id":${room.id}`);
    // The message holds line breaks, which appear escaped in the record's JSON, so it is
    // stringified as well before the two are compared.
    expect(JSON.stringify(received[0])).toContain(JSON.stringify(message));
    expect(JSON.stringify(received[0])).toContain('Adaeze Okafor');

    await (await shown(page.getByRole('button', { name: 'Done' }))).click();
    await waitOnScreen(await shown(page.getByRole('button', { name: 'Continue' })));
  });

  it('keeps every key of fast typing, in order and cut at each limit, in the stay page and the enquiry form', async () => {
    await suite.startServer({ whatsapp: false });
    const room = rooms.find((r) => r.is_available && r.price_kobo !== null);
    if (!room) throw new Error('the demo data has no available room with a price');
    const phone = await suite.openApp();
    const { page } = phone;
    await openRoomFromList(phone, room);
    await prepareStay(page, await dayFromToday(page, 10), await dayFromToday(page, 13));

    // 200 keys with no pause between them, as a guest's fast typing (or a keyboard's paste of keys) sends them.
    const words = 'From Abuja the Third, 0803 555 0199; ';
    // The phrase is 37 characters long, so it is repeated 6 times to 222 and cut to 200. Its mix
    // of letters, digits and punctuation makes a lost or swapped key show up in the value.
    const typed = words.repeat(Math.ceil(200 / words.length)).slice(0, 200);
    // Moves the caret to the end before typing, so the keys are added after any text already
    // there, and works out the expected value from what the field held before. The label is part
    // of both compared objects so that a failure names its field.
    const typeInto = async (label: string, expected: (before: string) => string) => {
      const field = await shown(page.getByLabel(label, { exact: true }));
      await field.click();
      await field.press('Control+End');
      const before = await field.inputValue();
      await field.pressSequentially(typed, { delay: 0 });
      expect({ label, value: await field.inputValue() }).toEqual({ label, value: expected(before) });
    };
    const note = await shown(page.getByLabel('Anything else? (optional)', { exact: true }));
    // prepareStay left a note here, which has to go so that the field should hold exactly the
    // typed keys.
    await note.fill('');
    await typeInto('Anything else? (optional)', () => typed);

    await (await shown(page.getByRole('button', { name: 'Continue' }))).click();
    await waitOnScreen(await shown(page.getByText('Room enquiry', { exact: true })));
    await typeInto('Your name', () => typed.slice(0, 80));
    await typeInto('Phone number', () => typed.slice(0, 30));
    // The Message field arrives filled, so its limit applies to old and new text together: with
    // 1400 characters before, only 100 of the 200 keys fit, while with 500 all of them do.
    await typeInto('Message', (before) => (before + typed).slice(0, 1500));
    await snap(page, 'typed fast');
  });

  it('shows a fully booked room with "FULLY BOOKED" in place of "Enquire"', async () => {
    const room = rooms.find((r) => !r.is_available);
    if (!room) throw new Error('the demo data has no fully booked room');
    const phone = await suite.openApp();
    await openRoomFromList(phone, room);
    await waitOnScreen(await shown(phone.page.getByText('FULLY BOOKED', { exact: true })));
    // Counted only after "FULLY BOOKED" is on screen, because before the page is drawn the button
    // would be absent anyway.
    expect(await phone.page.getByRole('button', { name: 'Enquire', exact: true }).count()).toBe(0);
  });
});
