import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';
import { clampToRange, TEXT_SCALE_PREF } from '@platform/core/preferences';
import type { AppTheme } from './theme';

/** A stored text size as the scale to draw with: any non-number counts as none stored, numbers are kept in range. */
export function clampTextScale(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return TEXT_SCALE_PREF.fallback;
  return clampToRange(TEXT_SCALE_PREF, value);
}

/**
 * For paper's own controls (button labels, snack-bar, tooltips), which draw their text themselves: they cannot be
 * told to ignore the phone's text-size setting, but capping its multiplier at 1 keeps it from growing them on top
 * of the app's own scale.
 */
export const PHONE_TEXT_CAP = 1;

export const TextScaleContext = createContext(1);

/** The app's own text scale, which stands in for the phone's text-size setting. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** Sizes of one style multiplied by `scale` (letter spacing included, so spaced capitals keep their look). */
export function scaleTextStyle<T extends TextStyle>(style: T, scale: number): T {
  if (scale === 1) return style;
  const out: T = { ...style };
  if (typeof style.fontSize === 'number') out.fontSize = style.fontSize * scale;
  if (typeof style.lineHeight === 'number') out.lineHeight = style.lineHeight * scale;
  if (typeof style.letterSpacing === 'number') out.letterSpacing = style.letterSpacing * scale;
  return out;
}

/**
 * The theme with every text style scaled, so paper's own components (buttons, fields, snack-bars) follow
 * the app's text size as the app's `Text` does.
 */
export function scaleTheme(theme: AppTheme, scale: number): AppTheme {
  if (scale === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([key, style]) => [key, scaleTextStyle(style as TextStyle, scale)]),
  ) as unknown as AppTheme['fonts'];
  // appFonts are applied as styles through the app's Text, which scales them itself.
  return { ...theme, fonts };
}
