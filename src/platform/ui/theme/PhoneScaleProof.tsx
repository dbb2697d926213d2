import { useMemo, type ReactNode } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { scaleTextStyle } from './textScale';
import { useAppTheme, type AppTheme } from './theme';

/**
 * The share the phone's own text-size setting takes off text the toolkit draws itself. Android multiplies such text
 * by the phone's font scale and `maxFontSizeMultiplier` only caps that from above (react-native's PixelUtil
 * `toPixelFromSP`): a phone set larger is held at 1 by the cap, a phone set smaller still shrinks it.
 */
export function phoneShrink(fontScale: number): number {
  return fontScale > 0 && fontScale < 1 ? fontScale : 1;
}

/** The theme with every text style enlarged by what a phone set smaller would take off it. */
export function phoneProofTheme(theme: AppTheme, fontScale: number): AppTheme {
  const shrink = phoneShrink(fontScale);
  if (shrink === 1) return theme;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([key, style]) => [key, scaleTextStyle(style as TextStyle, 1 / shrink)]),
  ) as unknown as AppTheme['fonts'];
  return { ...theme, fonts };
}

/**
 * Around the toolkit's own controls that draw their labels themselves (buttons, tooltips, the snack-bar), which
 * cannot be told to ignore the phone's text-size setting: their text styles are set so that, after the phone's
 * setting and the cap of 1 they are given, they come out at the app's own size.
 */
export function PhoneScaleProof({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const proof = useMemo(() => phoneProofTheme(theme, fontScale), [theme, fontScale]);
  if (proof === theme) return <>{children}</>;
  return <ThemeProvider theme={proof}>{children}</ThemeProvider>;
}
