import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';
import type { AppTheme } from './theme';

/**
 * Whether the app's typefaces have arrived. Until they have (a start that stopped waiting for them), every text is
 * drawn in the system's face; when they come, the family each text names changes, so every text is laid out again in
 * the typeface. The phone keeps a text's layout while its style stays the same, so the face's arrival alone would
 * leave the words drawn and measured in the system's face.
 */
export const TypefacesContext = createContext(true);

export function useTypefacesIn(): boolean {
  return useContext(TypefacesContext);
}

function withoutFamily<T extends TextStyle>(style: T): T {
  const { fontFamily: _family, ...rest } = style;
  return rest as T;
}

/** The theme as drawn in the system's face: no family in any text style, and no faces to pick by weight. */
export function withoutTypefaces(theme: AppTheme): AppTheme {
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([key, style]) => [key, withoutFamily(style as TextStyle)]),
  ) as unknown as AppTheme['fonts'];
  return {
    ...theme,
    fonts,
    fontFace: undefined,
    appFonts: { ...theme.appFonts, topBarTitle: withoutFamily(theme.appFonts.topBarTitle) },
  };
}

/** A text's own style without its family while the typefaces are out. */
export function ownFamily(style: TextStyle, typefacesIn: boolean): TextStyle {
  return typefacesIn || style.fontFamily === undefined ? style : withoutFamily(style);
}
