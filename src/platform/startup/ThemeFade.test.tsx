/*
 * Renders ThemeFade with one colour, then another, and looks for the sheet among the host views
 * that have a background colour.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { THEME_FADE_MS, ThemeFade } from './ThemeFade';

/**
 * A string type marks a host node, so the Animated.View component is not counted beside the view
 * it draws.
 */
const sheets = () =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined,
  );

describe('ThemeFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until the colour changes, then fades the old colour out within the fade time', () => {
    const { rerender } = render(<ThemeFade color="#FAF7F1" />);
    expect(sheets()).toHaveLength(0);
    rerender(<ThemeFade color="#14110E" />);
    expect(sheets().map((n) => StyleSheet.flatten(n.props.style).backgroundColor)).toEqual(['#FAF7F1']);
    // 250 ms in all, so the 200 ms fade ends and its callback removes the sheet.
    act(() => jest.advanceTimersByTime(THEME_FADE_MS + 50));
    expect(sheets()).toHaveLength(0);
  });
});
