/*
 * Checks the facts line of rooms whose records carry both facts, one or neither.
 */
import { roomFactsLine } from './roomFacts';
import { room } from '@hotel/testing/roomRecords';

describe('roomFactsLine', () => {
  it.each([
    ['both facts', { sleeps: '3', bed: '1 king bed' }, 'Sleeps 3  •  1 king bed'],
    ['bed only', { bed: '1 king bed' }, '1 king bed'],
    ['sleeps only, a number', { sleeps: 2 }, 'Sleeps 2'],
    ['neither', {}, ''],
    ['blank and null facts count as absent', { sleeps: '  ', bed: null }, ''],
  ])('%s', (_name, data, line) => {
    // The match is exact, so the two spaces on each side of the bullet count.
    expect(roomFactsLine(room({ data }))).toBe(line);
  });
});
