/*
 * Breaks the app's connection to the demo server in several ways and checks what the guest still
 * sees and keeps: a stopped server, held or malformed answers, a full device store and refused
 * enquiries. Facts about the demo data are read once, before the tests, and tell which texts to
 * look for on each screen. A test brings the app into a known state, breaks something through
 * stopServer or setFault, and then reads the screen or the browser's store. Order matters: where a
 * device copy is expected, the good answers must have arrived before the break, and setFault needs
 * the server running.
 */
import type { Page } from 'playwright-core';

import { eventually, exactText, goToSection, isOnScreen, shown, titleOf, waitOnScreen } from './support/app';
import { snap } from './support/browser';
import { demo, DEMO_CONTROL_HEADERS, demoData, type DemoRecord, type FaultMode } from './support/demo';
import { DEMO_KEY } from './support/settings';
import { browserSuite } from './support/suite';
import { backgroundLuminance } from './support/touch';

/**
 * Two different failures: this one belongs to a single screen inside the app, the next to a start
 * that gets no configuration. Both must match the app's wording to the letter.
 */
const LOAD_FAILED = 'Could not load. Check your connection.';
const CONNECT_FAILED = 'Could not connect. Check your internet connection.';

const suite = browserSuite(['harden']);

interface DemoFacts {
  rooms: DemoRecord[];
  facilities: DemoRecord[];
  policies: DemoRecord[];
  photoCount: number;
  homeTitle: string;
}
/**
 * Filled by the hook below, so it can be read inside tests but not while they are being declared.
 */
let facts: DemoFacts;

beforeAll(async () => {
  await suite.startServer();
  const rooms = await demoData.all(suite.apiUrl, 'rooms');
  const facilities = await demoData.all(suite.apiUrl, 'facilities');
  const policies = await demoData.all(suite.apiUrl, 'policies');
  const photos = await demoData.all(suite.apiUrl, 'photos');
  const home = await demo.api(suite.apiUrl, 'home');
  // The title of the first promotion serves as the sign that the home feed is shown, so the demo
  // feed must have at least one.
  const promotions = home.promotions as { title: string }[];
  facts = { rooms, facilities, policies, photoCount: photos.length, homeTitle: promotions[0].title };
  await suite.stopServer();
});

/** A request of the test itself; a connection kept from a server stopped earlier is retried once. */
async function call(url: string, init: RequestInit): Promise<Response> {
  // Only a rejected fetch is tried again. An answer with an error status resolves normally and
  // goes straight to the caller, which the 422 and 429 cases rely on. A second rejection is passed
  // on.
  try {
    return await fetch(url, init);
  } catch {
    return fetch(url, init);
  }
}

/**
 * Optional parts are left out of the body when not given, so setFault('none') sends the mode
 * alone. Any refusal stops the test here, before it could go on and pass with no fault in place.
 */
async function setFault(mode: FaultMode, paths?: string[], holdMs?: number): Promise<void> {
  const res = await call(`${suite.apiUrl}__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...DEMO_CONTROL_HEADERS },
    body: JSON.stringify({ mode, ...(paths ? { paths } : {}), ...(holdMs ? { hold_ms: holdMs } : {}) }),
  });
  if (!res.ok) throw new Error(`fault ${mode} answered ${res.status}`);
}

/**
 * A string is looked for as text and a pattern as an accessible label, because the gallery's
 * photos have a label to go by and no title.
 */
async function showSection(page: Page, name: string, content: string | RegExp): Promise<void> {
  await goToSection(page, name);
  const locator = typeof content === 'string' ? page.getByText(exactText(content)) : page.getByLabel(content);
  await waitOnScreen(await shown(locator), 20_000);
}

/** The shell's four fetching sections, each with something of its own content it shows. */
async function everySectionShowsItsContent(page: Page): Promise<void> {
  await showSection(page, 'Home', facts.homeTitle);
  await showSection(page, 'Rooms', facts.rooms[0].title);
  await showSection(page, 'Explore', facts.facilities[0].title);
  await showSection(page, 'Gallery', /^Photo 1 of \d+$/);
  expect(await isOnScreen(page.getByText(LOAD_FAILED))).toBe(false);
}

/**
 * Stops at the tap and does not wait for the room page, since some callers expect the room and
 * others the failure message.
 */
async function openRoomFromList(page: Page, room: DemoRecord): Promise<void> {
  await goToSection(page, 'Rooms');
  await (await shown(page.getByRole('button', { name: room.title, exact: true }))).click();
}

async function openPolicies(page: Page): Promise<void> {
  await goToSection(page, 'More');
  await (await shown(page.getByRole('button', { name: 'Hotel policies', exact: true }))).click();
}

async function back(page: Page): Promise<void> {
  await (await shown(page.getByLabel('Back', { exact: true }))).click();
}

/**
 * Run in the page: big answers under the cache's own keys, `count` of them or as many as the store takes, each listed
 * (where `list`) in the cache's index as the cache lists it: in the part its key hashes to, at the cost the cache counts
 * (its key three times, its text, a row's and an index record's bytes), after everything already there. Resolves to
 * the characters written.
 */
function fillCache([indexKey, prefix, count, list]: readonly [string, string, number, boolean]): number {
  // Declared inside the function, as is everything else it uses, because page.evaluate sends the
  // function's source to the browser, where this module's constants do not exist. The index is
  // kept as 32 entries, with endings from _0 to _31.
  const PARTS = 32;
  const partOf = (key: string) => {
    // A 32-bit FNV-1a hash of the key. It has to agree with the cache's own choice of part, or the
    // entries would be listed where the cache does not look for them. Math.imul keeps the product
    // to 32 bits, where a plain multiplication would lose low digits.
    let h = 0x811c9dc5;
    for (let i = 0; i < key.length; i++) {
      h ^= key.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    // The shift makes the number unsigned first. A negative one would leave a negative remainder
    // and point at no part.
    return (h >>> 0) % PARTS;
  };
  const parts = Array.from(
    { length: PARTS },
    (_, part) => JSON.parse(window.localStorage.getItem(`${indexKey}_${part}`) ?? '[]') as [string, number, number][],
  );
  // One past the highest number in any part, so the fillers rank after everything stored so far:
  // with 41 as the highest they start at 42, and with an empty index at 0.
  let seq = Math.max(-1, ...parts.flat().map((e) => e[2])) + 1;
  const entry = 'x'.repeat(240_000);
  let bytes = 0;
  for (let i = 0; i < count; i++) {
    const key = `${prefix}/api/v1/content?page=1&q=filler${i}`;
    const text = JSON.stringify({ data: [], filler: entry });
    try {
      // Throws once the store is full. The loop then ends and the total covers what was really
      // written, so a count too large for the browser is allowed.
      window.localStorage.setItem(key, text);
    } catch {
      break;
    }
    if (list) {
      const part = partOf(key);
      // For a key of 50 characters and a text of 240,023 the cost is 150 + 240,023 + 96 = 240,269.
      parts[part].push([key, 3 * key.length + text.length + 64 + 32, seq++]);
      try {
        window.localStorage.setItem(`${indexKey}_${part}`, JSON.stringify(parts[part]));
      } catch {
        // The entry was stored but its index record did not fit. Taking the entry out again keeps
        // the two in step, as this mode promises that each filler is listed.
        window.localStorage.removeItem(key);
        break;
      }
    }
    bytes += key.length + text.length;
  }
  return bytes;
}

describe('the server failing', () => {
  it('after one good start, a start with the server down reaches the shell and every section from the device copy', async () => {
    const { page } = await suite.openApp();
    await everySectionShowsItsContent(page);
    // The copies used after the reload come from these answers, so they must all have arrived
    // before the server stops.
    await page.waitForLoadState('networkidle');

    await suite.stopServer();
    await page.reload();
    await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
    expect(await page.getByText(CONNECT_FAILED).count()).toBe(0);
    await everySectionShowsItsContent(page);
    await snap(page, 'offline-gallery');
  });

  it('a start with the server down still finds the configuration after the cache filled up with newer answers', async () => {
    const { page } = await suite.openApp();
    await waitOnScreen(await shown(page.getByText(exactText(facts.homeTitle))), 20_000);
    await page.waitForLoadState('networkidle');

    // Big answers kept after the configuration and the home feed, listed in the cache's index as it lists them.
    const filled = await page.evaluate(fillCache, [
      `apicache_index_${DEMO_KEY}`,
      `api_${DEMO_KEY}_`,
      14,
      true,
    ] as const);
    // Fourteen texts of 240,023 characters make about 3.36 million, just over the 3,145,728 of
    // this limit. Had the browser's store run out earlier, the test would not have put the cache
    // under pressure.
    expect(filled).toBeGreaterThan(3 * 1024 * 1024);

    // Started from the copies, then back online: a new answer has to make room.
    await suite.stopServer();
    // The first start without a server only sets the scene. The server comes back afterwards, so
    // that the Rooms answer is stored into a cache that is already full.
    await page.reload();
    await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
    await suite.startServer();
    await showSection(page, 'Rooms', facts.rooms[0].title);
    await page.waitForLoadState('networkidle');

    // The second start without a server is the real check: the configuration, older than the
    // fillers, must have outlived the clearing.
    await suite.stopServer();
    await page.reload();
    await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
    expect(await page.getByText(CONNECT_FAILED).count()).toBe(0);
    await showSection(page, 'Home', facts.homeTitle);
    await snap(page, 'offline-after-full-cache');
  });

  it('going down mid-session leaves loaded sections as they are; new pages fail and "Try again" recovers', async () => {
    const { page } = await suite.openApp();
    await showSection(page, 'Rooms', facts.rooms[0].title);
    await page.waitForLoadState('networkidle');
    const room = facts.rooms[0];

    await suite.stopServer();
    await showSection(page, 'Home', facts.homeTitle);
    await showSection(page, 'Rooms', room.title);

    await openRoomFromList(page, room);
    await waitOnScreen(await shown(page.getByText(LOAD_FAILED, { exact: true })));
    await snap(page, 'room-down');
    const retry = await shown(page.getByRole('button', { name: 'Try again' }));
    await retry.click();
    // The failure message was there before the tap as well, so waiting for it would prove nothing.
    // The pause gives the new attempt time to end, and the message must be on screen then.
    await page.waitForTimeout(800);
    expect(await isOnScreen(page.getByText(LOAD_FAILED, { exact: true }))).toBe(true);

    await suite.startServer();
    await (await shown(page.getByRole('button', { name: 'Try again' }))).click();
    await waitOnScreen(await shown(page.getByRole('button', { name: 'Enquire', exact: true })));
    // The list drawn earlier carries the same title, so the last match is taken, the one on the
    // page opened over it.
    await waitOnScreen(page.getByText(exactText(room.title)).last());
    await back(page);

    // The same break and recovery on a page of another kind, one not opened before in this session
    // and so without loaded content to show.
    await suite.stopServer();
    await openPolicies(page);
    await waitOnScreen(await shown(page.getByText(LOAD_FAILED, { exact: true })));
    await suite.startServer();
    await (await shown(page.getByRole('button', { name: 'Try again' }))).click();
    await waitOnScreen(await shown(page.getByRole('button', { name: facts.policies[0].title, exact: true })));
  });

  it('an answer held past the time limit falls back to the device copy, or to the failure state without one', async () => {
    const { page } = await suite.openApp();
    // The first room is opened while answers are normal, which leaves a copy; the second is not
    // opened before the hold, so it has none.
    const [seen, unseen] = [facts.rooms[0], facts.rooms[1]];
    await openRoomFromList(page, seen);
    await waitOnScreen(await shown(page.getByRole('button', { name: 'Enquire', exact: true })));
    await page.waitForLoadState('networkidle');
    await back(page);

    await setFault('hold', ['content'], 26_000);
    const started = Date.now();
    await openRoomFromList(page, seen);
    await page
      .getByRole('button', { name: 'Enquire', exact: true })
      .last()
      .waitFor({ state: 'visible', timeout: 40_000 });
    await waitOnScreen(page.getByText(exactText(seen.title)).last());
    const waited = Date.now() - started;
    await back(page);

    await openRoomFromList(page, unseen);
    // An app that waited out the whole hold of 26 seconds would show the room in the end. The
    // failure message shows that it gave up sooner.
    await page.getByText(LOAD_FAILED, { exact: true }).last().waitFor({ state: 'visible', timeout: 40_000 });
    // The copy came after the client gave up on the held answer, not from a second, quicker request.
    expect(waited).toBeGreaterThan(15_000);
  }, 150_000);

  it.each<[string, FaultMode]>([
    ['wrong-shape', 'wrong_shape'],
    ['non-JSON', 'not_json'],
  ])('%s answers give the failure state of the screen that asked, never a blank screen', async (_name, mode) => {
    // The server has to run before a fault can be set, and the fault has to be in place before the
    // app first asks for its configuration.
    await suite.startServer();
    await setFault(mode, ['app/bootstrap']);
    const first = await suite.newPhone();
    await waitOnScreen(first.page.getByText(CONNECT_FAILED, { exact: true }), 20_000);
    await waitOnScreen(await shown(first.page.getByRole('button', { name: 'Try again' })));
    await first.context.close();

    await setFault('none');
    const { page } = await suite.openApp();
    await setFault(mode, ['content']);
    await openRoomFromList(page, facts.rooms[2]);
    await waitOnScreen(await shown(page.getByText(LOAD_FAILED, { exact: true })));
    await waitOnScreen(await shown(page.getByRole('button', { name: 'Try again' })));
    await back(page);

    await openPolicies(page);
    await waitOnScreen(await shown(page.getByText(LOAD_FAILED, { exact: true })));
    // With good answers back, the same screen must recover through its own button, without a
    // reload.
    await setFault('none');
    await (await shown(page.getByRole('button', { name: 'Try again' }))).click();
    await waitOnScreen(await shown(page.getByRole('button', { name: facts.policies[0].title, exact: true })));

    // Only the home feed is spoiled now. The configuration still arrives, so the hotel's name
    // shows and the failure stays inside the Home section.
    await setFault(mode, ['home']);
    await page.reload();
    await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
    // The feed was stored before, but a bad answer is not a lost connection: the home feed says it failed.
    await waitOnScreen(await shown(page.getByText(LOAD_FAILED, { exact: true })));
  });
});

describe('the guest’s own data', () => {
  const cacheIndexKey = `apicache_index_${DEMO_KEY}`;
  /** What the cache's entries hold in the browser's store, in characters of key and text. */
  const cacheBytes = (page: Page) =>
    page.evaluate((prefix) => {
      let n = 0;
      for (let i = 0; i < window.localStorage.length; i++) {
        const k = window.localStorage.key(i) ?? '';
        // The index entries begin with "apicache_", not with this prefix, so they are left out of
        // the sum, just as fillCache leaves them out of its total.
        if (k.startsWith(prefix)) n += k.length + (window.localStorage.getItem(k) ?? '').length;
      }
      return n;
    }, `api_${DEMO_KEY}_`);

  it.each([
    ['listed in the cache index', true],
    ['missing from the cache index', false],
  ])(
    'saved rooms and both reading preferences survive a reload, with the cache filled far past its budget by entries %s',
    async (_name, listed) => {
      const { page } = await suite.openApp();
      await page.waitForLoadState('networkidle');

      // Many big answers under the cache's own keys, listed in its index as the cache lists them (or left out of it,
      // as after a crash between an entry and its index).
      const filled = await page.evaluate(fillCache, [cacheIndexKey, `api_${DEMO_KEY}_`, 60, listed] as const);
      // Sixty entries would come to over 14 million characters, and the filling stops early if the
      // store takes fewer. Either way it must have gone past the 3 MiB limit, or there would be
      // nothing to clear.
      expect(filled).toBeGreaterThan(3 * 1024 * 1024);

      await page.reload();
      await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
      // The first answers the start keeps make the room, before the guest has saved anything.
      await eventually(async () => expect(await cacheBytes(page)).toBeLessThanOrEqual(3 * 1024 * 1024));
      const room = facts.rooms[0];
      await goToSection(page, 'Rooms');
      await waitOnScreen(await shown(page.getByRole('button', { name: room.title, exact: true })));
      await (await shown(page.getByRole('button', { name: 'Save', exact: true }))).click();
      await waitOnScreen(await shown(page.getByRole('button', { name: 'Remove from saved', exact: true })));

      await goToSection(page, 'More');
      // Taken before the text size is changed, as the measure for the size found after the reload.
      const menuSize = await (
        await shown(page.getByText('MENU', { exact: true }))
      ).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      await (await shown(page.getByLabel('Dark mode'))).click();
      await eventually(async () => expect(await backgroundLuminance(page, 'MENU')).toBeLessThan(0.25));
      // A tap on the slider's track three stops along (of five), as a finger would set it.
      const track = await (await shown(page.getByLabel('Text size'))).boundingBox();
      if (!track) throw new Error('the text size slider has no size');
      // Three fifths along the track and halfway down it: a track starting at 40 and 300 wide is
      // clicked at 220.
      await page.mouse.click(track.x + (track.width * 3) / 5, track.y + track.height / 2);
      await waitOnScreen(await shown(page.getByText('Large', { exact: true })));
      // The new size shows before it is certain to be stored, so the reload is held back for a
      // moment.
      await page.waitForTimeout(500);

      await page.reload();
      await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
      await eventually(async () => expect(await backgroundLuminance(page, 'MENU')).toBeLessThan(0.25));
      const largeSize = await (
        await shown(page.getByText('MENU', { exact: true }))
      ).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      // Compared as a ratio, so the check does not depend on the base size: from 12 px the text
      // must grow beyond 14.4 px.
      expect(largeSize).toBeGreaterThan(menuSize * 1.2);
      await goToSection(page, 'More');
      await (await shown(page.getByRole('button', { name: 'Saved rooms', exact: true }))).click();
      await waitOnScreen(await shown(page.getByText(exactText(room.title))));

      // The cache made room for the new answers instead of growing past its budget.
      expect(await cacheBytes(page)).toBeLessThanOrEqual(3 * 1024 * 1024);
    },
  );
});

describe('the enquiry form', () => {
  // Used both to fill the form and to compare with afterwards, so the two cannot drift apart.
  const typed = {
    name: 'Ngozi Adeyemi',
    phone: '+234 803 555 0199',
    message: 'Do you have a cot for a baby in March?',
  };

  async function openForm(page: Page): Promise<void> {
    await goToSection(page, 'More');
    await (await shown(page.getByRole('button', { name: 'Contact', exact: true }))).click();
    await (await shown(page.getByText('Send us a message', { exact: true }))).click();
    await (await shown(page.getByLabel('Your name'))).fill(typed.name);
    await (await shown(page.getByLabel('Phone number'))).fill(typed.phone);
    await (await shown(page.getByLabel('Message'))).fill(typed.message);
  }

  // Sends an enquiry of its own while the fault is set and returns the server's words, which the
  // app must then show unchanged. The status is checked first, so an answer from a server without
  // the fault is not taken for the refusal.
  async function serverMessage(status: number): Promise<string> {
    const res = await call(`${suite.apiUrl}api/v1/enquiries`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'X-App-Key': DEMO_KEY },
      body: JSON.stringify({ message: 'probe', name: 'probe', phone: '0000000' }),
    });
    expect(res.status).toBe(status);
    return String(((await res.json()) as { message?: unknown }).message);
  }

  // Each case carries a function that brings the failure about and returns the exact text the
  // guest should then read.
  it.each<[string, (page: Page) => Promise<string>]>([
    [
      'a refusal with the server’s message (422)',
      async () => {
        await setFault('422', ['enquiries']);
        return serverMessage(422);
      },
    ],
    [
      'too many attempts (429)',
      async () => {
        // Here the expected text is fixed and not asked of the server, unlike in the refusal
        // above.
        await setFault('429', ['enquiries']);
        return 'Too many attempts. Try again in a minute.';
      },
    ],
    [
      'no connection',
      async () => {
        await suite.stopServer();
        return 'Could not send. Check your connection and try again.';
      },
    ],
  ])('shows %s and keeps every field as typed', async (_name, fail) => {
    const { page } = await suite.openApp();
    await openForm(page);
    // Done after the form is filled, so the way to the form is undisturbed and the failure first
    // meets the app when Send is pressed.
    const expected = await fail(page);
    await (await shown(page.getByRole('button', { name: 'Send', exact: true }))).click();
    await waitOnScreen(await shown(page.getByText(expected, { exact: true })));
    await snap(page, 'failed');
    // Read after the failure is on screen, so a form that clears itself on sending would be caught
    // here.
    expect(await (await shown(page.getByLabel('Your name'))).inputValue()).toBe(typed.name);
    expect(await (await shown(page.getByLabel('Phone number'))).inputValue()).toBe(typed.phone);
    expect(await (await shown(page.getByLabel('Message'))).inputValue()).toBe(typed.message);
    expect(await isOnScreen(page.getByText('Sent. We will contact you on the number you gave.'))).toBe(false);
  });
});
