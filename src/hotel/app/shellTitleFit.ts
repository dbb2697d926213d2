import { StyleSheet, type TextStyle } from 'react-native';

import { displayStyle } from '@hotel/theme/faces';

/** The name's full size and letter spacing, before it is shrunk to fit. */
const SIZE = 20;
const SPACING = 3;
// Glyph widths do not scale exactly with the font size: aim a couple of pixels short so the name is never cut.
const FIT_MARGIN = 2;
/** The smallest share of its full size the name is drawn at; a name too long even then is cut with an ellipsis. */
export const MIN_TITLE_SCALE = 0.3;

/** The share of its full size that fits `natural` (the name's width at full size) into `room`, never under `floor`. */
export function titleScale(room: number, natural: number, floor: number = MIN_TITLE_SCALE): number {
  if (room <= 0 || natural <= room) return 1;
  return Math.max(floor, Math.max(room - FIT_MARGIN, 0) / natural);
}

/** The name's face at full size, in `color`. */
export function titleFace(color: string): TextStyle {
  return displayStyle(color, SIZE, 600);
}

/** The name at `ratio` of its full size; the line keeps the full size's height, so the bar does not move. */
export function shownTitle(ratio: number): TextStyle {
  return { letterSpacing: SPACING * ratio, fontSize: SIZE * ratio, lineHeight: SIZE * 1.15 };
}

/** The box the name fits into, and the hidden copy at full size that is measured to fit it. */
export const titleStyles = StyleSheet.create({
  room: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  measureBox: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  measure: { alignSelf: 'flex-start' },
  measureText: { alignSelf: 'flex-start', letterSpacing: SPACING },
});
