/*
 * Checks how the app starts: normally, unknown to the server, with the server down, from its
 * device copy, and with dark mode stored. It also walks through the menu. The order of server and
 * page steps is what sets up each situation, so starting or stopping the server at another point
 * would test something else.
 */
import { goToSection, isOnScreen, shown, titleFits, titleOf, waitOffScreen, waitOnScreen } from './support/app';
import { finishPhone, newPhone, snap } from './support/browser';
import { demo } from './support/demo';
import { UNKNOWN_APP_WEB_URL, WEB_URL } from './support/settings';
import { browserSuite } from './support/suite';
import { backgroundLuminance } from './support/touch';

/**
 * These must match the app's wording exactly. A stale text would also make the checks for its
 * absence pass without testing anything.
 */
const CONNECT_FAILURE = 'Could not connect. Check your internet connection.';
const UNAVAILABLE = 'This app is currently unavailable.';

const suite = browserSuite(['demo', 'unknown-app']);

describe('start-up', () => {
  it('starts the demo hotel to its shell with the name in the top bar', async () => {
    const { page } = await suite.openApp();
    await waitOnScreen(page.getByText('MENU', { exact: true }));
    expect(await titleFits(page, suite.hotel.appName)).toBe(true);
    expect(await page.getByText(CONNECT_FAILURE).count()).toBe(0);
  });

  it('tells the guest the app is unavailable when the server does not know it', async () => {
    // The server has to be running so that it can answer that it does not know the app; with no
    // answer, the connection failure would be the expected message.
    await suite.startServer();
    const { page } = await newPhone(suite.browser);
    await page.goto(UNKNOWN_APP_WEB_URL);
    await waitOnScreen(page.getByText(UNAVAILABLE, { exact: true }));
    await waitOnScreen(page.getByText('Try again', { exact: true }));
    expect(await page.getByText(CONNECT_FAILURE).count()).toBe(0);
  });

  it('says it could not connect on a first start with the server down, and "Try again" recovers once it is back', async () => {
    // No server is started before this page opens; that is the condition being tested.
    const { page } = await newPhone(suite.browser);
    await page.goto(WEB_URL);
    await waitOnScreen(page.getByText(CONNECT_FAILURE, { exact: true }));
    await snap(page, 'down');

    // Still down: the failure stays, and the shell never shows.
    await page.getByText('Try again', { exact: true }).click();
    // The failure text was already there before the tap, so checking at once would prove nothing
    // about the second attempt.
    await page.waitForTimeout(1500);
    expect(await isOnScreen(page.getByText(CONNECT_FAILURE, { exact: true }))).toBe(true);
    expect(await page.getByText('MENU', { exact: true }).count()).toBe(0);

    await suite.startServer();
    await page.getByText('Try again', { exact: true }).click();
    await waitOnScreen(titleOf(page, suite.hotel.appName));
    expect(await page.getByText(CONNECT_FAILURE).count()).toBe(0);
  });

  it('after one good start, starts from the device copy while the server is down', async () => {
    const { page } = await suite.openApp();
    // Let the sections' first loads land in the device copy too.
    await page.waitForLoadState('networkidle');

    // Stopped only after the first start has gone quiet, so the reload has a stored copy to start
    // from.
    await suite.stopServer();
    await page.reload();
    await waitOnScreen(titleOf(page, suite.hotel.appName));
    expect(await page.getByText(CONNECT_FAILURE).count()).toBe(0);
  });

  it('opens the menu, lists the sections with the contact lines, and switches sections', async () => {
    const server = await suite.startServer();
    const { page } = await suite.openApp();

    await page.getByText('MENU', { exact: true }).click();
    await waitOnScreen(page.getByText('CLOSE', { exact: true }));
    const sections = ['Home', 'Rooms', 'Explore', 'Gallery', 'More'];
    for (const [i, name] of sections.entries()) {
      // Entries are numbered from one with a leading zero: index 0 is "01" for Home and index 4 is
      // "05" for More.
      await waitOnScreen(page.getByText(`0${i + 1}`, { exact: true }));
      await waitOnScreen(page.getByText(name, { exact: true }).last());
    }
    for (const line of ['address', 'phone', 'hours']) {
      // A contact line that is missing, blank or not text is skipped.
      const value = suite.hotel.contact[line];
      if (typeof value === 'string' && value.trim()) await waitOnScreen(page.getByText(value.trim(), { exact: true }));
    }
    await snap(page, 'menu');

    await page.getByText('CLOSE', { exact: true }).click();
    await waitOffScreen(page.getByText('CLOSE', { exact: true }));

    // Rooms from the menu: its first page of rooms is what the guest sees now, and Home hides it again.
    const firstPage = await demo.api(server.url, 'content?page=1&type=rooms');
    const firstRoom = String((firstPage.data as Record<string, unknown>[])[0].title);
    await goToSection(page, 'Rooms');
    const card = await shown(page.getByRole('button', { name: firstRoom, exact: true }));
    await waitOnScreen(card);
    await snap(page, 'rooms');

    await goToSection(page, 'Home');
    // The same locator that was on screen in Rooms must now be out of view.
    await waitOffScreen(card);
  });

  it('starts dark when dark mode is stored in the preferences', async () => {
    const light = await suite.openApp();
    const lightLuminance = await backgroundLuminance(light.page, 'MENU');
    // The light reading is finished before the second phone opens with the stored preference.
    await finishPhone();

    const key = `prefs_${suite.hotel.appId}`;
    const { page } = await suite.openApp(async (p) => {
      // An init script runs before the page's own scripts, so the preference is there at the first
      // read. The key is passed as an argument because the function runs in the page and cannot
      // see this scope.
      await p.addInitScript(([k]) => window.localStorage.setItem(k, JSON.stringify({ dark: true })), [key]);
    });
    const darkLuminance = await backgroundLuminance(page, 'MENU');
    // Without the light reading, an app that was dark by default would pass as well.
    expect(lightLuminance).toBeGreaterThan(0.6);
    expect(darkLuminance).toBeLessThan(0.25);
  });
});
