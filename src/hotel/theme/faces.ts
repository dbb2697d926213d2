import type { TextStyle } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import { faceStyle, type FaceStyle } from '@platform/ui/theme/faceStyle';
import type { AppTheme, FaceRequest } from '@platform/ui/theme/theme';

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

/**
 * The display style of large titles. The weight chooses the Jost face that draws it, since the phone
 * cannot vary the font's weight axis; line height is 1.15 times the size.
 */
export function displayStyle(color: string, size: number, weight = 500): TextStyle {
  return {
    ...jostStyle({ weight: String(weight) as TextStyle['fontWeight'] }),
    fontSize: size,
    lineHeight: size * 1.15,
    color,
  };
}

type Fonts = AppTheme['fonts'];

/** paper's type scale holds no colour: the colour comes from the Text, which paper paints on-surface. */
function display(onSurface: string, size: number, weight: number) {
  const { color: _color, ...style } = displayStyle(onSurface, size, weight);
  return style as Fonts['titleLarge'];
}

/** The toolkit's type scale in Jost: light body text, display faces for titles and headlines. */
export function jostTypeScale(onSurface: string): Fonts {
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
