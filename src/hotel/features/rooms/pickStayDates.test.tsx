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
  let answer: Promise<DateRange | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = pickStayDates(shown, now, initial);
  });
  await screen.findByText('Check-in and check-out');
  return { answer };
}

describe('pickStayDates', () => {
  it('opens the picker from today to the same day next year, with its texts', async () => {
    renderWithApp(<DatePickerHost />);
    await ask(new Date(2025, 0, 31, 23, 59));
    expect(screen.getByText('Check-in and check-out')).toBeOnTheScreen();
    expect(screen.getByText('Done')).toBeOnTheScreen();
    const [picker] = screen.UNSAFE_getAllByProps({ mode: 'range', label: 'Check-in and check-out' });
    const { validRange } = picker.props;
    expect(validRange).toEqual({ startDate: new Date(2025, 0, 31), endDate: new Date(2026, 0, 31) });
  });

  it('gives back the preselected range on "Done", as dates at midnight', async () => {
    renderWithApp(<DatePickerHost />);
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
    const { answer } = await ask(new Date(2025, 2, 1), { start: new Date(2025, 2, 5), end: new Date(2025, 2, 8) });
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('keeps "Done" off until both dates are chosen', async () => {
    renderWithApp(<DatePickerHost />);
    const { answer } = await ask(new Date(2025, 2, 1));
    const save = screen.getByTestId('react-native-paper-dates-save');
    expect(save).toBeDisabled();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ['no host is on screen', shown, false],
    ['the asking page has gone', gone, true],
  ])('answers nothing at once when %s', async (_name, context, withHost) => {
    renderWithApp(withHost ? <DatePickerHost /> : <></>);
    await expect(pickStayDates(context, new Date(2025, 2, 1))).resolves.toBeUndefined();
    expect(screen.queryByText('Check-in and check-out')).toBeNull();
  });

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
});
