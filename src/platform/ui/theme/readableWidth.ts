import { StyleSheet } from 'react-native';

/**
 * The widest a screen's content grows, in dp: on a tablet, an unfolded foldable or a phone on its side the window is
 * wider, and lines and rows across all of it are hard to read; content stands centred in this column instead.
 */
export const READABLE_WIDTH = 840;

/** For a screen's bar or body: the window's width up to the readable width, centred in it. */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
}).column;
