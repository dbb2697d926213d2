import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import type { FaceStyle } from './faceStyle';

/**
 * The steps every padding, margin and gap is taken from, smallest to largest: a screen names a step, never a number of
 * pixels, so the rhythm of the whole app changes here.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

/**
 * Text and icons drawn over a photo, or over the black a photo is shown on: white whatever the theme, so they read on
 * any picture. The soft kind is for what should sit back (a caption, the icon of a picture that cannot be shown).
 */
export const ON_PHOTO = '#FFFFFF';
export const ON_PHOTO_SOFT = 'rgba(255, 255, 255, 0.7)';

/** Light text on a dark ground, or dark on light: the two looks every theme is made in. */
export type Brightness = 'light' | 'dark';

/** Colour roles the app uses beyond paper's own MD3 set. */
export interface AppColors {
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
  /** The chosen span of a date range, and the text of the days in it. */
  rangeContainer: string;
  onRangeContainer: string;
  /** Cards and tiles laid on the page: a container tone that stands apart from it. */
  card: string;
}

/** Props that give one of the toolkit's buttons the app's shape, sizes and border. */
export interface ButtonLook {
  style: ViewStyle;
  contentStyle: ViewStyle;
  labelStyle?: TextStyle;
}

/**
 * The toolkit's buttons and chips take their sizes and borders from roles its theme cannot change, so the theme
 * carries them as props for each control.
 */
export interface ControlLooks {
  filledButton: ButtonLook;
  outlinedButton: ButtonLook;
  chip: ViewStyle;
}

/** A weight and slant of the theme's typeface; a missing weight is the one `family` (a face of it) draws. */
export interface FaceRequest {
  weight?: TextStyle['fontWeight'];
  italic?: boolean;
  family?: string;
}

/**
 * The visual theme every screen reads by role. The platform fixes its shape; the app that runs on it fills
 * it (the hotel's theme, or `defaultAppTheme` for the start-up frames and tests).
 */
export type AppTheme = Omit<MD3Theme, 'colors'> & {
  colors: MD3Theme['colors'] & AppColors;
  /** Text styles outside the MD3 type scale. */
  appFonts: { topBarTitle: TextStyle };
  /**
   * For typefaces shipped as one file per weight and style: the family, weight and style that draw `request` on
   * this platform.
   */
  fontFace?: (request: FaceRequest) => FaceStyle;
  looks: ControlLooks;
};

export const defaultAppTheme: AppTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    surfaceContainerLow: MD3LightTheme.colors.elevation.level1,
    surfaceContainer: MD3LightTheme.colors.elevation.level2,
    surfaceContainerHigh: MD3LightTheme.colors.elevation.level3,
    surfaceContainerHighest: MD3LightTheme.colors.elevation.level4,
    surfaceTint: MD3LightTheme.colors.primary,
    rangeContainer: MD3LightTheme.colors.primaryContainer,
    onRangeContainer: MD3LightTheme.colors.onPrimaryContainer,
    card: MD3LightTheme.colors.elevation.level2,
  },
  appFonts: { topBarTitle: { ...MD3LightTheme.fonts.titleLarge } },
  looks: { filledButton: { style: {}, contentStyle: {} }, outlinedButton: { style: {}, contentStyle: {} }, chip: {} },
};

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
