import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  clippedTexts,
  excused,
  seriousViolations,
  shownControls,
  tooSmall,
  unnamed,
  type AxeViolation,
} from './support/a11y';
import { eventually } from './support/app';
import { snap } from './support/browser';
import { demoData } from './support/demo';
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
      const meant = (c: { how: string; text: string }) =>
        (c.how === 'line limit' && excerpts.includes(c.text)) || (c.how === 'ellipsis' && tileTitles.includes(c.text));
      const cut = (await clippedTexts(phone.page)).filter((c) => !meant(c));
      expect(cut).toEqual([]);
    }, 2_000);
  });
});
