import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../harness/browser';
import { startDemo, type DemoOptions, type RunningDemo } from '../../harness/demoServer';
import type { StaticSite } from '../../harness/staticServer';
import { demoHotel, titleOf, waitOnScreen, type DemoHotel } from './app';
import { finishPhone, newPhone, type Phone } from './browser';
import { variant, type VariantName } from './settings';
import { serveWeb } from './web';

export interface BrowserSuite {
  readonly browser: Browser;
  /** The demo hotel as the server describes it (read once, from a server started for the purpose). */
  readonly hotel: DemoHotel;
  /** The content server's address, the one the app is built against. */
  readonly apiUrl: string;
  /** The content server of the running case, stopped after the case. */
  startServer(options?: DemoOptions): Promise<RunningDemo>;
  stopServer(): Promise<void>;
  /** A fresh phone with the app started and its shell shown. */
  openApp(init?: (page: Page) => Promise<void>): Promise<Phone>;
  /** A fresh phone at the app's address, without waiting for anything. */
  newPhone(init?: (page: Page) => Promise<void>): Promise<Phone>;
}

/**
 * Wires the browser, the web exports and the content server into a describe block's hooks. The phone opens the
 * first of `webs`; the content server runs on the port that one was built against. The fault and accessibility
 * files use the "harden" export, whose server they may stop and fault while other files run.
 */
export function browserSuite(webs: VariantName[] = ['demo']): BrowserSuite {
  const { apiPort, baseUrl, port } = variant(webs[0]);
  const webUrl = `http://127.0.0.1:${port}/`;
  let browser: Browser | undefined;
  let hotel: DemoHotel | undefined;
  let server: RunningDemo | undefined;
  let served: StaticSite[] = [];

  beforeAll(async () => {
    for (const name of webs) served.push(await serveWeb(name));
    browser = await launchBrowser();
    const probe = await startDemo(apiPort);
    try {
      hotel = await demoHotel(baseUrl);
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
    apiUrl: baseUrl,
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
      server = await startDemo(apiPort, options);
      return server;
    },
    async stopServer() {
      await server?.close();
      server = undefined;
    },
    async newPhone(init) {
      const phone = await newPhone(suite.browser, init);
      await phone.page.goto(webUrl);
      return phone;
    },
    async openApp(init) {
      if (!server) await suite.startServer();
      const phone = await suite.newPhone(init);
      await waitOnScreen(titleOf(phone.page, suite.hotel.appName), 30_000);
      return phone;
    },
  };
  return suite;
}
