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

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * `text`, the field's new text after an edit of `previous`, held to `max` characters as a field's own length limit
 * holds it: of what the edit put in, only what fits is kept, and what stood in the field before is never pushed out.
 * A key typed into a full field is refused wherever the caret stands; a paste keeps its beginning. Where the text
 * around the edit is already over the limit (a value given from outside), the text is cut at its end.
 */
export function keepWithin(previous: string, text: string, max: number): string {
  if (text.length <= max || characterCount(text) <= max) return text;
  const shorter = Math.min(previous.length, text.length);
  let start = 0;
  while (start < shorter && previous.charCodeAt(start) === text.charCodeAt(start)) start += 1;
  // A pair that differs only in its second half is still one new character.
  if (start > 0 && isHighSurrogate(text.charCodeAt(start - 1))) start -= 1;
  let end = 0;
  while (
    end < shorter - start &&
    previous.charCodeAt(previous.length - 1 - end) === text.charCodeAt(text.length - 1 - end)
  ) {
    end += 1;
  }
  if (end > 0 && isLowSurrogate(text.charCodeAt(text.length - end))) end -= 1;
  const before = text.slice(0, start);
  const after = text.slice(text.length - end);
  const room = max - characterCount(before) - characterCount(after);
  if (room < 0) return cutToCharacters(text, max);
  return before + cutToCharacters(text.slice(start, text.length - end), room) + after;
}
