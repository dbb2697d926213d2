import type { Page } from 'playwright-core';

import { eventually, exactText, goToSection, isOnScreen, shown, titleOf, waitOnScreen } from './support/app';
import { snap } from './support/browser';
import { DEMO_CONTROL_HEADERS, demoData, type DemoRecord } from './support/demo';
import { API_URL, DEMO_KEY } from './support/settings';
import { browserSuite } from './support/suite';
import { swipe } from './support/touch';

const suite = browserSuite();

/** The browser told the page it is on Wi-Fi: most browsers name no kind of link, which the app takes as metered. */
async function onWifi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const connection = { type: 'wifi', saveData: false, addEventListener() {}, removeEventListener() {} };
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  });
}

/**
 * The browser told the page it is on mobile data; `joinWifi()` in the page turns the link to Wi-Fi and tells it as the
 * browser's own change event does.
 */
async function onMobileData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners = new Set<() => void>();
    const connection = {
      type: 'cellular',
      saveData: false,
      addEventListener: (_name: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_name: string, listener: () => void) => listeners.delete(listener),
    };
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
    (window as unknown as { joinWifi: () => void }).joinWifi = () => {
      connection.type = 'wifi';
      for (const listener of listeners) listener();
    };
  });
}

const FILL_KEY = `offline_fill_${DEMO_KEY}`;

/** The start's own requests on the demo hotel: the first screens, and the Explore and gallery lists to their ends. */
const START = new Set([
  '/api/v1/app/bootstrap',
  '/api/v1/home',
  '/api/v1/categories',
  '/api/v1/content?page=1&type=rooms',
  '/api/v1/content?page=1&type=facilities&sort=title',
  '/api/v1/content?page=2&type=facilities&sort=title',
  ...[1, 2, 3, 4, 5].map((page) => `/api/v1/content?page=${page}&type=photos`),
]);

/** Waits until the phone has kept the hotel for offline, and gives how the fill ended. */
async function fillEnded(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    (key) => {
      const text = localStorage.getItem(key);
      const end = text === null ? undefined : (JSON.parse(text) as { end?: string }).end;
      return end ?? false;
    },
    FILL_KEY,
    { timeout: 120_000, polling: 250 },
  );
  return (await handle.jsonValue()) as string;
}

interface Logged {
  target: string;
  open: number;
}

async function requestLog(): Promise<Logged[]> {
  const res = await fetch(new URL('__demo/requests', API_URL), { headers: { ...DEMO_CONTROL_HEADERS } });
  return (await res.json()) as Logged[];
}

const COULD_NOT_LOAD = /Could not load/;

async function noFailure(page: Page): Promise<void> {
  expect(await page.getByText(COULD_NOT_LOAD).count()).toBe(0);
}

async function back(page: Page): Promise<void> {
  await (await shown(page.getByLabel('Back', { exact: true }))).click();
}

async function openMoreEntry(page: Page, title: string): Promise<void> {
  await goToSection(page, 'More');
  await (await shown(page.getByRole('button', { name: title, exact: true }))).click();
}

interface Hotel {
  rooms: DemoRecord[];
  tabs: { name: string; records: DemoRecord[] }[];
  photos: DemoRecord[];
  policies: DemoRecord[];
  reviews: DemoRecord[];
  /** The first words of each full record's text, by id: shown only once the full record is in. */
  opening: Map<number, string>;
}

function openingWords(html: string | null | undefined): string {
  return (html ?? '')
    .replace(/<[^>]+>/g, ' ')
    .trim()
    .split(/\s+/)
    .slice(0, 4)
    .join(' ');
}

/**
 * Every screen a guest can open, drawn from what the phone holds; none may say it could not load. Pictures are not
 * checked here: the test browser's request routing turns its HTTP cache off, so a picture shows offline only while
 * the page still holds it in memory.
 */
async function walkTheHotel(page: Page, hotel: Hotel): Promise<void> {
  // Every room, from the rooms list in its own order, scrolled as far as the guest would.
  await goToSection(page, 'Rooms');
  await waitOnScreen(await shown(page.getByText('Rates are per room per night.')));
  const rooms = page.getByTestId('section-Rooms');
  for (const room of hotel.rooms) {
    const card = rooms.getByText(exactText(room.title)).first();
    for (let i = 0; i < 30 && !(await isOnScreen(card)); i++) {
      await swipe(page, { x: 206, y: 700 }, { x: 206, y: 420 }, 8);
      await page.waitForTimeout(200);
    }
    await noFailure(page);
    await card.click();
    await waitOnScreen(page.getByText('Room', { exact: true }).last());
    await waitOnScreen(page.getByText(exactText(room.title)).last());
    await noFailure(page);
    await back(page);
  }
  await snap(page, 'rooms');

  // Every Explore tab to its last record.
  await goToSection(page, 'Explore');
  for (const tab of hotel.tabs) {
    await (await shown(page.getByRole('tab', { name: tab.name }))).click();
    const last = tab.records[tab.records.length - 1];
    await page
      .getByTestId('section-Explore')
      .getByText(exactText(last.title))
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 });
    await noFailure(page);
  }

  // The gallery to its last photo, and the viewer.
  await goToSection(page, 'Gallery');
  const pictured = hotel.photos.filter((p) => p.image_url !== null).length;
  const gallery = page.getByTestId('section-Gallery');
  await gallery.getByLabel(`Photo ${pictured} of ${pictured}`).waitFor({ state: 'attached', timeout: 20_000 });
  await snap(page, 'gallery');
  await (await shown(gallery.getByLabel(`Photo 1 of ${pictured}`))).click();
  await waitOnScreen(page.getByText(`1 of ${pictured}`, { exact: true }));
  await snap(page, 'viewer');
  await noFailure(page);
  await (await shown(page.getByLabel('Close', { exact: true }))).click();

  // Reviews, each with its full text; every policy opened; the contact page.
  await openMoreEntry(page, 'Guest reviews');
  for (const review of hotel.reviews) {
    // A review shows its full record's text; its title stands in only when that text is empty or missing.
    const text = hotel.opening.get(review.id) || review.title;
    await page.getByText(text).first().waitFor({ state: 'attached', timeout: 20_000 });
  }
  await noFailure(page);
  await back(page);
  await openMoreEntry(page, 'Hotel policies');
  for (const policy of hotel.policies) {
    await (await shown(page.getByRole('button', { name: policy.title, exact: true }))).click();
    const text = hotel.opening.get(policy.id);
    if (text) await page.getByText(text).first().waitFor({ state: 'attached', timeout: 20_000 });
    await noFailure(page);
  }
  await snap(page, 'policies');
  await back(page);
  await openMoreEntry(page, 'Contact');
  const phoneLine = suite.hotel.contact.phone;
  if (typeof phoneLine === 'string') await waitOnScreen(await shown(page.getByText(phoneLine, { exact: true })));
  await back(page);
}

describe('the hotel kept for offline', () => {
  let hotel: Hotel;

  beforeAll(async () => {
    await suite.startServer();
    const byTitle = (records: DemoRecord[]) => [...records].sort((a, b) => a.title.localeCompare(b.title));
    hotel = {
      rooms: await demoData.all(API_URL, 'rooms'),
      tabs: [
        { name: 'Facilities', records: byTitle(await demoData.all(API_URL, 'facilities')) },
        { name: 'Dining', records: byTitle(await demoData.all(API_URL, 'dining')) },
        { name: 'Nearby', records: byTitle(await demoData.all(API_URL, 'attractions')) },
      ],
      photos: await demoData.all(API_URL, 'photos'),
      policies: byTitle(await demoData.all(API_URL, 'policies')),
      reviews: await demoData.all(API_URL, 'testimonials'),
      opening: new Map(),
    };
    for (const record of [...hotel.policies, ...hotel.reviews]) {
      hotel.opening.set(record.id, openingWords((await demoData.record(API_URL, record.id)).body));
    }
    await suite.stopServer();
  });

  it('on Wi-Fi keeps every screen, then shows each offline, also after a restart', async () => {
    await suite.startServer();
    const phone = await suite.openApp(onWifi);
    const { page } = phone;
    expect(await fillEnded(page)).toBe('done');

    // The server saw the start, then the fill: each request once, the fill's one at a time.
    const log = await requestLog();
    const targets = log.map((r) => r.target);
    expect(targets.filter((t, i) => targets.indexOf(t) !== i)).toEqual([]);
    const fillFrom = targets.findIndex((t) => !START.has(t));
    expect(fillFrom).toBeGreaterThan(0);
    expect(targets.slice(0, fillFrom).sort()).toEqual([...START].sort());
    expect(log.slice(fillFrom).filter((r) => r.open !== 1)).toEqual([]);
    expect(targets.slice(fillFrom)).toEqual(
      expect.arrayContaining([
        '/api/v1/content?page=4&type=rooms',
        '/api/v1/content?page=2&type=testimonials',
        ...hotel.rooms.map((room) => `/api/v1/content/${room.id}`),
      ]),
    );

    await suite.stopServer();
    await walkTheHotel(page, hotel);

    // A second start, with the server still down, reaches Home and the same screens: the app opened afresh on the
    // same phone (its storage), as a guest opens it again.
    const url = page.url();
    await page.close();
    const again = await phone.context.newPage();
    await again.goto(url);
    await waitOnScreen(titleOf(again, suite.hotel.appName), 30_000);
    await waitOnScreen(await shown(again.getByText('WELCOME TO')));
    await walkTheHotel(again, hotel);
  });

  it('on mobile data sends nothing beyond the start, and keeps the hotel once the phone joins Wi-Fi', async () => {
    await suite.startServer();
    const { page } = await suite.openApp(onMobileData);
    await waitOnScreen(await shown(page.getByText('WELCOME TO')));
    const targets = async () => (await requestLog()).map((r) => r.target);
    await eventually(async () => expect(await targets()).toEqual(expect.arrayContaining([...START])), 30_000);
    // Once the page has been idle, as a fill on Wi-Fi waits for: still nothing but the start's.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    const beforeWifi = await targets();
    expect(beforeWifi.filter((t) => !START.has(t))).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), FILL_KEY)).toBeNull();

    await page.evaluate(() => (window as unknown as { joinWifi: () => void }).joinWifi());
    expect(await fillEnded(page)).toBe('done');
    const log = await requestLog();
    const after = log.map((r) => r.target);
    expect(after.filter((t, i) => after.indexOf(t) !== i)).toEqual([]);
    expect(after.slice(0, beforeWifi.length)).toEqual(beforeWifi);
    expect(log.slice(beforeWifi.length).filter((r) => r.open !== 1)).toEqual([]);
    expect(after.slice(beforeWifi.length)).toEqual(
      expect.arrayContaining([
        '/api/v1/content?page=4&type=rooms',
        ...hotel.rooms.map((room) => `/api/v1/content/${room.id}`),
      ]),
    );
  });
});
