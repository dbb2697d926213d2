/*
 * Checks that the label of the date library's Button comes out at the theme's own size whatever
 * text size the phone is set to. The font scale is set through Dimensions before rendering, and
 * drawnSize then works out the visible size from the text's props, as the test renderer draws
 * nothing itself.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderInFrame } from '../../testing/renderInFrame';
import { defaultAppTheme } from '../theme';
import { Button } from './paper';

/** The size Android draws a text at: scaled by the phone unless scaling is off; a cap of 1 or more limits growth only. */
function drawnSize(text: ReactTestInstance, fontScale: number): number {
  const style = StyleSheet.flatten(text.props.style as TextStyle);
  // A text without a size of its own counts as 14, React Native's default.
  const size = style.fontSize ?? 14;
  if (text.props.allowFontScaling === false) return size;
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  // With size 14 and a cap of 1, a phone at 2 gives 14, but a phone at 0.85 gives 11.9: the cap
  // does not stop shrinking.
  return size * (cap !== undefined && cap >= 1 ? Math.min(fontScale, cap) : fontScale);
}

function setFontScale(fontScale: number) {
  const window = Dimensions.get('window');
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
  });
}

describe('the date picker’s buttons', () => {
  // Dimensions is shared by the tests, so the scale goes back to 1 after each.
  afterEach(() => setFontScale(1));

  it.each([0.85, 1, 1.3, 2])('come out at the app’s size with the phone set to %p', (fontScale) => {
    setFontScale(fontScale);
    renderInFrame(<Button onPress={() => {}}>Save</Button>);
    expect(drawnSize(screen.getByText('Save'), fontScale)).toBeCloseTo(defaultAppTheme.fonts.labelLarge.fontSize);
  });
});
