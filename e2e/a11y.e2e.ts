import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  excused,
  seriousViolations,
  shownControls,
  tooSmall,
  unnamed,
  unmeantCuts,
  type AxeViolation,
} from './support/a11y';
import { eventually } from './support/app';
import { snap } from './support/browser';
import { screenVisits } from './support/screens';
import { SCREENSHOTS } from './support/settings';
import { browserSuite } from './support/suite';

const suite = browserSuite(['harden']);

const screens = screenVisits(suite);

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
  let cutTexts: (page: Page) => Promise<string[]> = async () => [];
  beforeAll(async () => {
    await suite.startServer();
    cutTexts = await unmeantCuts(suite.apiUrl);
    await suite.stopServer();
  });

  it.each(screens.map((s) => [s.name, s] as const))('%s: no title, label or price cut off', async (_name, visit) => {
    const phone = await suite.openApp(prefs({ text_scale: 1.6 }));
    await visit.go(phone);
    await phone.page.waitForTimeout(300);
    await snap(phone.page, 'large-text');
    await eventually(async () => {
      expect(await cutTexts(phone.page)).toEqual([]);
    }, 2_000);
  });
});
