/*
 * Opens the real calendar through pickStayDates on a stay of 5 to 9 March 2025 and inspects what
 * it draws. The checks cover contrast inside the range and at its ends for several brand colours,
 * text that ignores the phone's size setting, and the size of the day targets. Each test calls
 * openPicker first, because the calendar draws no months until it has been given a size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '@platform/testing/renderWithApp';
import type { AppTheme } from '@platform/ui/theme/theme';
import { hotelTheme, type Brightness } from '@hotel/theme/theme';
import { DatePickerHost, pickStayDates } from './pickStayDates';

/** WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is made linear, then weighted. Black gives 0 and white 1, so
  // their contrast is 1.05 / 0.05 = 21.
  const luminance = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    const [r, g, bl] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as ViewStyle & TextStyle;

/** The colour the day is painted over and the colour of its number, as the calendar draws them. */
function dayColours(date: Date) {
  // The calendar's ids use JavaScript's zero-based month: 7 March 2025 ends in 2025-2-7.
  const id = `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  const day = screen.getByTestId(id);
  // Collects the day and the host views inside it from the outside in. The last one with a
  // background is taken as what lies behind the number; with none, the result is undefined.
  const painted = [day, ...day.findAll((n) => typeof n.type === 'string')].map(style);
  const background = painted
    .map((s) => s.backgroundColor)
    .filter((c): c is string => typeof c === 'string')
    .pop();
  const number = day.findAll((n) => typeof n.type === 'string' && n.props.children === date.getDate())[0];
  return { background, text: style(number).color as string };
}

/** Opens the picker on 5 to 9 March 2025 and waits for its month to be drawn. */
async function openPicker(theme?: AppTheme) {
  // The host has to be mounted before pickStayDates is called, since it is what shows the picker.
  renderWithApp(<DatePickerHost />, theme ? { theme } : {});
  await act(async () => {
    // Deliberately not awaited: the promise settles only when the guest answers, and here nobody
    // does.
    void pickStayDates({ isShown: true, showMessage: () => {} }, new Date(2025, 2, 1), {
      start: new Date(2025, 2, 5),
      end: new Date(2025, 2, 9),
    });
  });
  await screen.findByText('Check-in and check-out');
  // The calendar draws its months once it knows its size.
  for (const sizer of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.onLayout)) {
    // The test renderer never measures anything, so a phone-sized layout is sent by hand to each
    // view that listens for one.
    fireEvent(sizer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
  }
  await screen.findByTestId('react-native-paper-dates-day-2025-2-7');
}

const brands = {
  violet: 0xff6d28d9,
  teal: 0xff0f766e,
  red: 0xffdc2626,
  black: 0xff000000,
  amber: 0xfffbbf24,
};

describe('StayDatePicker colours', () => {
  it.each(
    Object.entries(brands).flatMap(([name, primary]) =>
      (['light', 'dark'] as Brightness[]).map((brightness) => [name, brightness, primary] as const),
    ),
  )(
    'the %s brand in %s reads at 4.5:1 or more inside the chosen range and at its ends',
    async (_name, brightness, primary) => {
      const theme = hotelTheme({ primaryColor: primary, secondaryColor: 0xfffbbf24 }, brightness);
      await openPicker(theme);
      // The days strictly inside the range; the ends, 5 and 9, are painted separately and checked
      // below.
      for (const date of [new Date(2025, 2, 6), new Date(2025, 2, 7), new Date(2025, 2, 8)]) {
        const { background, text } = dayColours(date);
        expect(background).toBeDefined();
        expect(contrast(text, background!)).toBeGreaterThanOrEqual(4.5);
      }
      for (const end of [new Date(2025, 2, 5), new Date(2025, 2, 9)]) {
        const { background, text } = dayColours(end);
        expect(contrast(text, background!)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

describe('StayDatePicker on the phone', () => {
  it('lets the phone’s text-size setting reach none of its words: days, day names, months, heading and buttons', async () => {
    await openPicker();
    const texts = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && ['RCTText', 'Text'].includes(n.type));
    // Text counts as fixed when scaling is off or capped at 1 or less. An unset cap compares as
    // false, so such text is reported.
    const grown = texts
      .filter((n) => n.props.allowFontScaling !== false && !(n.props.maxFontSizeMultiplier <= 1))
      .map((n) => [n.props.children, n.props.maxFontSizeMultiplier]);
    // Guards against an empty search, which would let the next check pass without looking at any
    // text.
    expect(texts.length).toBeGreaterThan(30);
    expect(grown).toEqual([]);
  });

  it('makes every day a finger-sized target, 48 dp or more each way', async () => {
    await openPicker();
    const days = screen.getAllByTestId(/^react-native-paper-dates-day-/);
    // 28 is the shortest month, so at least one whole month has been drawn.
    expect(days.length).toBeGreaterThanOrEqual(28);
    // The condition is negated rather than written as "below 48" so that a missing width or
    // height, which becomes NaN, is reported too.
    const small = days
      .map((day) => ({ day: day.props.testID as string, ...style(day) }))
      .filter(({ width, height }) => !(Number(width) >= 48 && Number(height) >= 48));
    expect(small).toEqual([]);
  });
});
