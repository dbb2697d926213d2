/*
 * Plays a calendar whose code fails to load, and checks that the guest can get out or try again. A
 * mocked module throws while a flag holds; the test asks, closes the failure dialog, asks again,
 * clears the flag and retries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenContext } from '../../../platform/services/screenContext';
import { renderWithApp } from '../../../platform/testing/renderWithApp';
import { DatePickerHost, pickStayDates } from './pickStayDates';
import type { DateRange } from './stayEnquiry';
import { expectBoundaryReports } from '../../../platform/testing/boundaryReports';

// Only the web loads the calendar as a piece of its own; this is its path.
jest.mock('./stayDatePiece', () => jest.requireActual('./stayDatePiece.web'));

// The calendar's code fails to arrive while `mockLost` holds, as its file does when the web server is gone.
let mockLost = true;
// The factory throws in place of returning a module, and runs again on a later load, so clearing
// the flag is enough to recover. Jest lets a hoisted factory use outer variables only when their
// names begin with `mock`.
jest.mock('./StayDatePicker', () => {
  if (mockLost) throw new Error('Loading module /_expo/static/js/web/StayDatePicker.js failed.');
  return jest.requireActual('./StayDatePicker');
});

const FAILED = 'Could not load. Check your connection.';
const shown: ScreenContext = { isShown: true, showMessage: () => {} };

/**
 * Returns while the picker is still open, so the promise is pending and the caller can act on the
 * dialog before awaiting it.
 */
function ask(): Promise<DateRange | undefined> {
  let answer: Promise<DateRange | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = pickStayDates(shown, new Date(2026, 0, 15));
  });
  return answer;
}

expectBoundaryReports();

describe('the stay-date picker when its code does not arrive', () => {
  it('shows the failure in a dialog that closes with no dates, and the next ask can bring the calendar', async () => {
    renderWithApp(<DatePickerHost />);
    const first = ask();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close modal'));
    // Closing the failure must settle the ask, or the page that asked would wait for ever.
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText(FAILED)).toBeNull();

    void ask();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The second ask is still open here: "Try again" brings the calendar to that same request,
    // without a new call.
    mockLost = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Check-in and check-out')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
