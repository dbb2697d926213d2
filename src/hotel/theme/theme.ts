import { Hct, SchemeFidelity, TonalPalette } from '@material/material-color-utilities';
import type { TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { faceStyle, type FaceStyle } from '@platform/ui/theme/faceStyle';
import type { ColourMemo, ColourRoles } from '@platform/ui/theme/keptColours';
import type { AppTheme, Brightness, ControlLooks, FaceRequest } from '@platform/ui/theme/theme';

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

/**
 * Jost ships as one static file per weight and slant (React Native cannot set a "wght" axis): the weight and the
 * slant pick the face. Only the italics rich text draws are shipped: its body and its bold (headings among it).
 */
const JOST_FACES: Record<number, string> = {
  300: 'Jost_300Light',
  400: 'Jost_400Regular',
  500: 'Jost_500Medium',
  600: 'Jost_600SemiBold',
  700: 'Jost_700Bold',
  800: 'Jost_800ExtraBold',
};
const JOST_ITALICS: Record<number, string> = {
  300: 'Jost_300Light_Italic',
  700: 'Jost_700Bold_Italic',
};

function numericWeight(weight: TextStyle['fontWeight'] | number | undefined): number {
  if (weight === 'bold') return 700;
  if (weight === 'normal' || weight === undefined) return 400;
  return Number(weight) || 400;
}

function nearest(faces: Record<number, string>, weight: number): string {
  const weights = Object.keys(faces).map(Number);
  const best = weights.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return faces[best];
}

/** The family of the Jost file that draws `weight`, upright or italic. */
export function jostFace(weight: TextStyle['fontWeight'] | number | undefined, italic = false): string {
  return nearest(italic ? JOST_ITALICS : JOST_FACES, numericWeight(weight));
}

/** The weight a Jost family draws, when `family` is one. */
function weightOfFace(family: string | undefined): number | undefined {
  const match = family === undefined ? null : /^Jost_(\d00)/.exec(family);
  return match ? Number(match[1]) : undefined;
}

/** Jost in a weight and slant, as this platform names it (see `faceStyle`). */
export function jostStyle({ weight, italic = false, family }: FaceRequest): FaceStyle {
  const numeric = weight === undefined ? (weightOfFace(family) ?? 400) : numericWeight(weight);
  return faceStyle(jostFace, numeric, italic);
}

/** ARGB as a CSS colour text: #RRGGBB when opaque, else rgba(). */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * The display style of large titles. The weight chooses the Jost face that draws it, since the phone
 * cannot vary the font's weight axis; line height is 1.15 times the size.
 */
export function cormorant(color: string, size: number, weight = 500): TextStyle {
  return {
    ...jostStyle({ weight: String(weight) as TextStyle['fontWeight'] }),
    fontSize: size,
    lineHeight: size * 1.15,
    color,
  };
}

function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

type Fonts = AppTheme['fonts'];

function jostFonts(onSurface: string): Fonts {
  const base = MD3LightTheme.fonts;
  const fonts = Object.fromEntries(
    Object.entries(base).map(([key, style]) => [key, { ...style, ...jostStyle({ weight: style.fontWeight }) }]),
  ) as unknown as Fonts;
  const light = jostStyle({ weight: '300' });
  return {
    ...fonts,
    bodyLarge: { ...fonts.bodyLarge, ...light, lineHeight: base.bodyLarge.fontSize * 1.6 },
    bodyMedium: { ...fonts.bodyMedium, ...light, lineHeight: base.bodyMedium.fontSize * 1.55 },
    headlineMedium: { ...fonts.headlineMedium, ...display(onSurface, 36, 500) },
    headlineSmall: { ...fonts.headlineSmall, ...display(onSurface, 30, 500) },
    titleLarge: { ...fonts.titleLarge, ...display(onSurface, 26, 500) },
    titleMedium: { ...fonts.titleMedium, ...display(onSurface, 20, 600) },
  };
}

/** paper's type scale holds no colour: the colour comes from the Text, which paper paints on-surface. */
function display(onSurface: string, size: number, weight: number) {
  const { color: _color, ...style } = cormorant(onSurface, size, weight);
  return style as Fonts['titleLarge'];
}

/** The hotel's theme for a brand and a brightness: pure, the same inputs give the same theme. */
const BUTTON_TARGET = { minHeight: 52 };

/** Square, finger-sized buttons; outlined ones with a thin on-surface border; chips bordered in outline-variant. */
function controlLooks(onSurface: string, outlineVariant: string): ControlLooks {
  return {
    filledButton: { style: { minWidth: 48 }, contentStyle: BUTTON_TARGET },
    outlinedButton: {
      style: { minWidth: 48, borderWidth: 1, borderColor: onSurface },
      contentStyle: BUTTON_TARGET,
      labelStyle: { letterSpacing: 1.6 },
    },
    chip: { borderWidth: 1, borderColor: outlineVariant },
  };
}

/** The roles the fidelity scheme of the brand's primary fills; the rest are fixed or the brand's own. */
const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surfaceVariant',
  'outline',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceContainer',
  'surfaceContainerHighest',
] as const;
type SchemeRoles = Record<(typeof SCHEME_ROLES)[number], string>;

/** Working the scheme out is the costly part of the theme (a table of 360 hues for the tertiary palette). */
function fidelityRoles(seed: number, dark: boolean): SchemeRoles {
  const scheme = new SchemeFidelity(Hct.fromInt(seed >>> 0), dark, 0);
  const c = (argb: number) => cssColor(argb >>> 0);
  return {
    primary: c(scheme.primary),
    onPrimary: c(scheme.onPrimary),
    primaryContainer: c(scheme.primaryContainer),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    onSecondary: c(scheme.onSecondary),
    secondaryContainer: c(scheme.secondaryContainer),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    tertiary: c(scheme.tertiary),
    onTertiary: c(scheme.onTertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    error: c(scheme.error),
    onError: c(scheme.onError),
    errorContainer: c(scheme.errorContainer),
    onErrorContainer: c(scheme.onErrorContainer),
    surfaceVariant: c(scheme.surfaceVariant),
    outline: c(scheme.outline),
    inverseSurface: c(scheme.inverseSurface),
    inverseOnSurface: c(scheme.inverseOnSurface),
    inversePrimary: c(scheme.inversePrimary),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
    surfaceContainer: c(scheme.surfaceContainer),
    surfaceContainerHighest: c(scheme.surfaceContainerHighest),
  };
}

/** Every scheme colour is opaque, so a kept copy holds #RRGGBB and nothing else. */
const OPAQUE = /^#[0-9A-F]{6}$/;

function readKeptRoles(kept: ColourRoles | undefined): SchemeRoles | undefined {
  if (kept === undefined) return undefined;
  const roles = {} as SchemeRoles;
  for (const role of SCHEME_ROLES) {
    const colour = Object.prototype.hasOwnProperty.call(kept, role) ? kept[role] : undefined;
    if (typeof colour !== 'string' || !OPAQUE.test(colour)) return undefined;
    roles[role] = colour;
  }
  return roles;
}

/**
 * The scheme's colours for a seed and a brightness: from an earlier start when `memo` holds them, else worked out
 * and kept. The key names what the colours were worked out from, and how, so a changed brand or a changed way of
 * working them out never reads an old copy.
 */
function schemeRoles(seed: number, dark: boolean, memo: ColourMemo | undefined): SchemeRoles {
  const key = `fidelity1 ${cssColor(seed >>> 0)} ${dark ? 'dark' : 'light'}`;
  const kept = readKeptRoles(memo?.recall(key));
  if (kept !== undefined) return kept;
  const roles = fidelityRoles(seed, dark);
  memo?.keep(key, roles);
  return roles;
}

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
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: c(branding.secondaryColor),
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    surface,
    onSurface,
    background: surface,
    onBackground: onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: c(fixed.onSurfaceVariant),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    outline: scheme.outline,
    outlineVariant: c(fixed.outlineVariant),
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: withAlpha(scheme.scrim, 0.4),
    surfaceContainerLow: c(fixed.surfaceContainerLow),
    surfaceContainer: scheme.surfaceContainer,
    surfaceContainerHigh: c(fixed.surfaceContainerHigh),
    surfaceContainerHighest: scheme.surfaceContainerHighest,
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
    fonts: jostFonts(onSurface),
    appFonts: { topBarTitle: cormorant(onSurface, 24, 600) },
    fontFace: jostStyle,
    looks: controlLooks(onSurface, colors.outlineVariant),
  };
}
