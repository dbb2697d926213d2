import type { Browser, Page } from 'playwright-core';

import { demoHotel, titleOf, waitOnScreen, type DemoHotel } from './app';
import { finishPhone, launchBrowser, newPhone, type Phone } from './browser';
import { startDemo, type RunningDemo } from './demo';
import { WEB_URL } from './settings';
import type { StaticServer } from './staticServer';
import { serveWeb } from './web';

export interface BrowserSuite {
  readonly browser: Browser;
  /** The demo hotel as the server describes it (read once, from a server started for the purpose). */
  readonly hotel: DemoHotel;
  /** The content server of the running case, stopped after the case. */
  startServer(options?: Parameters<typeof startDemo>[0]): Promise<RunningDemo>;
  stopServer(): Promise<void>;
  /** A fresh phone with the app started and its shell shown. */
  openApp(init?: (page: Page) => Promise<void>): Promise<Phone>;
}

/** Wires the browser, the web export and the content server into a describe block's hooks. */
export function browserSuite(webs: ('demo' | 'unknown-app')[] = ['demo']): BrowserSuite {
  let browser: Browser | undefined;
  let hotel: DemoHotel | undefined;
  let server: RunningDemo | undefined;
  let served: StaticServer[] = [];

  beforeAll(async () => {
    for (const name of webs) served.push(await serveWeb(name));
    browser = await launchBrowser();
    const probe = await startDemo();
    try {
      hotel = await demoHotel();
    } finally {
      await probe.close();
    }
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all(served.map((s) => s.close()));
    served = [];
  });

  afterEach(async () => {
    await finishPhone();
    await server?.close();
    server = undefined;
  });

  const suite: BrowserSuite = {
    get browser() {
      if (!browser) throw new Error('the browser has not started');
      return browser;
    },
    get hotel() {
      if (!hotel) throw new Error('the demo hotel has not been read');
      return hotel;
    },
    async startServer(options) {
      await server?.close();
      server = await startDemo(options);
      return server;
    },
    async stopServer() {
      await server?.close();
      server = undefined;
    },
    async openApp(init) {
      if (!server) await suite.startServer();
      const phone = await newPhone(suite.browser, init);
      await phone.page.goto(WEB_URL);
      await waitOnScreen(titleOf(phone.page, suite.hotel.appName), 30_000);
      return phone;
    },
  };
  return suite;
}
