import { TEXT_SCALE_PREF } from '@platform/core/preferences';
import { clampTextScale } from '@platform/ui/theme/textScale';
import { LAST_STOP, scaleForStop, sizeName, stopForScale } from './textSizes';

describe('text size stops', () => {
  it.each([
    [0, 0.85, 'Small'],
    [1, 1, 'Normal'],
    [2, 1.15, 'Large'],
    [3, 1.3, 'Large'],
    [4, 1.45, 'Extra large'],
    [5, 1.6, 'Extra large'],
  ])('stop %i stands for %f, named %s, and maps back to itself', (stop, scale, name) => {
    expect(scaleForStop(stop)).toBe(scale);
    expect(sizeName(scaleForStop(stop))).toBe(name);
    expect(stopForScale(scale)).toBe(stop);
  });

  it.each([
    [2, 5, 'Extra large'],
    [0.5, 0, 'Small'],
    [0.9, 0, 'Small'],
    [1.14, 2, 'Normal'],
    [1.39, 4, 'Large'],
  ])('a stored %f sits at stop %i and is named %s from the stored value', (stored, stop, name) => {
    expect(stopForScale(stored)).toBe(stop);
    expect(sizeName(stored)).toBe(name);
  });

  it('runs from the smallest to the largest size the app draws, so every stop draws as it is named', () => {
    expect(scaleForStop(0)).toBe(TEXT_SCALE_PREF.min);
    expect(scaleForStop(LAST_STOP)).toBe(TEXT_SCALE_PREF.max);
    for (let stop = 0; stop <= LAST_STOP; stop += 1)
      expect(clampTextScale(scaleForStop(stop))).toBe(scaleForStop(stop));
  });
});
