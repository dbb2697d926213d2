/*
 * Checks which answers of a `Latest` run may still land by taking a check from `start()`, acting
 * on the object, then calling it.
 */
import { Latest } from './latest';

describe('Latest', () => {
  // `setLive` leaves the run number alone, so coming back revives run 1; a close while away moves
  // it to 2 for good.
  it.each<[string, (l: Latest, first: () => boolean) => void, boolean]>([
    ['nothing after it', () => undefined, true],
    ['a newer run', (l) => void l.start(), false],
    ['a close', (l) => l.close(), false],
    ['the owner away', (l) => l.setLive(false), false],
    ['the owner away and back', (l) => (l.setLive(false), l.setLive(true)), true],
    ['the owner away, closed and back', (l) => (l.setLive(false), l.close(), l.setLive(true)), false],
    ['more work joining the run', (l) => void l.current(), true],
  ])("lets a run's answer land after %s: %s", (_name, after, lands) => {
    const latest = new Latest();
    const first = latest.start();
    after(latest, first);
    expect(first()).toBe(lands);
  });

  it('counts every new run, and work that joins one lands with it', () => {
    const latest = new Latest();
    const before = latest.generation;
    latest.start();
    const joined = latest.current();
    expect(latest.generation).toBe(before + 1);
    expect(joined()).toBe(true);
    latest.close();
    // A close counts too: from 0, start gives 1 and close gives 2, while the joined check still
    // holds 1.
    expect(latest.generation).toBe(before + 2);
    expect(joined()).toBe(false);
  });
});
