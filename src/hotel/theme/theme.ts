import { TonalPalette } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';
import type { ColourMemo } from '@platform/ui/theme/keptColours';
import type { AppTheme, Brightness } from '@platform/ui/theme/theme';
import { cssColor, withAlpha } from './colour';
import { displayStyle, jostStyle, jostTypeScale } from './faces';
import { controlLooks } from './looks';
import { schemeRoles } from './scheme';

// The hotel's screens take their spacing and their colours over photos from the platform, so its pieces and the
// hotel's line up; the two looks are the platform's too.
export { ON_PHOTO, ON_PHOTO_SOFT, spacing, type Brightness } from '@platform/ui/theme/theme';

/** The brand colours the theme needs; `Branding` of the app configuration fits. */
export interface BrandColors {
  primaryColor: number;
  secondaryColor: number;
}

export const DEFAULT_PRIMARY = 0xff6d28d9;
export const DEFAULT_SECONDARY = 0xfffbbf24;

/** The warm neutrals stay the same whatever the brand. */
const FIXED_SURFACES = {
  light: {
    surface: 0xfffaf7f1,
    onSurface: 0xff26231f,
    onSurfaceVariant: 0xff7b7469,
    surfaceContainerLow: 0xfff3efe6,
    surfaceContainerHigh: 0xffeae6db,
    outlineVariant: 0xffe6dfd0,
    // The highest container tone (90) of the warm neutrals' own tonal palette: the page's low containers are too
    // close to it for a card to show its edge.
    card: 0xffe5e2dc,
  },
  dark: {
    surface: 0xff14110e,
    onSurface: 0xffefebe2,
    onSurfaceVariant: 0xffb5aea2,
    surfaceContainerLow: 0xff1b1a17,
    surfaceContainerHigh: 0xff262420,
    outlineVariant: 0xff3a3731,
    card: 0xff383430, // tone 22
  },
} as const;

/** The hotel's theme for a brand and a brightness: the same inputs give the same theme, kept colours or not. */
export function hotelTheme(branding: BrandColors, brightness: Brightness, memo?: ColourMemo): AppTheme {
  const dark = brightness === 'dark';
  const scheme = schemeRoles(branding.primaryColor, dark, memo);
  const fixed = FIXED_SURFACES[brightness];
  const c = (argb: number) => cssColor(argb >>> 0);
  const surface = c(fixed.surface);
  const onSurface = c(fixed.onSurface);
  // A chosen range takes the brand's own second colour, the warm one, rather than a tone of the cool primary: a pale
  // tone of its palette in light and a deep one in dark, its text the far end of that palette, so it always reads.
  const range = TonalPalette.fromInt(branding.secondaryColor >>> 0);
  const colors: AppTheme['colors'] = {
    ...scheme,
    secondary: c(branding.secondaryColor),
    surface,
    onSurface,
    background: surface,
    onBackground: onSurface,
    onSurfaceVariant: c(fixed.onSurfaceVariant),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    outlineVariant: c(fixed.outlineVariant),
    backdrop: withAlpha(scheme.scrim, 0.4),
    surfaceContainerLow: c(fixed.surfaceContainerLow),
    surfaceContainerHigh: c(fixed.surfaceContainerHigh),
    rangeContainer: c(range.tone(dark ? 30 : 90)),
    onRangeContainer: c(range.tone(dark ? 90 : 10)),
    card: c(fixed.card),
    // Surfaces are never tinted by elevation.
    surfaceTint: 'transparent',
    elevation: {
      level0: 'transparent',
      level1: surface,
      level2: surface,
      level3: surface,
      level4: surface,
      level5: surface,
    },
  };
  return {
    ...MD3LightTheme,
    dark,
    mode: 'exact',
    roundness: 0,
    colors,
    fonts: jostTypeScale(onSurface),
    appFonts: { topBarTitle: displayStyle(onSurface, 24, 600) },
    fontFace: jostStyle,
    looks: controlLooks(onSurface, colors.outlineVariant),
  };
}
