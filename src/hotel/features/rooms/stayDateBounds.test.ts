/*
 * Checks that the range of pickable stay days runs from local midnight today to local midnight a
 * year later, and that a chosen moment loses its time of day. Dates are compared through `day`,
 * which turns each one into plain numbers.
 */
import { calendarDate, stayDateBounds } from './stayDateBounds';

/**
 * Reads local fields and counts months from 1, so new Date(2025, 0, 31, 23, 59) becomes [2025, 1,
 * 31, 23, 59].
 */
const day = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

describe('stayDateBounds', () => {
  it.each([
    ['late evening keeps today', new Date(2025, 0, 31, 23, 59), [2025, 1, 31], [2026, 1, 31]],
    ['just after midnight', new Date(2025, 5, 1, 0, 1), [2025, 6, 1], [2026, 6, 1]],
    ['leap day rolls to 1 March', new Date(2024, 1, 29, 12, 0), [2024, 2, 29], [2025, 3, 1]],
    ['28 February stays 28 February', new Date(2023, 1, 28, 9, 0), [2023, 2, 28], [2024, 2, 28]],
    ['new year eve', new Date(2025, 11, 31, 18, 0), [2025, 12, 31], [2026, 12, 31]],
  ])('%s', (_name, now, first, last) => {
    const bounds = stayDateBounds(now);
    expect(day(bounds.first)).toEqual([...first, 0, 0]);
    expect(day(bounds.last)).toEqual([...last, 0, 0]);
  });

  it('drops the time of a chosen day', () => {
    expect(day(calendarDate(new Date(2025, 2, 5, 15, 30)))).toEqual([2025, 3, 5, 0, 0]);
  });
});
