/*
 * Exercises pickStayDates together with DatePickerHost, which meet through state held in their
 * module: a call places a request, the mounted host draws the picker, and saving or closing it
 * settles the promise. Tests therefore mount a host first, then ask, then press a button and await
 * the answer. The remaining cases cover calls that must settle without a picker, two hosts at
 * once, and the month the calendar opens on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@platform/testing/renderWithApp';
import type { ScreenContext } from '@platform/services/screenContext';
import { DatePickerHost, pickStayDates } from './pickStayDates';
import type { DateRange } from './stayEnquiry';

const shown: ScreenContext = { isShown: true, showMessage: () => {} };
const gone: ScreenContext = { isShown: false, showMessage: () => {} };

/**
 * Opens the picker and waits for it to be drawn. The answer comes wrapped: a bare promise handed back from an async
 * function would be awaited with it, until the guest closes the picker.
 */
async function ask(now: Date, initial?: DateRange): Promise<{ answer: Promise<DateRange | undefined> }> {
  // The placeholder gives the variable a value before the callback runs, which TypeScript needs
  // since it can't see that `act` assigns it.
  let answer: Promise<DateRange | undefined> = Promise.resolve(undefined);
  // The async `act` lets the host re-render with the new request before the test goes on. The
  // promise is stored, not awaited, as it stays open until the picker is answered.
  await act(async () => {
    answer = pickStayDates(shown, now, initial);
  });
  // The calendar is loaded as a separate piece with nothing drawn meanwhile, so its text has to be
  // waited for.
  await screen.findByText('Check-in and check-out');
  return { answer };
}

describe('pickStayDates', () => {
  it('opens the picker from today to the same day next year, with its texts', async () => {
    renderWithApp(<DatePickerHost />);
    // One minute before midnight shows that the time of day is dropped: the range below starts on
    // 31 January at 00:00, not on 1 February.
    await ask(new Date(2025, 0, 31, 23, 59));
    expect(screen.getByText('Check-in and check-out')).toBeOnTheScreen();
    expect(screen.getByText('Done')).toBeOnTheScreen();
    // The range isn't visible as text, so it is read from the props of the first element that
    // carries this mode and label.
    const [picker] = screen.UNSAFE_getAllByProps({ mode: 'range', label: 'Check-in and check-out' });
    const { validRange } = picker.props;
    expect(validRange).toEqual({ startDate: new Date(2025, 0, 31), endDate: new Date(2026, 0, 31) });
  });

  it('gives back the preselected range on "Done", as dates at midnight', async () => {
    renderWithApp(<DatePickerHost />);
    // The preselected times, 14:00 and 11:00, must be gone from the answer, which holds 5 and 8
    // March at midnight.
    const { answer } = await ask(new Date(2025, 2, 1, 9, 0), {
      start: new Date(2025, 2, 5, 14, 0),
      end: new Date(2025, 2, 8, 11, 0),
    });
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await expect(answer).resolves.toEqual({ start: new Date(2025, 2, 5), end: new Date(2025, 2, 8) });
    expect(screen.queryByText('Check-in and check-out')).toBeNull();
  });

  it('gives back nothing when the guest closes the picker', async () => {
    renderWithApp(<DatePickerHost />);
    // A preselection is given on purpose: closing must answer undefined and not hand the old range
    // back.
    const { answer } = await ask(new Date(2025, 2, 1), { start: new Date(2025, 2, 5), end: new Date(2025, 2, 8) });
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('keeps "Done" off until both dates are chosen', async () => {
    renderWithApp(<DatePickerHost />);
    const { answer } = await ask(new Date(2025, 2, 1));
    const save = screen.getByTestId('react-native-paper-dates-save');
    expect(save).toBeDisabled();
    // Closing settles the promise, so the test doesn't end with a request still open in the shared
    // state.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await expect(answer).resolves.toBeUndefined();
  });

  // Both rows reach the early return of pickStayDates: the first has a live page but no host, the
  // second a host but a page that is no longer shown.
  it.each([
    ['no host is on screen', shown, false],
    ['the asking page has gone', gone, true],
  ])('answers nothing at once when %s', async (_name, context, withHost) => {
    renderWithApp(withHost ? <DatePickerHost /> : <></>);
    // Called directly, because `ask` would wait for a picker that never appears.
    await expect(pickStayDates(context, new Date(2025, 2, 1))).resolves.toBeUndefined();
    expect(screen.queryByText('Check-in and check-out')).toBeNull();
  });

  // Both hosts see the same request, but the one mounted last is at the end of the host list and
  // draws it.
  it('draws one picker when two hosts are mounted', async () => {
    renderWithApp(
      <>
        <DatePickerHost />
        <DatePickerHost />
      </>,
    );
    await ask(new Date(2025, 2, 1));
    expect(screen.getAllByText('Check-in and check-out')).toHaveLength(1);
  });

  /** The month headings the calendar draws once it knows its size, first to last. */
  async function drawnMonths(): Promise<string[]> {
    // No real layout happens under Jest, so the size is sent by hand to the native elements that
    // listen for it.
    for (const sizer of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.onLayout)) {
      fireEvent(sizer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    }
    const headings = await screen.findAllByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ });
    return headings.map((h) => String(h.props.accessibilityLabel));
  }

  it.each([
    [
      'the month of the stay tools’ today when no arrival is chosen',
      new Date(2025, 0, 31, 23, 59),
      undefined,
      'January 2025',
    ],
    [
      'the month of the chosen arrival',
      new Date(2025, 0, 31),
      { start: new Date(2025, 4, 2), end: new Date(2025, 4, 4) },
      'May 2025',
    ],
  ])('opens on %s', async (_case, now, initial, month) => {
    renderWithApp(<DatePickerHost />);
    await ask(now, initial);
    const months = await drawnMonths();
    // The list keeps a month or two either side of the one it opens on: the one in view is among the first it draws.
    expect(months).toContain(month);
    // Headings such as "May 2025" become the first day of that month, so the two can be compared.
    const first = new Date(`1 ${months[0]}`);
    const opened = new Date(`1 ${month}`);
    // Counts whole months across a year change: from November 2024 to January 2025 is 12 + 0 - 10
    // = 2, which passes, while 3 would not.
    expect((opened.getFullYear() - first.getFullYear()) * 12 + opened.getMonth() - first.getMonth()).toBeLessThan(3);
  });
});
