import type { BrowserContext, Page } from 'playwright-core';

import { eventually, goToSection, shown, waitOnScreen } from './support/app';
import { snap } from './support/browser';
import { WEB_URL } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite();

const FAILED = 'Could not load. Check your connection.';
// Generous: other work may be loading this machine heavily.
const SLOW = 60_000;

interface CodeServer {
  /** While set, every file of code the app fetches after its start fails as a lost connection does. */
  down: boolean;
  refused: string[];
}

/**
 * Stands the web server's code files in for a server that went away: the files the page starts with (named in
 * index.html) always arrive; the pieces fetched on first use are refused while `down` is set.
 */
async function codeServer(context: BrowserContext, down: boolean): Promise<CodeServer> {
  const index = await (await fetch(WEB_URL)).text();
  const start = new Set(Array.from(index.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => new URL(m[1], WEB_URL).href));
  const server: CodeServer = { down, refused: [] };
  await context.route(
    (url) => url.href.startsWith(`${WEB_URL}_expo/static/js/`) && !start.has(url.href),
    async (route) => {
      if (!server.down) return route.continue();
      server.refused.push(route.request().url());
      return route.abort('connectionrefused');
    },
  );
  return server;
}

async function tryAgain(page: Page): Promise<void> {
  await (await shown(page.getByRole('button', { name: 'Try again', exact: true }))).click();
}

const searchField = (page: Page) => page.getByPlaceholder('Search rooms, dining, places');

describe('lost code', () => {
  it('search: the failure in its page, the shell works on, "Try again" brings it', async () => {
    const phone = await suite.openApp();
    const { page } = phone;
    // The sections behind Home fetch their code soon after the start; only the search page's is still to come.
    await eventually(
      () => expect(phone.requests.filter((url) => /\/(Rooms|Explore|Gallery|More)Screen-/.test(url))).toHaveLength(4),
      60_000,
    );
    const code = await codeServer(phone.context, true);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await waitOnScreen(page.getByText(FAILED, { exact: true }), SLOW);
    await waitOnScreen(page.getByRole('button', { name: 'Try again', exact: true }));
    expect(code.refused.some((url) => url.includes('/SearchScreen-'))).toBe(true);
    await snap(page, 'search-failed');

    // The page closes as any other, and the shell's top bar and menu go on working.
    await (await shown(page.getByLabel('Back', { exact: true }))).click();
    await goToSection(page, 'Gallery');
    await waitOnScreen(await shown(page.getByLabel(/^Photo 1 of \d+$/)));
    await snap(page, 'shell-works');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await waitOnScreen(page.getByText(FAILED, { exact: true }), SLOW);
    code.down = false;
    await tryAgain(page);
    await waitOnScreen(searchField(page), SLOW);
    expect(await page.getByText(FAILED, { exact: true }).count()).toBe(0);
    await snap(page, 'search-back');
  });

  it('a section: the failure in its place, Home and the menu work on, "Try again" brings it', async () => {
    let code: CodeServer | undefined;
    const phone = await suite.openApp(async (page) => {
      code = await codeServer(page.context(), true);
    });
    const { page } = phone;
    if (!code) throw new Error('the code server was not set up');

    const rooms = page.getByTestId('section-Rooms');
    await goToSection(page, 'Rooms');
    await waitOnScreen(rooms.getByText(FAILED, { exact: true }), SLOW);
    expect(code.refused.some((url) => url.includes('/RoomsScreen-'))).toBe(true);
    await snap(page, 'rooms-failed');

    await goToSection(page, 'Home');
    await waitOnScreen(page.getByTestId('section-Home').getByText('WELCOME TO', { exact: true }));

    code.down = false;
    await goToSection(page, 'Rooms');
    await tryAgain(page);
    await waitOnScreen(rooms.getByText('All rooms', { exact: true }), SLOW);
    expect(await rooms.getByText(FAILED, { exact: true }).count()).toBe(0);
    await snap(page, 'rooms-back');
  });
});
