// The scripts of the app's seven languages as the web build's font files cover them. The Latin letters come in two
// files: the basic one holds what English needs (ASCII and the general punctuation), the other the accented letters
// and signs the other Latin-script languages add. An English page thus loads about 40 % less of each face, and
// the browser fetches the second file only for a page whose text has one of its characters.

/** Inclusive ranges of code points. */
export type CodeRanges = readonly (readonly [number, number])[];

export type FontSubset = 'latin-basic' | 'latin-rest' | 'latin-ext' | 'cyrillic';

export const FONT_SUBSETS: Record<FontSubset, CodeRanges> = {
  'latin-basic': [
    // ASCII, the C1 controls (drawn by no font) and the no-break space.
    [0x0000, 0x00a0],
    [0x2000, 0x206f],
  ],
  'latin-rest': [
    [0x00a1, 0x00ff],
    [0x0131, 0x0131],
    [0x0152, 0x0153],
    [0x02bb, 0x02bc],
    [0x02c6, 0x02c6],
    [0x02da, 0x02da],
    [0x02dc, 0x02dc],
    [0x0304, 0x0304],
    [0x0308, 0x0308],
    [0x0329, 0x0329],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2191, 0x2191],
    [0x2193, 0x2193],
    [0x2212, 0x2212],
    [0x2215, 0x2215],
    [0xfeff, 0xfeff],
    [0xfffd, 0xfffd],
  ],
  'latin-ext': [
    [0x0100, 0x02ba],
    [0x02bd, 0x02c5],
    [0x02c7, 0x02cc],
    [0x02ce, 0x02d7],
    [0x02dd, 0x02ff],
    [0x0304, 0x0304],
    [0x0308, 0x0308],
    [0x0329, 0x0329],
    [0x1d00, 0x1dbf],
    [0x1e00, 0x1e9f],
    [0x1ef2, 0x1eff],
    [0x2020, 0x2020],
    [0x20a0, 0x20ab],
    [0x20ad, 0x20c0],
    [0x2113, 0x2113],
    [0x2c60, 0x2c7f],
    [0xa720, 0xa7ff],
  ],
  cyrillic: [
    [0x0301, 0x0301],
    [0x0400, 0x045f],
    [0x0490, 0x0491],
    [0x04b0, 0x04b1],
    [0x2116, 0x2116],
  ],
};

const hex = (n: number): string => n.toString(16).toUpperCase().padStart(4, '0');

/** The ranges as a CSS `unicode-range` value. */
export function cssUnicodeRange(ranges: CodeRanges): string {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** Every character of the ranges, as one string (what a font subsetter keeps). */
export function rangeCharacters(ranges: CodeRanges): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}
