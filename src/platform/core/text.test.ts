/*
 * Holds each UTF-8 helper to the engine's built-in equivalent: `encodeURIComponent`, `TextEncoder`
 * and a fatal `TextDecoder`. Table rows check a handwritten expectation against both the helper
 * and the built-in, so a mistaken row fails too. Generated input then extends the comparison for
 * the byte counter and the decoder.
 */
import * as fc from 'fast-check';
import { decodeUtf8, encodeComponent, MalformedUtf8, utf8Length } from './text';

describe('encodeComponent', () => {
  it.each([
    ['Lekki Phase 1, Lagos', 'Lekki%20Phase%201%2C%20Lagos'],
    ["a-_.!~*'()z", "a-_.!~*'()z"],
    ['line\nbreak', 'line%0Abreak'],
    ['₦', '%E2%82%A6'],
  ])('%j gives %s, as encodeURIComponent does', (text, out) => {
    expect(encodeComponent(text)).toBe(out);
    // Rows here must be well-formed text: `encodeURIComponent` throws on a lone surrogate, which
    // `encodeComponent` writes as %EF%BF%BD.
    expect(encodeURIComponent(text)).toBe(out);
  });
});

describe('utf8Length', () => {
  // What the store counts must be what UTF-8 takes, a lone surrogate written as the 3-byte replacement character.
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  // In the last row the first high surrogate is followed by another high one, so it counts 3 alone
  // and the second still pairs with the low one: 3 + 4 = 7.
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

describe('decodeUtf8', () => {
  // It must answer what a strict decoder answers, text or refusal, on any bytes.
  const strict = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const of = (...b: number[]) => Uint8Array.from(b);

  // 'ab₦' takes 5 bytes, so the slice boundary at byte 16384 (5 × 3276 + 4) cuts a ₦ after its
  // second byte; it reads correctly because runs are decoded only once all slices are joined.
  it.each([
    ['nothing', of(), ''],
    ['plain text', new TextEncoder().encode('Lekki Phase 1'), 'Lekki Phase 1'],
    ['two, three and four bytes', new TextEncoder().encode('é ₦ 🌴'), 'é ₦ 🌴'],
    [
      'escapes left as they are, beside other text',
      new TextEncoder().encode('100% off, %E2%82%A6 ₦'),
      '100% off, %E2%82%A6 ₦',
    ],
    ['a byte order mark, dropped', of(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['the last code point', of(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
    ['a text longer than one slice', new TextEncoder().encode('ab₦'.repeat(5000)), 'ab₦'.repeat(5000)],
    ['plain text longer than one slice', new TextEncoder().encode('a'.repeat(20000)), 'a'.repeat(20000)],
  ])('reads %s', (_name, bytes, text) => {
    expect(decodeUtf8(bytes)).toBe(text);
    expect(strict(bytes)).toBe(text);
  });

  it.each([
    ['a lone continuation byte', of(0x41, 0x80)],
    ['an overlong two-byte form', of(0xc0, 0xaf)],
    ['an overlong three-byte form', of(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', of(0xf0, 0x80, 0x80, 0xaf)],
    ['an encoded surrogate', of(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', of(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut at the end', of(0x41, 0xe2, 0x82)],
    ['a sequence cut by plain text', of(0xe2, 0x41, 0x41)],
    ['a byte UTF-8 never uses', of(0xff)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeUtf8(bytes)).toThrow(MalformedUtf8);
    expect(() => strict(bytes)).toThrow(TypeError);
  });

  it('agrees with a strict decoder on any bytes, and on any text written as UTF-8', () => {
    // Refusals become a plain flag because the two decoders throw different classes,
    // `MalformedUtf8` and `TypeError`.
    const outcome = (read: () => string) => {
      try {
        return { text: read() };
      } catch {
        return { refused: true };
      }
    };
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(outcome(() => decodeUtf8(bytes))).toEqual(outcome(() => strict(bytes)));
      }),
    );
    // Random bytes are mostly malformed, so valid text gets its own round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
      }),
    );
  });
});
