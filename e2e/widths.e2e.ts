import { excused, seriousViolations, type AxeViolation } from './support/a11y';
import { snap } from './support/browser';
import { layoutFaults, READABLE_WIDTH } from './support/layout';
import { screenVisits } from './support/screens';
import { browserSuite } from './support/suite';

const suite = browserSuite(['harden']);
const screens = screenVisits(suite);

// A phone upright and on its side, an unfolded foldable or small tablet upright, a tablet on its side.
const WINDOWS = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 840, height: 1200 },
  { width: 1280, height: 800 },
];

// The viewer fills the window whatever its width; every other screen keeps its content in the centred column.
const FILLS_WINDOW = new Set(['full-screen viewer']);

describe.each(WINDOWS.map((w) => [`${w.width} × ${w.height}`, w] as const))('in a %s window', (size, window) => {
  it.each(screens.map((s) => [s.name, s] as const))(
    '%s: nothing cut, overlapping or wider than the window, and no serious accessibility finding',
    async (name, visit) => {
      const phone = await suite.openApp((page) => page.setViewportSize(window));
      await visit.go(phone);
      // The pointer leaves what it last pressed, whose hover colour is no state a guest's finger leaves behind.
      await phone.page.mouse.move(0, 0);
      await phone.page.waitForTimeout(300);
      await snap(phone.page);
      const faults = await layoutFaults(phone.page, FILLS_WINDOW.has(name) ? undefined : READABLE_WIDTH);
      const violations = (await seriousViolations(phone.page))
        .map(excused)
        .filter((v): v is AxeViolation => v !== undefined);
      expect({ faults, axe: violations.map((v) => ({ rule: v.id, where: v.nodes.slice(0, 3) })) }).toEqual({
        faults: [],
        axe: [],
      });
    },
  );
});
