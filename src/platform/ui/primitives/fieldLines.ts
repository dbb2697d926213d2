import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** The lines a multi-line field shows when empty, and the most it grows to before its text scrolls. */
export interface FieldLines {
  min: number;
  max: number;
}

function edge(style: TextStyle, side: 'paddingTop' | 'paddingBottom'): number {
  const value = style[side] ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The height of a field's text box for text `content` pixels tall (paddings included), kept between `lines.min`
 * and `lines.max` lines of the field's own line height, with the field's paddings on top.
 */
export function fieldHeight(style: StyleProp<TextStyle>, lines: FieldLines, content: number | undefined): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const line = typeof flat.lineHeight === 'number' ? flat.lineHeight : (flat.fontSize ?? 16) * 1.2;
  const padding = edge(flat, 'paddingTop') + edge(flat, 'paddingBottom');
  const least = lines.min * line + padding;
  const most = lines.max * line + padding;
  return Math.min(most, Math.max(least, content ?? 0));
}
