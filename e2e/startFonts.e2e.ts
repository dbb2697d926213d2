import type { Route } from 'playwright-core';

import { eventually, titleOf, waitOnScreen } from './support/app';
import { newPhone, snap } from './support/browser';
import { WEB_URL } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite();
const TYPEFACE = /\.ttf(\?|$)/;

describe('a start whose typefaces never come', () => {
  it('reaches Home while every typeface request is held, and takes the typefaces when they come after all', async () => {
    await suite.startServer();
    // Every typeface request is held unanswered, as a stalled connection holds it.
    const held: Route[] = [];
    const { page } = await newPhone(suite.browser, async (p) => {
      await p.route(TYPEFACE, (route) => {
        held.push(route);
      });
    });
    // A held typeface holds the page's load event too: the test goes on as soon as the page begins.
    await page.goto(WEB_URL, { waitUntil: 'commit' });
    await waitOnScreen(titleOf(page, suite.hotel.appName), 30_000);
    await waitOnScreen(page.getByText('WELCOME TO', { exact: true }));
    const faceIn = () => page.evaluate(() => document.fonts.check('16px Jost_400Regular'));
    expect({ held: held.length > 0, faceIn: await faceIn() }).toEqual({ held: true, faceIn: false });

    // (No picture before this: the browser takes one only once its typefaces have loaded.)
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(TYPEFACE);
    await eventually(async () => expect(await faceIn()).toBe(true), 30_000);
    await snap(page, 'typefaces');
  });
});
