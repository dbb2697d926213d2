/*
 * Builds a list of named visits, each of which drives a freshly started app to one screen and
 * resolves once that screen's content can be looked at. The visits read titles and lists from the
 * demo server first, then look for the same words on the page, so the expected text follows the
 * demo data. Sections are reached through goToSection, and entries under More through openMore.
 * The visits from one call share the suite and a remembered room title, but none returns the app
 * to where it began.
 */
import type { Locator, Page } from 'playwright-core';

import { exactText, goToSection, shown, waitOnScreen } from './app';
import type { Phone } from './browser';
import { demo, demoData } from './demo';
import type { BrowserSuite } from './suite';

/**
 * A visit assumes the app's starting screen: home, for one, only waits there and does no
 * navigation of its own.
 */
export interface ScreenVisit {
  name: string;
  /** Brings the started app to the screen and waits until its content is in. */
  go(phone: Phone): Promise<void>;
}

async function openMore(page: Page, entry: string): Promise<void> {
  await goToSection(page, 'More');
  await (await shown(page.getByRole('button', { name: entry, exact: true }))).click();
}

/** The element, once present, scrolled into the window (a low window, a phone on its side, shows less at once). */
async function seen(locator: Locator): Promise<Locator> {
  // Presence comes first, then scrolling. Returning the locator lets callers pass it straight to
  // waitOnScreen.
  const element = await shown(locator);
  await element.scrollIntoViewIfNeeded();
  return element;
}

/** Every screen of the app, each reached as a guest would, against the suite's demo server. */
export function screenVisits(suite: BrowserSuite): ScreenVisit[] {
  // Filled by the first call that succeeds and reused by every later visit from the same list. An
  // empty rooms page makes the [0].title read throw.
  let roomTitle: string | undefined;
  async function firstRoomTitle(): Promise<string> {
    roomTitle ??= (await demoData.page(suite.apiUrl, { page: '1', type: 'rooms' })).data[0].title;
    return roomTitle;
  }

  async function openFirstRoom(page: Page): Promise<void> {
    const title = await firstRoomTitle();
    await goToSection(page, 'Rooms');
    await (await shown(page.getByRole('button', { name: title, exact: true }))).click();
    await waitOnScreen(await shown(page.getByRole('button', { name: 'Enquire', exact: true })));
    // The title can occur more than once in the document, so last() takes the match latest in
    // document order.
    await waitOnScreen(await seen(page.getByText(exactText(title)).last()));
  }

  return [
    {
      name: 'home',
      go: async ({ page }) => {
        const home = await demo.api(suite.apiUrl, 'home');
        const offer = (home.promotions as { title: string }[])[0];
        await shown(page.getByText(exactText(offer.title)));
        // The offer's text can arrive before its pictures; network idle means half a second
        // without requests.
        await page.waitForLoadState('networkidle');
      },
    },
    {
      name: 'rooms',
      go: async ({ page }) => {
        await goToSection(page, 'Rooms');
        await waitOnScreen(await shown(page.getByText('Rates are per room per night.')));
        // The rates line is fixed text, so a room from the data is awaited as well to prove that
        // the list has loaded.
        await waitOnScreen(await shown(page.getByRole('button', { name: await firstRoomTitle(), exact: true })));
      },
    },
    {
      name: 'explore',
      go: async ({ page }) => {
        await goToSection(page, 'Explore');
        await waitOnScreen(await shown(page.getByText('Facilities', { exact: true })));
        await page.waitForLoadState('networkidle');
      },
    },
    {
      name: 'gallery',
      go: async ({ page }) => {
        await goToSection(page, 'Gallery');
        await waitOnScreen(await shown(page.getByLabel(/^Photo 1 of \d+$/)));
      },
    },
    {
      name: 'more',
      go: async ({ page }) => {
        await goToSection(page, 'More');
        await waitOnScreen(await seen(page.getByText('Dark mode', { exact: true })));
      },
    },
    {
      name: 'menu',
      go: async ({ page }) => {
        await page.getByText('MENU', { exact: true }).first().click();
        await waitOnScreen(page.getByText('CLOSE', { exact: true }));
        await page.waitForTimeout(400);
      },
    },
    {
      name: 'search with results',
      go: async ({ page }) => {
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await (await shown(page.getByPlaceholder('Search rooms, dining, places'))).fill('water');
        // Results are recognised by a comma anywhere in the button's name, so no particular title
        // is expected.
        await waitOnScreen(await shown(page.getByRole('button', { name: /,/ })));
      },
    },
    { name: 'room page', go: async ({ page }) => openFirstRoom(page) },
    {
      name: 'stay screen',
      go: async ({ page }) => {
        await openFirstRoom(page);
        await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
        await waitOnScreen(await seen(page.getByText('Send enquiry on WhatsApp', { exact: true })));
      },
    },
    {
      name: 'enquiry form',
      go: async ({ page }) => {
        await openMore(page, 'Contact');
        const write = await shown(page.getByText('Send us a message', { exact: true }));
        await write.scrollIntoViewIfNeeded();
        await write.click();
        await waitOnScreen(await seen(page.getByLabel('Your name')));
      },
    },
    {
      name: 'full-screen viewer',
      go: async ({ page }) => {
        await goToSection(page, 'Gallery');
        const first = await shown(page.getByLabel(/^Photo 1 of \d+$/));
        // The total comes from the label before the click: "Photo 1 of 12" splits into "Photo 1"
        // and "12", and the viewer must then show "1 of 12".
        const count = Number((await first.getAttribute('aria-label'))?.split(' of ')[1]);
        await first.click();
        await waitOnScreen(page.getByText(`1 of ${count}`, { exact: true }));
        await page.waitForTimeout(600);
      },
    },
    {
      name: 'saved rooms',
      go: async ({ page }) => {
        await goToSection(page, 'Rooms');
        await (await shown(page.getByRole('button', { name: 'Save', exact: true }))).click();
        // The changed label shows that the press took effect before the visit leaves Rooms. The
        // saved list is then searched for the first room's title, so the Save pressed must belong
        // to that room.
        await waitOnScreen(await shown(page.getByRole('button', { name: 'Remove from saved', exact: true })));
        await openMore(page, 'Saved rooms');
        await waitOnScreen(await seen(page.getByText(exactText(await firstRoomTitle()))));
      },
    },
    {
      name: 'policies, one open',
      go: async ({ page }) => {
        const policies = await demoData.all(suite.apiUrl, 'policies');
        await openMore(page, 'Hotel policies');
        await (await shown(page.getByRole('button', { name: policies[0].title, exact: true }))).click();
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
      },
    },
    {
      name: 'reviews',
      go: async ({ page }) => {
        const reviews = await demoData.all(suite.apiUrl, 'testimonials');
        // Takes the first client that is a non-empty string: null, "" and "Ada" give "Ada". With
        // none, the first review's title is expected after the dash.
        const client = reviews.map((r) => r.data.client).find((c): c is string => typeof c === 'string' && c !== '');
        await openMore(page, 'Guest reviews');
        await waitOnScreen(await shown(page.getByText(`— ${client ?? reviews[0].title}`, { exact: true }).first()));
        await page.waitForLoadState('networkidle');
      },
    },
    {
      name: 'load failure',
      go: async ({ page }) => {
        const title = await firstRoomTitle();
        await goToSection(page, 'Rooms');
        await shown(page.getByRole('button', { name: title, exact: true }));
        // The title and the room list must be in before the server stops, since opening the room
        // is the load meant to fail. Nothing here starts the server again, so a later visit that
        // needs data depends on the caller doing so.
        await suite.stopServer();
        await (await shown(page.getByRole('button', { name: title, exact: true }))).click();
        await waitOnScreen(await shown(page.getByRole('button', { name: 'Try again' })));
      },
    },
    {
      name: 'contact',
      go: async ({ page }) => {
        await openMore(page, 'Contact');
        await shown(page.getByText('Send us a message', { exact: true }));
      },
    },
  ];
}
