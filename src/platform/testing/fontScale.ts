import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The size Android draws a text at, from its props and the phone's font scale: scaled by the phone unless font
 * scaling is off, and a multiplier of 1 or more caps that scale from above only (react-native's PixelUtil
 * `toPixelFromSP`).
 */
export function drawnSize(text: ReactTestInstance, fontScale: number): number {
  const style = StyleSheet.flatten(text.props.style as TextStyle);
  const size = style.fontSize ?? 14;
  if (text.props.allowFontScaling === false) return size;
  const cap = text.props.maxFontSizeMultiplier as number | undefined;
  return size * (cap !== undefined && cap >= 1 ? Math.min(fontScale, cap) : fontScale);
}

/** Sets the phone's font scale, as the system settings would, for what is drawn next. */
export function setFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
  });
}
