import type { ConsoleMessage, Page } from 'playwright-core';

import { goToSection, shown, titleOf, waitOnScreen } from './support/app';
import { newPhone, snap } from './support/browser';
import { WEB_URL } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** Every warning and error the page writes to its console, and every uncaught exception, as readable lines. */
function listenToConsole(page: Page): string[] {
  const heard: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'warning' || m.type() === 'error') heard.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => heard.push(`uncaught: ${e.message}`));
  return heard;
}

describe('a quiet console', () => {
  it('the web app writes no warning or error while it starts and while each section opens', async () => {
    await suite.startServer();
    const { page } = await newPhone(suite.browser);
    const heard = listenToConsole(page);
    await page.goto(WEB_URL);
    await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
    await page.waitForLoadState('networkidle');

    for (const name of ['Rooms', 'Explore', 'Gallery', 'More', 'Home']) {
      await goToSection(page, name);
      await page.waitForLoadState('networkidle');
    }
    // The spinners, ripples and fields animate too: a field typed into and a button pressed are part of a start.
    await goToSection(page, 'Rooms');
    await (await shown(page.getByRole('button', { name: 'Search', exact: true }))).click();
    await (await shown(page.getByPlaceholder('Search rooms, dining, places'))).fill('room');
    await page.waitForLoadState('networkidle');
    await snap(page, 'search');
    expect(heard).toEqual([]);
  });
});
