/**
 * The height of a multi-line field's text with its paddings. A browser's text area reports only how far its text
 * reaches past its own height, never how much shorter the text is, so the field is measured at no height at all.
 */
export function measureFieldContent(node: unknown): number | undefined {
  if (!(node instanceof HTMLElement)) return undefined;
  const kept = node.style.height;
  node.style.height = '0px';
  const height = node.scrollHeight;
  node.style.height = kept;
  return height;
}
