// Text as bytes: the UTF-8 size the device store counts, and percent-encoding that never throws.

const HEX = '0123456789ABCDEF';

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    // A lone surrogate cannot be encoded; it is written as the replacement character.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return bytes;
}

/** The number of bytes `text` takes as UTF-8. */
export function utf8Length(text: string): number {
  // By UTF-16 unit rather than by character: the store's answers are counted on every write, and a string iterator
  // costs the phone's engine several times as much. A pair of surrogates takes 4 bytes, a lone one 3, as above.
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) n += 1;
    else if (unit < 0x800) n += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** Raised by `decodeUtf8` for bytes that are not UTF-8. */
export class MalformedUtf8 extends Error {
  constructor() {
    super('malformed UTF-8');
    this.name = 'MalformedUtf8';
  }
}

// Strings are made from bytes a slice at a time: one call per slice is native work, and a slice this long stays well
// inside the engine's limit on arguments.
const SLICE = 8192;
const ESCAPES = Array.from({ length: 256 }, (_, b) => `%${HEX[b >> 4]}${HEX[b & 15]}`);
const NON_ASCII_RUN = /[\x80-\xff]+/g;

function decodeRun(run: string): string {
  let escaped = '';
  for (let k = 0; k < run.length; k++) escaped += ESCAPES[run.charCodeAt(k)];
  try {
    return decodeURIComponent(escaped);
  } catch {
    throw new MalformedUtf8();
  }
}

/**
 * `bytes` as UTF-8, strictly: overlong forms, surrogates, code points past U+10FFFF and cut sequences raise
 * MalformedUtf8; a leading byte order mark is dropped. What `new TextDecoder('utf-8', { fatal: true })` answers, made
 * here because the phone's engine has no decoder of its own and the stand-in reads a byte at a time in JavaScript.
 * The bytes become a string one unit a byte natively; only the runs above ASCII are decoded, by the engine's own
 * strict decoder of escapes (a sequence never spans an ASCII byte, so each run stands alone).
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const start = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let latin1 = '';
  for (let at = start; at < bytes.length; at += SLICE) {
    const slice = bytes.subarray(at, Math.min(at + SLICE, bytes.length));
    latin1 += String.fromCharCode.apply(null, slice as unknown as number[]);
  }
  return latin1.replace(NON_ASCII_RUN, decodeRun);
}

/** `text` with every character outside `keep` written as %XX bytes of its UTF-8, a space as "+" when asked. */
export function percentEncode(text: string, keep: RegExp, spaceAsPlus: boolean): string {
  let out = '';
  for (const ch of text) {
    if (keep.test(ch)) out += ch;
    else if (spaceAsPlus && ch === ' ') out += '+';
    else for (const b of utf8Bytes(ch)) out += `%${HEX[b >> 4]}${HEX[b & 15]}`;
  }
  return out;
}

/** One URI component, keeping letters, digits and - _ . ! ~ * ' ( ) (as encodeURIComponent, without its throw). */
export function encodeComponent(text: string): string {
  return percentEncode(text, /^[A-Za-z0-9\-_.!~*'()]$/, false);
}
