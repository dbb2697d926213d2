/** The first and last day a guest may pick for a stay, both local calendar dates at midnight. */
export interface StayDateBounds {
  first: Date;
  last: Date;
}

/**
 * Stays can start today and end at most one year ahead, on the same month and day.
 * A leap day has no twin next year, so it rolls over to 1 March.
 */
export function stayDateBounds(now: Date): StayDateBounds {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  const first = new Date(year, month, day);
  const isLeapDay = month === 1 && day === 29;
  const last = isLeapDay ? new Date(year + 1, 2, 1) : new Date(year + 1, month, day);
  return { first, last };
}

/** The local calendar date of a moment, at midnight. */
export function calendarDate(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}
