/** The characters of `text` as the guest sees them: code points, so an emoji of two UTF-16 units is one. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** `text` cut to its first `max` characters (code points); a surrogate pair is never split. */
export function cutToCharacters(text: string, max: number): string {
  // Within the limit even if every character takes two units: the common case costs no walk.
  if (text.length <= max) return text;
  let end = 0;
  let count = 0;
  for (const character of text) {
    if (count === max) break;
    end += character.length;
    count += 1;
  }
  return text.slice(0, end);
}
