/** The family of a typeface's file for a weight (100–900) and a slant. */
export type FaceOf = (weight: number, italic: boolean) => string;

type Weight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** How one face of a typeface shipped as one file per weight and slant is named in a style. */
export interface FaceStyle {
  fontFamily: string;
  fontWeight: Weight | 'normal';
  fontStyle?: 'normal' | 'italic';
}

/**
 * The browser matches the nominal weight beside the family and slants the upright face itself, so the web loads
 * no italic files.
 */
export function faceStyle(faceOf: FaceOf, weight: number, italic: boolean): FaceStyle {
  return {
    fontFamily: faceOf(weight, false),
    fontWeight: String(weight) as Weight,
    ...(italic ? { fontStyle: 'italic' } : {}),
  };
}
