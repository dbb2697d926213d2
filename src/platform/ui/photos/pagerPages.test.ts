/*
 * Checks which page positions are drawn around the one in view: one neighbour either side, cut
 * short at the list's ends.
 */
import { drawnPages } from './pagerPages';

describe('drawnPages', () => {
  it.each<[string, number, number, number[]]>([
    ['one photo', 0, 1, [0]],
    ['the first of many', 0, 5, [0, 1]],
    ['one in the middle', 2, 5, [1, 2, 3]],
    ['the last', 4, 5, [3, 4]],
    ['two photos, the second in view', 1, 2, [0, 1]],
  ])('%s (page %p of %p)', (_case, index, count, drawn) => {
    expect(drawnPages(index, count)).toEqual(drawn);
  });
});
