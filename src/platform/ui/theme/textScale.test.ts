/*
 * Checks how a stored text size becomes a drawing scale, and how a scale is applied to one style
 * and to a whole theme.
 */
import { defaultAppTheme } from './theme';
import { clampTextScale, scaleTheme, scaleTextStyle } from './textScale';

describe('clampTextScale', () => {
  // Numbers out of range move to the nearer end, 2 to 1.6 and 0.5 to 0.85; anything but a finite
  // number, even the string '1.3', gives 1.
  it.each<[unknown, number]>([
    [2, 1.6],
    [0.5, 0.85],
    [1.3, 1.3],
    [0.85, 0.85],
    ['1.3', 1],
    ['large', 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [undefined, 1],
    [true, 1],
  ])('stored %p draws at %p', (stored, scale) => {
    expect(clampTextScale(stored)).toBe(scale);
  });
});

describe('scaling styles', () => {
  it('scales size, line height and letter spacing, and keeps the rest', () => {
    expect(scaleTextStyle({ fontSize: 10, lineHeight: 20, letterSpacing: 2, color: 'red' }, 1.5)).toEqual({
      fontSize: 15,
      lineHeight: 30,
      letterSpacing: 3,
      color: 'red',
    });
  });

  it('scales every variant of the theme so paper components follow', () => {
    const scaled = scaleTheme(defaultAppTheme, 1.6);
    expect(scaled.fonts.bodyLarge.fontSize).toBeCloseTo(defaultAppTheme.fonts.bodyLarge.fontSize * 1.6);
    expect(scaled.fonts.labelLarge.fontSize).toBeCloseTo(defaultAppTheme.fonts.labelLarge.fontSize * 1.6);
    // At scale 1 the same object comes back, so `toBe` checks identity.
    expect(scaleTheme(defaultAppTheme, 1)).toBe(defaultAppTheme);
  });
});
