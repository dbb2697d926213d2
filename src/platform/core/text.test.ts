import * as fc from 'fast-check';
import { encodeComponent, utf8Length } from './text';

describe('encodeComponent', () => {
  it.each([
    ['Lekki Phase 1, Lagos', 'Lekki%20Phase%201%2C%20Lagos'],
    ["a-_.!~*'()z", "a-_.!~*'()z"],
    ['line\nbreak', 'line%0Abreak'],
    ['₦', '%E2%82%A6'],
  ])('%j gives %s, as encodeURIComponent does', (text, out) => {
    expect(encodeComponent(text)).toBe(out);
    expect(encodeURIComponent(text)).toBe(out);
  });
});

describe('utf8Length', () => {
  // What the store counts must be what UTF-8 takes, a lone surrogate written as the 3-byte replacement character.
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  it.each([
    ['', 0],
    ['Lagos', 5],
    ['₦25,000', 9],
    ['🌴 pool', 9],
    ['\ud83c', 3],
    ['\udf34x', 4],
    ['\ud83c\ud83c\udf34', 7],
  ])('%j takes %d bytes', (text, n) => {
    expect(utf8Length(text)).toBe(n);
    expect(bytes(text)).toBe(n);
  });

  it('agrees with an encoder on any text, broken surrogates included', () => {
    const unit = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.string({ unit: 'binary' }),
      fc.constantFrom('\ud800', '\udfff'),
    );
    fc.assert(
      fc.property(fc.array(unit), (parts) => {
        const text = parts.join('');
        expect(utf8Length(text)).toBe(bytes(text));
      }),
    );
  });
});
