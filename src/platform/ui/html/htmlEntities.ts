// Character references as a browser reads them. The full table is over 2,000 names, most of them mathematical
// letters and operators no hotel text uses; it would weigh about 30 KB in the app for nothing a guest reads. Kept
// here: every name a browser reads without its semicolon (Latin-1, & < > "), the rest of the classic HTML 4 set
// (Greek letters, arrows, typography, mathematical signs) and the names for ASCII punctuation and the common spaces
// and symbols. A name outside the table is shown as written.

/** Latin-1 from U+00A0 to U+00FF, one name per code point, in order. */
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute ' +
  'micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig ' +
  'Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash ' +
  'Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ' +
  'ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc ' +
  'uuml yacute thorn yuml';

/** Names beyond Latin-1, each with its code point in hex. */
const OTHERS =
  'Tab 9 NewLine a excl 21 quot 22 QUOT 22 num 23 dollar 24 percnt 25 amp 26 AMP 26 apos 27 lpar 28 rpar 29 ast 2a ' +
  'midast 2a plus 2b comma 2c period 2e sol 2f colon 3a semi 3b lt 3c LT 3c equals 3d gt 3e GT 3e quest 3f commat 40 ' +
  'lsqb 5b lbrack 5b bsol 5c rsqb 5d rbrack 5d Hat 5e lowbar 5f UnderBar 5f grave 60 lcub 7b lbrace 7b verbar 7c ' +
  'vert 7c VerticalLine 7c rcub 7d rbrace 7d NonBreakingSpace a0 COPY a9 REG ae pm b1 PlusMinus b1 half bd ' +
  'centerdot b7 div f7 angst c5 OElig 152 oelig 153 Scaron 160 scaron 161 Yuml 178 fnof 192 circ 2c6 tilde 2dc ' +
  'Alpha 391 Beta 392 Gamma 393 Delta 394 Epsilon 395 Zeta 396 Eta 397 Theta 398 Iota 399 Kappa 39a Lambda 39b ' +
  'Mu 39c Nu 39d Xi 39e Omicron 39f Pi 3a0 Rho 3a1 Sigma 3a3 Tau 3a4 Upsilon 3a5 Phi 3a6 Chi 3a7 Psi 3a8 Omega 3a9 ' +
  'ohm 3a9 alpha 3b1 beta 3b2 gamma 3b3 delta 3b4 epsilon 3b5 zeta 3b6 eta 3b7 theta 3b8 iota 3b9 kappa 3ba ' +
  'lambda 3bb mu 3bc nu 3bd xi 3be omicron 3bf pi 3c0 rho 3c1 sigmaf 3c2 sigma 3c3 tau 3c4 upsilon 3c5 phi 3c6 ' +
  'chi 3c7 psi 3c8 omega 3c9 thetasym 3d1 upsih 3d2 piv 3d6 ensp 2002 emsp 2003 emsp13 2004 emsp14 2005 ' +
  'numsp 2007 puncsp 2008 thinsp 2009 hairsp 200a ZeroWidthSpace 200b zwnj 200c zwj 200d lrm 200e rlm 200f ' +
  'hyphen 2010 dash 2010 ndash 2013 mdash 2014 horbar 2015 Vert 2016 lsquo 2018 rsquo 2019 rsquor 2019 ' +
  'sbquo 201a lsquor 201a ldquo 201c rdquo 201d rdquor 201d bdquo 201e ldquor 201e dagger 2020 Dagger 2021 ' +
  'bull 2022 bullet 2022 nldr 2025 hellip 2026 mldr 2026 permil 2030 prime 2032 Prime 2033 lsaquo 2039 ' +
  'rsaquo 203a oline 203e caret 2041 frasl 2044 euro 20ac image 2111 numero 2116 copysr 2117 weierp 2118 ' +
  'real 211c trade 2122 TRADE 2122 alefsym 2135 larr 2190 leftarrow 2190 uarr 2191 rarr 2192 rightarrow 2192 ' +
  'darr 2193 harr 2194 crarr 21b5 lArr 21d0 Leftarrow 21d0 uArr 21d1 rArr 21d2 Rightarrow 21d2 dArr 21d3 ' +
  'hArr 21d4 forall 2200 part 2202 exist 2203 empty 2205 nabla 2207 isin 2208 notin 2209 ni 220b prod 220f ' +
  'sum 2211 minus 2212 lowast 2217 radic 221a prop 221d infin 221e ang 2220 and 2227 or 2228 cap 2229 cup 222a ' +
  'int 222b there4 2234 sim 223c cong 2245 asymp 2248 ne 2260 equiv 2261 le 2264 ge 2265 sub 2282 sup 2283 ' +
  'nsub 2284 sube 2286 supe 2287 oplus 2295 otimes 2297 perp 22a5 sdot 22c5 lceil 2308 rceil 2309 lfloor 230a ' +
  'rfloor 230b lang 27e8 rang 27e9 loz 25ca starf 2605 bigstar 2605 star 2606 phone 260e female 2640 male 2642 ' +
  'spades 2660 clubs 2663 hearts 2665 diams 2666 sung 266a flat 266d natural 266e sharp 266f check 2713 ' +
  'checkmark 2713 cross 2717';

/** Read without a semicolon too, in running text, as browsers do for the names of the oldest pages. */
const LEGACY = new Set(['amp', 'AMP', 'lt', 'LT', 'gt', 'GT', 'quot', 'QUOT', 'COPY', 'REG']);
/** The longest of them, so a long run of letters is looked up a bounded number of times. */
const LEGACY_LONGEST = 6;

const NAMED = new Map<string, string>();
LATIN1.split(' ').forEach((name, i) => {
  NAMED.set(name, String.fromCharCode(0xa0 + i));
  LEGACY.add(name);
});
const others = OTHERS.split(' ');
for (let i = 0; i < others.length; i += 2) NAMED.set(others[i], String.fromCharCode(parseInt(others[i + 1], 16)));

// Numeric references in 0x80–0x9F name Windows-1252 characters in old editors' output (&#146; for a curly
// apostrophe); browsers read them so, and so does this.
const WINDOWS_1252 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

const REPLACEMENT = '\ufffd';

function fromCodePoint(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return REPLACEMENT;
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80];
  return String.fromCodePoint(code);
}

/** Digits as a number; a run too long for any code point reads as one out of range. */
function numberOf(digits: string, radix: number): number {
  const significant = digits.replace(/^0+/, '');
  return significant.length > 8 ? Infinity : significant === '' ? 0 : parseInt(significant, radix);
}

// One pass, no backtracking: every `&` is looked at once.
const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

const ALPHANUMERIC = /[A-Za-z0-9]/;

/**
 * Text with its character references read. A name with its semicolon is read whole; without one, the longest of the
 * old names it begins with is read ("&copy2024" is "©2024", "&notit;" is "¬it;"). Inside an attribute such a name
 * is left alone when a letter, a digit or "=" follows it, so a link's query such as "?a=1&copy=2" keeps its "&copy".
 */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  return text.replace(
    REFERENCE,
    (whole, hex: string | undefined, dec: string | undefined, name: string | undefined, semi: string, at: number) => {
      if (hex !== undefined) return fromCodePoint(numberOf(hex, 16));
      if (dec !== undefined) return fromCodePoint(numberOf(dec, 10));
      if (name === undefined) return whole;
      const char = semi === ';' ? NAMED.get(name) : undefined;
      if (char !== undefined) return char;
      for (let length = Math.min(name.length, LEGACY_LONGEST); length > 0; length -= 1) {
        const prefix = name.slice(0, length);
        if (!LEGACY.has(prefix)) continue;
        const after = length < name.length ? name[length] : semi !== '' ? semi : (text[at + whole.length] ?? '');
        if (inAttribute && (after === '=' || ALPHANUMERIC.test(after))) return whole;
        return `${NAMED.get(prefix) ?? ''}${whole.slice(length + 1)}`;
      }
      return whole;
    },
  );
}

/** Every name read, for checking the table against a browser's. */
export function entityNames(): string[] {
  return [...NAMED.keys()];
}
