/*
 * Checks `titleScale` on a table of widths, from no room at all to a name far too wide.
 */
import { MIN_TITLE_SCALE, titleScale } from './shellTitleFit';

describe('titleScale', () => {
  // The phone passes no floor (the default one); the browser passes 0.
  it.each([
    ['no room measured yet', 0, 400, MIN_TITLE_SCALE, 1],
    ['a name that fits', 300, 300, MIN_TITLE_SCALE, 1],
    ['a name a little too wide, aimed 2 px short', 300, 400, MIN_TITLE_SCALE, 298 / 400],
    ['a name far too wide stops at the floor', 100, 1000, MIN_TITLE_SCALE, MIN_TITLE_SCALE],
    ['a name far too wide with no floor', 100, 1000, 0, 98 / 1000],
    ['a room narrower than the margin', 1, 1000, 0, 0],
  ])('%s (room %p, name %p, floor %p)', (_case, room, natural, floor, share) => {
    // In the last case, a room of 1 less the margin of 2 would be negative, and is held at 0.
    expect(titleScale(room, natural, floor)).toBeCloseTo(share);
  });
});
