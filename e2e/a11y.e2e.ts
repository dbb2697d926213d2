/*
 * Opens the app afresh for each test, brings it to one screen and inspects what is shown there.
 * The list of visits is shared by two groups of tests: one collects accessibility findings,
 * nameless controls and undersized controls in a light and a dark look, the other looks for
 * cut-off text at a larger text size. Visits take their expected texts from the demo server's own
 * data, so they follow changes in that data. Findings pass through a filter of known exceptions
 * before they are asserted, and the first group also gathers its results into one report, written
 * once after the last test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { clippedTexts, seriousViolations, shownControls, tooSmall, unnamed, type AxeViolation } from './support/a11y';
import { eventually, exactText, goToSection, shown, waitOnScreen } from './support/app';
import { snap, type Phone } from './support/browser';
import { demo, demoData } from './support/demo';
import { SCREENSHOTS } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite(['harden']);

interface ScreenVisit {
  name: string;
  /** Brings the started app to the screen and waits until its content is in. */
  go(phone: Phone): Promise<void>;
}

async function openMore(page: Page, entry: string): Promise<void> {
  await goToSection(page, 'More');
  await (await shown(page.getByRole('button', { name: entry, exact: true }))).click();
}

/**
 * Kept for the rest of the run after the first fetch, so only the first caller needs a running
 * server.
 */
let roomTitle: string | undefined;
async function firstRoomTitle(): Promise<string> {
  roomTitle ??= (await demoData.page(suite.apiUrl, { page: '1', type: 'rooms' })).data[0].title;
  return roomTitle;
}

/**
 * Waiting for the Enquire button first proves the room page has opened, since the title alone also
 * names the button just clicked on the list. For the same reason the last match of the title is
 * the one awaited.
 */
async function openFirstRoom(page: Page): Promise<void> {
  const title = await firstRoomTitle();
  await goToSection(page, 'Rooms');
  await (await shown(page.getByRole('button', { name: title, exact: true }))).click();
  await waitOnScreen(await shown(page.getByRole('button', { name: 'Enquire', exact: true })));
  await waitOnScreen(page.getByText(exactText(title)).last());
}

/**
 * Each entry yields three tests: light, dark and large text. A visit has to work in all of them,
 * and starts from a newly opened app rather than from where the previous visit ended.
 */
const screens: ScreenVisit[] = [
  {
    name: 'home',
    go: async ({ page }) => {
      const home = await demo.api(suite.apiUrl, 'home');
      const offer = (home.promotions as { title: string }[])[0];
      await shown(page.getByText(exactText(offer.title)));
      await page.waitForLoadState('networkidle');
    },
  },
  {
    name: 'rooms',
    go: async ({ page }) => {
      await goToSection(page, 'Rooms');
      await waitOnScreen(await shown(page.getByText('Rates are per room per night.')));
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
      // The pattern accepts any total, so the visit does not depend on how many photos the demo
      // data holds.
      await waitOnScreen(await shown(page.getByLabel(/^Photo 1 of \d+$/)));
    },
  },
  {
    name: 'more',
    go: async ({ page }) => {
      await goToSection(page, 'More');
      await waitOnScreen(await shown(page.getByText('Dark mode', { exact: true })));
    },
  },
  {
    name: 'menu',
    go: async ({ page }) => {
      await page.getByText('MENU', { exact: true }).first().click();
      await waitOnScreen(page.getByText('CLOSE', { exact: true }));
      // CLOSE being on screen does not show that movement has ended, so the checks wait a little
      // longer before measuring.
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'search with results',
    go: async ({ page }) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await (await shown(page.getByPlaceholder('Search rooms, dining, places'))).fill('water');
      // Matches a button with a comma anywhere in its name, which is how this visit recognises a
      // result without fixing its title.
      await waitOnScreen(await shown(page.getByRole('button', { name: /,/ })));
    },
  },
  { name: 'room page', go: async ({ page }) => openFirstRoom(page) },
  {
    name: 'stay screen',
    go: async ({ page }) => {
      await openFirstRoom(page);
      await (await shown(page.getByRole('button', { name: 'Enquire', exact: true }))).click();
      await waitOnScreen(await shown(page.getByText('Send enquiry on WhatsApp', { exact: true })));
    },
  },
  {
    name: 'enquiry form',
    go: async ({ page }) => {
      await openMore(page, 'Contact');
      const write = await shown(page.getByText('Send us a message', { exact: true }));
      await write.scrollIntoViewIfNeeded();
      await write.click();
      await waitOnScreen(await shown(page.getByLabel('Your name')));
    },
  },
  {
    name: 'full-screen viewer',
    go: async ({ page }) => {
      await goToSection(page, 'Gallery');
      const first = await shown(page.getByLabel(/^Photo 1 of \d+$/));
      // Read before the click, while the grid's label is at hand: "Photo 1 of 12" gives 12, and
      // the viewer must then show "1 of 12". A label without a number gives NaN, and the wait
      // below finds nothing.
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
      // The changed button name confirms the save before the visit leaves the list. The final wait
      // expects the first room's title, so the Save button clicked has to be that room's.
      await waitOnScreen(await shown(page.getByRole('button', { name: 'Remove from saved', exact: true })));
      await openMore(page, 'Saved rooms');
      await waitOnScreen(await shown(page.getByText(exactText(await firstRoomTitle()))));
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
      // Picks the first review with a non-empty client name; with clients "" and "Ana" the screen
      // is expected to show "— Ana". If none has one, the first review's title takes its place.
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
      // The order matters: the title and the list both need the server, so they are loaded before
      // it stops. Only the room opened afterwards meets the failure that brings up "Try again".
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

/**
 * Contrast findings that come from colours the product fixes rather than from the brand's generated roles: the warm
 * neutral text colour for secondary lines ("on-surface variant", #7B7469 light) on the fixed warm surfaces. The
 * product sets these pairs whatever the brand; any other colour pair that falls short fails the screen.
 */
const FIXED_COLOURS: { foreground: string; why: string }[] = [
  { foreground: '#7b7469', why: 'the fixed light on-surface-variant on the fixed light surfaces' },
];

/**
 * Cards, tiles and menu rows are named for what they open (a room's title, a section's name) and show more than
 * that (a price, a number, a subtitle given as the hint). Axe asks for all of the visible text in the name; the
 * label a guest would speak is the name's leading part, and that must be shown on the control.
 */
function labelIsShown(n: AxeViolation['nodes'][number]): boolean {
  // A label "Garden Suite, from 120" is reduced to "garden suite", which must occur in the
  // control's text, ignoring case. The empty check is needed because every string includes the
  // empty string, so a blank label would otherwise pass.
  const lead = n.label.split(',')[0].trim().toLowerCase();
  return lead !== '' && n.text.toLowerCase().includes(lead);
}

/**
 * Returns what remains of a finding after its excused nodes are dropped, or undefined when nothing
 * remains. The result is a copy, so the caller can still compare it with the untouched original.
 */
function excused(v: AxeViolation): AxeViolation | undefined {
  const keep = (n: AxeViolation['nodes'][number]) => {
    if (v.id === 'color-contrast')
      return !FIXED_COLOURS.some((f) => n.detail.includes(`foreground color: ${f.foreground}`));
    if (v.id === 'label-content-name-mismatch') return !labelIsShown(n);
    return true;
  };
  const nodes = v.nodes.filter(keep);
  return nodes.length === 0 ? undefined : { ...v, nodes };
}

const report: Record<string, unknown>[] = [];

afterAll(() => {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  fs.writeFileSync(path.join(SCREENSHOTS, 'a11y-report.json'), `${JSON.stringify(report, null, 2)}\n`);
});

/**
 * Returns a setup step for the app's page. The init script runs before the page's own scripts, so
 * the values are in storage when the app first reads it, and it runs again on every reload. Key
 * and value are passed as arguments because the function executes in the browser and cannot see
 * these variables.
 */
function prefs(values: Record<string, unknown>) {
  return async (page: Page) => {
    const key = `prefs_${suite.hotel.appId}`;
    await page.addInitScript(([k, v]) => window.localStorage.setItem(k, v), [key, JSON.stringify(values)]);
  };
}

describe.each([
  ['light', { dark: false }],
  ['dark', { dark: true }],
])('accessibility in the %s look', (look, values) => {
  it.each(screens.map((s) => [s.name, s] as const))(
    '%s: no serious findings, every control named and finger-sized',
    async (name, visit) => {
      const phone = await suite.openApp(prefs(values));
      await visit.go(phone);
      const found = await seriousViolations(phone.page);
      const violations = found.map(excused).filter((v): v is AxeViolation => v !== undefined);
      const controls = await shownControls(phone.page);
      const nameless = unnamed(controls);
      const small = tooSmall(controls);
      // Recorded before the assertions, so a failing screen is in the report too. A partly excused
      // finding appears in both lists: with 5 nodes of which 3 are kept, it is ×3 under serious
      // and ×5 under excused.
      report.push({
        screen: name,
        look,
        serious: violations.map((v) => `${v.id} ×${v.nodes.length}`),
        excused: found
          .filter((v) => !violations.some((w) => w.id === v.id && w.nodes.length === v.nodes.length))
          .map((v) => `${v.id} ×${v.nodes.length}`),
        unnamed: nameless.map((c) => c.html),
        small: small.map((c) => `${c.role} "${c.name}" ${c.width}×${c.height}`),
        detail: violations.map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 4) })),
      });
      // Comparing mapped lists with an empty one makes a failure print the offending items instead
      // of a bare count.
      expect(violations.map((v) => ({ rule: v.id, where: v.nodes.slice(0, 3) }))).toEqual([]);
      expect(nameless.map((c) => c.html)).toEqual([]);
      expect(small.map((c) => `${c.role} "${c.name}" ${c.width}×${c.height}`)).toEqual([]);
    },
  );
});

describe('text at size 1.6', () => {
  // Excerpts on cards and rows are cut to a few lines by design, and a facility tile's name to one; other titles,
  // labels and prices never are.
  let excerpts: string[] = [];
  let tileTitles: string[] = [];
  beforeAll(async () => {
    await suite.startServer();
    const types = ['rooms', 'offers', 'facilities', 'dining', 'attractions', 'testimonials', 'policies', 'photos'];
    const records = (await Promise.all(types.map((t) => demoData.all(suite.apiUrl, t)))).flat();
    // Runs of whitespace become one space, since the texts are later compared for exact equality.
    // Missing excerpts turn into empty strings and are dropped.
    excerpts = records.map((r) => (r.excerpt ?? '').replace(/\s+/g, ' ').trim()).filter((e) => e !== '');
    tileTitles = records.filter((r) => r.type === 'facilities').map((r) => r.title);
    await suite.stopServer();
  });

  it.each(screens.map((s) => [s.name, s] as const))('%s: no title, label or price cut off', async (_name, visit) => {
    const phone = await suite.openApp(prefs({ text_scale: 1.6 }));
    await visit.go(phone);
    await phone.page.waitForTimeout(300);
    await snap(phone.page, 'large-text');
    await eventually(async () => {
      // An exception needs both the right kind of cut and a known text: an excerpt may hit its
      // line limit and a facility title may end in an ellipsis, but a room title cut either way
      // still fails.
      const meant = (c: { how: string; text: string }) =>
        (c.how === 'line limit' && excerpts.includes(c.text)) || (c.how === 'ellipsis' && tileTitles.includes(c.text));
      const cut = (await clippedTexts(phone.page)).filter((c) => !meant(c));
      expect(cut).toEqual([]);
    }, 2_000);
  });
});
