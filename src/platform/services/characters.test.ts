import { characterCount, keepWithin } from './characters';

const full = 'Adaeze Okafor';
const emoji = '\u{1F334}';

describe('keepWithin', () => {
  it.each([
    ['a key at the end of a full text is refused', full, `${full}x`, 13, full],
    ['a key in the middle of a full text is refused, the end kept', full, 'Adaeze xOkafor', 13, full],
    ['a key at the start of a full text is refused', full, `x${full}`, 13, full],
    ['a paste keeps what fits, where it was pasted', 'Ada Okafor', 'Ada Ngozi-Eze Okafor', 13, 'Ada NgoOkafor'],
    ['a paste over a selection keeps what fits in its place', 'Ada Obi', 'Ada Ngozi Okafor', 10, 'Ada Ngozi '],
    ['an emoji is one character', `${emoji}${emoji}`, `${emoji}${emoji}${emoji}`, 3, `${emoji}${emoji}${emoji}`],
    ['an emoji that does not fit is refused whole', `a${emoji}b`, `a${emoji}${emoji}b`, 3, `a${emoji}b`],
    ['an emoji next to a like one is taken whole', `${emoji}`, `\u{1F335}${emoji}`, 1, emoji],
    ['a text under the limit is left alone', 'Ada', 'Adaeze', 13, 'Adaeze'],
    ['a deletion is left alone', full, 'Adaeze Okafo', 13, 'Adaeze Okafo'],
    ['a given text already over the limit is cut at its end', 'x'.repeat(20), `${'x'.repeat(20)}y`, 13, 'x'.repeat(13)],
  ])('%s', (_case, previous, text, max, kept) => {
    const result = keepWithin(previous, text, max);
    expect(result).toBe(kept);
    expect(characterCount(result)).toBeLessThanOrEqual(max);
  });
});
