/*
 * Checks the strip height formula across text scales and card widths.
 */
import { roomStripHeight } from './roomStripHeight';

describe('roomStripHeight', () => {
  // An undefined width means 270: 168.75 + 28 + 150 + 24 = 370.75.
  it.each([
    [1, undefined, 370.75],
    [1, 260, 364.5],
    [1.3, undefined, 415.75],
    [0.85, undefined, 348.25],
    [1.6, 270, 460.75],
  ])('scale %p, width %p → %p', (scale, width, height) => {
    expect(roomStripHeight(scale, width)).toBeCloseTo(height, 6);
  });
});
