/**
 * The height of a multi-line field's text with its paddings, read from the drawn field, or undefined where the
 * field reports it itself: the phone sends a new content size each time the text grows or shrinks.
 */
export function measureFieldContent(_node: unknown): number | undefined {
  return undefined;
}
