// What the date-picker library is handed for its own calendar arithmetic (config/dateLibrary.js): all of it, but for
// the size of a day, which the library fixes at 46 dp with no prop for it. Every piece of the library that sizes a day,
// a week row or a month reads it from here, so the calendar is laid out for the larger days throughout.
export * from 'react-native-paper-dates/src/Date/dateUtils';

/** A finger-sized day, as Material asks of every target. */
export const daySize = 48;
