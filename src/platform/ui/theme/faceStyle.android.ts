import type { FaceOf, FaceStyle } from './faceStyle';

export type { FaceOf, FaceStyle } from './faceStyle';

/**
 * Android registers each loaded file as the upright, normal-weight face of a family of its own, and a bold weight
 * or an italic style sends it looking for another face of that family: it finds none and draws in Roboto. So the
 * family alone names the face, and weight and style stay normal.
 */
export function faceStyle(faceOf: FaceOf, weight: number, italic: boolean): FaceStyle {
  return { fontFamily: faceOf(weight, italic), fontWeight: 'normal', fontStyle: 'normal' };
}
